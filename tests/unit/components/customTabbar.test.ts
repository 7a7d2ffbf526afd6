/*
 * Checks the bottom tab bar in two settings: mounted alone, to see which entry is highlighted, and
 * inside a shell with a page table, to see where taps lead. In the shell tests each page draws its
 * own bar, so a tap must be aimed at the bar of the page on top. The shell must be launched before
 * anything is tapped.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { getStorage, launchEntry, setStorage } from '@/shell'
import CustomTabbar from '@/components/CustomTabbar.vue'
import { flushAll, mountShell, pageOf, routes } from '../helpers/pages'

/**
 * The position in this list is the tab index, matched by `currentPage` and `data-tab`.
 */
const tabs = [
  'pages/index/index',
  'pages/change-for-new/index',
  'pages/creditRecovery/index',
  'pages/interest/index',
  'pages/my/index',
]

function tabPage(index: number) {
  return defineComponent({ render: () => h(CustomTabbar, { currentPage: index }) })
}

const table = [
  ...tabs.map((route, i) => pageOf(route, tabPage(i), { tabIndex: i, quit: true, entry: i === 0 })),
  pageOf('pages/assessment/index', tabPage(2)),
]

/**
 * Gives the indices of the active entries but leaves out the middle one, index 2, whatever class
 * it carries.
 */
function highlighted(wrapper: ReturnType<typeof mount>): number[] {
  return wrapper.findAll('.tabbar__item').flatMap((el, i) => (el.classes('is-active') && i !== 2 ? [i] : []))
}

describe('CustomTabbar', () => {
  it('highlights the entry given at mount and ignores later changes', async () => {
    const current = ref(1)
    const wrapper = mount(defineComponent({ render: () => h(CustomTabbar, { currentPage: current.value }) }))
    await nextTick()
    expect(highlighted(wrapper)).toEqual([1])
    // The host renders again with the new prop, so an unchanged highlight shows that the bar took
    // the value once.
    current.value = 3
    await nextTick()
    expect(highlighted(wrapper)).toEqual([1])
    // Four labels for five entries: the middle one has no `.tabbar__text`.
    expect(wrapper.findAll('.tabbar__text').map((t) => t.text())).toEqual(['首页', '二手好物', '爱好物', '我的'])
  })

  it.each([2, 7, -1])('with currentPage %i no plain entry looks highlighted', async (index) => {
    const wrapper = mount(CustomTabbar, { props: { currentPage: index } })
    await nextTick()
    expect(highlighted(wrapper)).toEqual([])
  })

  it('switches tabs; only the middle entry removes exchangePageType', async () => {
    const wrapper = mountShell(table)
    await launchEntry()
    await flushAll()
    setStorage('exchangePageType', 'xyhs')
    await wrapper.find('[data-tab="4"]').trigger('click')
    await flushAll()
    expect(routes()).toEqual(['pages/my/index'])
    expect(getStorage('exchangePageType')).toBe('xyhs')
    // The frame is selected by route because several pages may be in the document, each with its
    // own bar.
    await wrapper.find('.page-frame[data-route="pages/my/index"] [data-tab="2"]').trigger('click')
    await flushAll()
    expect(routes()).toEqual(['pages/creditRecovery/index'])
    // A removed key reads back as an empty text.
    expect(getStorage('exchangePageType')).toBe('')
  })
})
