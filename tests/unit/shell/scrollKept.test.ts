import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack, navigateTo, onPageScroll, onReachBottom, reLaunch, switchTab } from '@/shell'
import { flushAll, frame, mountShell, pageOf, stub, tabPages } from '../helpers/pages'

const HOME = 'pages/index/index'

/** The home tab, noting the offsets its page-scroll events tell and its reach-bottom events. */
function homePage(heard: Array<number | 'bottom'>) {
  return defineComponent({
    setup() {
      onPageScroll(({ scrollTop }) => heard.push(scrollTop))
      onReachBottom(() => heard.push('bottom'))
      return () => h('div', 'home')
    },
  })
}

/**
 * A frame as the browser lays it out: 3000 px of content in 600 px of view, and, while hidden,
 * nothing to scroll, so it reads 0 and drops its offset. Scrolling it sends no event here: the
 * page is hidden before the browser's scroll event comes.
 */
function asLaidOut(el: HTMLElement): void {
  let top = 0
  const hidden = () => el.style.visibility === 'hidden'
  new MutationObserver(() => {
    if (hidden()) top = 0
  }).observe(el, { attributes: true, attributeFilter: ['style'] })
  Object.defineProperties(el, {
    scrollHeight: { value: 3000 },
    clientHeight: { value: 600 },
    scrollTop: {
      configurable: true,
      get: () => (hidden() ? 0 : top),
      set: (v: number) => (top = hidden() ? 0 : Math.max(0, Math.min(v, 2400))),
    },
  })
}

describe('a page keeps its scroll position', () => {
  it.each([
    ['back after a push', 200, () => navigateTo({ url: '/pages-sub/search/index' }).then(() => navigateBack()), 200],
    [
      'a tab switch and back',
      200,
      () => switchTab({ url: '/pages/my/index' }).then(() => switchTab({ url: `/${HOME}` })),
      200,
    ],
    // Put back at its end, the page has not been scrolled to its bottom: no reach-bottom.
    ['back at its end', 2400, () => navigateTo({ url: '/pages-sub/search/index' }).then(() => navigateBack()), 2400],
    ['re-launched, starts at the top', 200, () => reLaunch({ url: `/${HOME}` }), 0],
  ])('%s', async (_, scrolled, away, expected) => {
    const heard: Array<number | 'bottom'> = []
    const pages = tabPages().map((p) =>
      p.route === HOME ? pageOf(HOME, homePage(heard), { tabIndex: 0, quit: true, entry: true }) : p,
    )
    mountShell([...pages, pageOf('pages-sub/search/index', stub('search'))])
    await reLaunch({ url: `/${HOME}` })
    await flushAll()
    asLaidOut(frame(HOME).element as HTMLElement)
    ;(frame(HOME).element as HTMLElement).scrollTop = scrolled

    await away()
    await flushAll()
    const box = frame(HOME).element as HTMLElement
    expect(box.style.visibility).toBe('')
    expect(box.scrollTop).toBe(expected)
    // The title bar and the like are told where the page stands again, and only that.
    expect(heard).toEqual(expected ? [expected] : [])
  })

  it('a scroll event of the offset put back is not told twice; the next one is', async () => {
    const heard: Array<number | 'bottom'> = []
    const pages = tabPages().map((p) =>
      p.route === HOME ? pageOf(HOME, homePage(heard), { tabIndex: 0, quit: true, entry: true }) : p,
    )
    mountShell([...pages, pageOf('pages-sub/search/index', stub('search'))])
    await reLaunch({ url: `/${HOME}` })
    await flushAll()
    const home = frame(HOME)
    asLaidOut(home.element as HTMLElement)
    ;(home.element as HTMLElement).scrollTop = 300
    await navigateTo({ url: '/pages-sub/search/index' })
    await navigateBack()
    await flushAll()
    await home.trigger('scroll')
    ;(home.element as HTMLElement).scrollTop = 2400
    await home.trigger('scroll')
    expect(heard).toEqual([300, 2400, 'bottom'])
  })
})
