/*
 * Checks that pull-down refresh and the action sheet work for a page that does nothing special to
 * get them. A two-page shell is launched and then driven by navigation, taps and the back action,
 * with results read from the document and from the returned promises.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { launchEntry, navigateTo, showActionSheet, systemBack, usePage } from '@/shell'
import { flushAll, mountShell, pageOf } from '../helpers/pages'

/** The action sheet and the pull-down refresh load on first use; pages must not notice. */
const Page = defineComponent({
  setup() {
    const page = usePage()!
    return () => h('div', { class: 'body' }, page.route)
  },
})

/**
 * Returns before the launch has finished; callers await ready first, so that the entry page is up
 * before they navigate or open a sheet.
 */
function start() {
  const wrapper = mountShell([
    pageOf('pages/index/index', Page, { entry: true, tabIndex: 0, quit: true }),
    pageOf('pages-sub/list/index', Page, { pullDownRefresh: true }),
  ])
  return { wrapper, ready: launchEntry().then(flushAll) }
}

describe('deferred shell parts', () => {
  it('draws a page with pull-down refresh inside the refresh wrapper once its push has resolved', async () => {
    const { wrapper, ready } = start()
    await ready
    await navigateTo({ url: '/pages-sub/list/index' })
    const frame = wrapper.find('.page-frame[data-route="pages-sub/list/index"]')
    expect(frame.find('.van-pull-refresh .body').text()).toBe('pages-sub/list/index')
  })

  it('opens the action sheet on first use and answers the tapped entry; the back action dismisses it', async () => {
    const { ready } = start()
    await ready
    const first = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    // Waits for the entries themselves, since the sheet is not drawn as soon as the call returns.
    await vi.waitFor(() => expect(document.querySelectorAll('.van-action-sheet__item')).toHaveLength(2))
    document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1]!.click()
    await expect(first).resolves.toEqual({ tapIndex: 1 })

    const second = showActionSheet({ itemList: ['拍照'] })
    // Back comes straight after the call, with no wait for drawing, and must still reject the
    // promise.
    systemBack()
    await expect(second).rejects.toEqual({ message: 'showActionSheet:fail cancel' })
  })
})
