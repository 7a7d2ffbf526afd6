/*
 * Runs the shell's page stack through pushes, redirects, tab switches, re-launches and back
 * actions, and checks the order of page events, the stack and the frames left in the document.
 * Most pages come from one recorder that writes its events to a shared log and its query to a
 * shared map. A test mounts a page table, launches the entry page, clears the log and then moves.
 * Later groups cover scroll locking, duplicate moves, leaving the app, fetching page code early
 * and drawing tab pages ahead.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, onUnmounted, ref } from 'vue'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  onPageHide,
  onPageLoad,
  onPageShow,
  onPageUnload,
  onPullDownRefresh,
  reLaunch,
  redirectTo,
  startPullDownRefresh,
  switchTab,
  systemBack,
  setLeaveApp,
  launchEntry,
  preloadPages,
  prepareTabs,
  tabInstances,
  usePage,
  usePageScrollLock,
  useBackClose,
} from '@/shell'
import { usePreloadPages } from '@/shell/preloadPages'
import { flushAll, mountShell, pageOf } from '../helpers/pages'
import type { PageRecord } from '@/shell'

/**
 * Shared by the recorded pages. Their callbacks read the variable when they run, so a test may
 * assign a new array to drop earlier events.
 */
let log: string[] = []
let queries: Record<string, Record<string, string>> = {}

/**
 * Builds a page whose events are logged as name:event. The hooks are called in setup, as they
 * attach to the page being set up.
 */
function recordingPage(name: string) {
  return defineComponent({
    setup() {
      const page = usePage()!
      onPageLoad((q) => {
        queries[name] = q
        log.push(`${name}:load`)
      })
      onPageShow(() => log.push(`${name}:show`))
      onPageHide(() => log.push(`${name}:hide`))
      onPageUnload(() => log.push(`${name}:unload`))
      onPullDownRefresh(() => log.push(`${name}:refresh`))
      return () => h('div', { class: `page-${name}` }, page.route)
    },
  })
}

/**
 * Some tests take rows by position: 0 is the home tab and 3 is the plain page b, so reordering the
 * rows would change what those tests open.
 */
const table = [
  pageOf('pages/index/index', recordingPage('home'), { entry: true, tabIndex: 0, quit: true }),
  pageOf('pages/my/index', recordingPage('my'), { tabIndex: 4, quit: true }),
  pageOf('pages-sub/a/index', recordingPage('a'), { pullDownRefresh: true }),
  pageOf('pages-sub/b/index', recordingPage('b')),
  pageOf('pages-sub/c/index', recordingPage('c')),
]

/**
 * Mounts the table, opens the entry page and empties the log, so expectations begin with the first
 * move of the test and leave out home's own load and show.
 */
async function start() {
  const wrapper = mountShell(table)
  await launchEntry()
  await flushAll()
  log = []
  return wrapper
}

beforeEach(() => {
  log = []
  queries = {}
})

describe('page stack', () => {
  it('pushes with old-top hide, then load and show of the new page', async () => {
    await start()
    await navigateTo({ url: '/pages-sub/a/index?id=7' })
    expect(log).toEqual(['home:hide', 'a:load', 'a:show'])
    expect(getCurrentPages()).toEqual([
      { route: 'pages/index/index', query: {} },
      { route: 'pages-sub/a/index', query: { id: '7' } },
    ])
  })

  it('hands query values over exactly as written, never decoded', async () => {
    await start()
    const json = encodeURIComponent(JSON.stringify([{ a: 1 }]))
    // Four shapes of value: encoded JSON and an encoded address, which stay encoded, a bare name,
    // which becomes an empty string, and eq=a=b, which is split at its first equals sign.
    await navigateTo({ url: `/pages-sub/a/index?list=${json}&url=https%3A%2F%2Fx.y%2F%3Fa%3D1&flag&eq=a=b` })
    expect(queries.a).toEqual({ list: json, url: 'https%3A%2F%2Fx.y%2F%3Fa%3D1', flag: '', eq: 'a=b' })
  })

  it('redirect unloads the old top before the new page loads', async () => {
    await start()
    await navigateTo({ url: '/pages-sub/a/index' })
    log = []
    await redirectTo({ url: '/pages-sub/b/index' })
    // Home is absent from the log: it was already hidden by the push and stays hidden under the
    // new page.
    expect(log).toEqual(['a:unload', 'b:load', 'b:show'])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages-sub/b/index'])
  })

  it('a redirected page is unloaded at once but keeps its frame, hidden, until the new page has been painted', async () => {
    const frames: FrameRequestCallback[] = []
    // Collects the frame callbacks instead of running them, so the moment of painting is in the
    // test's hands. The array length that push returns serves as the request's id.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
    const Leaving = defineComponent({
      setup() {
        onPageUnload(() => log.push('a:unload'))
        onUnmounted(() => log.push('a:unmounted'))
        return () => h('div', 'a')
      },
    })
    const wrapper = mountShell([table[0]!, pageOf('pages-sub/a/index', Leaving), table[3]!])
    await launchEntry()
    await navigateTo({ url: '/pages-sub/a/index' })
    await flushAll()
    log = []
    await redirectTo({ url: '/pages-sub/b/index' })
    await flushAll()
    // The unload is logged but the unmount is not: the page has ended for its own code while its
    // element is still there.
    expect(log).toEqual(['a:unload', 'b:load', 'b:show'])
    const old = wrapper.find('.page-frame[data-route="pages-sub/a/index"]')
    expect((old.element as HTMLElement).style.visibility).toBe('hidden')
    expect(wrapper.find('.page-frame[data-route="pages-sub/b/index"]').exists()).toBe(true)

    // Plays the paint by running the collected callbacks. splice empties the list first, so
    // callbacks requested meanwhile are not run by this loop.
    for (const cb of frames.splice(0)) cb(performance.now())
    raf.mockRestore()
    // A turn of the timer queue lets work that the callbacks put off finish before the frame is
    // looked for.
    await new Promise((r) => setTimeout(r, 0))
    await flushAll()
    expect(log).toEqual(['a:unload', 'b:load', 'b:show', 'a:unmounted'])
    expect(wrapper.find('.page-frame[data-route="pages-sub/a/index"]').exists()).toBe(false)
  })

  it('an open pop-up of a replaced page no longer answers the back action while its frame stays', async () => {
    // Callbacks are dropped, so the paint never comes and the replaced page keeps its frame for
    // the whole test.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0)
    const WithSheet = defineComponent({
      setup() {
        // The pop-up counts as open from the start; were it still asked, it would take the back
        // action and page b would stay on the stack.
        useBackClose(ref(true))
        return () => h('div', 'sheet')
      },
    })
    mountShell([table[0]!, pageOf('pages-sub/a/index', WithSheet), table[3]!])
    await launchEntry()
    await navigateTo({ url: '/pages-sub/a/index' })
    await redirectTo({ url: '/pages-sub/b/index' })
    await flushAll()
    systemBack()
    await flushAll()
    raf.mockRestore()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('a scroll inside a hidden page does not reach its listeners', async () => {
    const heard: string[] = []
    const Scroller = defineComponent({
      setup: () => () => h('div', { class: 'strip', onScroll: () => heard.push('strip') }),
    })
    const wrapper = mountShell([
      pageOf('pages/index/index', Scroller, { entry: true, tabIndex: 0, quit: true }),
      table[3]!,
    ])
    await launchEntry()
    await flushAll()
    const strip = wrapper.find('.strip').element
    strip.dispatchEvent(new Event('scroll'))
    await navigateTo({ url: '/pages-sub/b/index' })
    await flushAll()
    strip.dispatchEvent(new Event('scroll'))
    await navigateBack()
    await flushAll()
    strip.dispatchEvent(new Event('scroll'))
    // Three scroll events are sent, while home is shown, hidden and shown again; the middle one is
    // not heard.
    expect(heard).toEqual(['strip', 'strip'])
  })

  it.each([
    ['a caret left by a tap goes with the page', false, 0],
    ['a field being typed in keeps its own', true, 1],
  ])('hiding a page: %s', async (_, typing, ranges) => {
    const Texts = defineComponent({
      setup: () => () => h('div', [h('p', { class: 'text' }, 'text'), h('input', { class: 'field' })]),
    })
    const wrapper = mountShell([
      pageOf('pages/index/index', Texts, { entry: true, tabIndex: 0, quit: true }),
      table[3]!,
    ])
    await launchEntry()
    await flushAll()
    // Focus in the field is what makes the second row a page being typed in; the selection itself
    // is set in the same text in both rows.
    if (typing) (wrapper.find('.field').element as HTMLInputElement).focus()
    document.getSelection()!.collapse(wrapper.find('.text').element.firstChild, 2)
    await navigateTo({ url: '/pages-sub/b/index' })
    await flushAll()
    expect(document.getSelection()!.rangeCount).toBe(ranges)
  })

  it('back unloads popped pages top first and shows the new top; never pops the last page', async () => {
    await start()
    await navigateTo({ url: '/pages-sub/a/index' })
    await navigateTo({ url: '/pages-sub/b/index' })
    log = []
    await navigateBack({ delta: 5 })
    // Three pages are open, so a delta of 5 is cut to two pops. Page a is unloaded without being
    // shown on the way, and home alone gets a show.
    expect(log).toEqual(['b:unload', 'a:unload', 'home:show'])
    expect(getCurrentPages()).toHaveLength(1)
    // With one page left the call is rejected rather than ignored, and the stack stays as it is.
    await expect(navigateBack()).rejects.toHaveProperty('message')
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('re-launch unloads every page, tab pages included', async () => {
    await start()
    await switchTab({ url: '/pages/my/index' })
    await navigateTo({ url: '/pages-sub/a/index' })
    log = []
    await reLaunch({ url: '/pages-sub/b/index?x=1' })
    // The pushed page goes first, then the tab pages home and my. Neither tab gets a hide, as both
    // were already hidden.
    expect(log).toEqual(['a:unload', 'home:unload', 'my:unload', 'b:load', 'b:show'])
    expect(tabInstances.size).toBe(0)
    expect(getCurrentPages()).toEqual([{ route: 'pages-sub/b/index', query: { x: '1' } }])
  })

  it('switch tab unloads pushed pages, hides the shown tab and keeps tab pages alive', async () => {
    await start()
    await switchTab({ url: '/pages/my/index' })
    expect(log).toEqual(['home:hide', 'my:load', 'my:show'])
    await navigateTo({ url: '/pages-sub/a/index' })
    log = []
    await switchTab({ url: '/pages/index/index' })
    // The my tab was hidden when page a was pushed over it, so the switch gives it no second hide.
    // Home was kept alive and gets a show without a load.
    expect(log).toEqual(['a:unload', 'home:show'])
    log = []
    await switchTab({ url: '/pages/my/index' })
    expect(log).toEqual(['home:hide', 'my:show'])
    // Switching to the tab already shown succeeds and leaves the stack alone.
    await switchTab({ url: '/pages/my/index' })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/my/index'])
  })

  it.each([
    ['navigateTo an unknown route', () => navigateTo({ url: '/pages-sub/nope/index' })],
    ['navigateTo a tab page', () => navigateTo({ url: '/pages/my/index' })],
    ['redirectTo a tab page', () => redirectTo({ url: '/pages/my/index' })],
    ['switchTab to a non-tab page', () => switchTab({ url: '/pages-sub/a/index' })],
    ['reLaunch an unknown route', () => reLaunch({ url: '/nowhere' })],
  ])('refuses to %s with nothing changed', async (_name, op) => {
    await start()
    // Taken before the refused move; the empty log below also proves that the shown page was not
    // hidden and then shown again.
    const before = getCurrentPages()
    await expect(op()).rejects.toMatchObject({ message: expect.stringContaining('fail') })
    expect(getCurrentPages()).toEqual(before)
    expect(log).toEqual([])
  })

  it('keeps a page below the top alive with its listeners, and shows it again on return', async () => {
    const wrapper = await start()
    await navigateTo({ url: '/pages-sub/a/index' })
    await navigateTo({ url: '/pages-sub/b/index' })
    await flushAll()
    expect(wrapper.findAll('.page-frame')).toHaveLength(3)
    log = []
    await navigateBack()
    // Page a gets a show but no load: it is the same instance, not a new one.
    expect(log).toEqual(['b:unload', 'a:show'])
  })
})

describe('pull-down refresh', () => {
  it('reaches only pages whose row enables it', async () => {
    await start()
    await navigateTo({ url: '/pages-sub/b/index' })
    // Page b registers a refresh listener too, but its row lacks the flag, so this call logs
    // nothing.
    startPullDownRefresh()
    await navigateTo({ url: '/pages-sub/a/index' })
    startPullDownRefresh()
    expect(log.filter((l) => l.endsWith('refresh'))).toEqual(['a:refresh'])
  })
})

describe('page scroll lock', () => {
  it('clips the page while a sheet holds it and lets it scroll again once every sheet has let go', async () => {
    const first = ref(false)
    const second = ref(false)
    const shown = ref(true)
    const Sheet = defineComponent({
      props: { locked: { type: Object as () => typeof first, required: true } },
      setup(props) {
        // The prop carries the ref itself. Vue keeps refs in props unwrapped at the top level, so
        // the lock can follow later changes to it.
        usePageScrollLock(props.locked)
        return () => h('i')
      },
    })
    const Page = defineComponent({
      setup: () => () => h('div', [h(Sheet, { locked: first }), shown.value ? h(Sheet, { locked: second }) : null]),
    })
    const wrapper = mountShell([pageOf('pages/index/index', Page, { entry: true, tabIndex: 0, quit: true })])
    await launchEntry()
    await flushAll()
    const frame = () => (wrapper.find('.page-frame').element as HTMLElement).style.overflowY
    expect(frame()).toBe('')
    first.value = true
    second.value = true
    await flushAll()
    expect(frame()).toBe('hidden')
    first.value = false
    await flushAll()
    // The second sheet still holds the lock, so letting go of the first changes nothing; a plain
    // on/off flag would have freed the page here.
    expect(frame()).toBe('hidden')
    // A sheet that goes away while locked lets go too.
    shown.value = false
    await flushAll()
    expect(frame()).toBe('')
  })
})

describe('one page per address under way', () => {
  type Move = (options: { url: string }) => Promise<void>
  const A = '/pages-sub/a/index?id=1'
  // Adds the id to the route, since pages that differ in their query count as different addresses.
  const routesNow = () => getCurrentPages().map((p) => `${p.route}${p.query.id ? `?id=${p.query.id}` : ''}`)

  it.each<[string, Move, Move, string, string[]]>([
    [
      'a push while the same push is under way',
      navigateTo,
      navigateTo,
      A,
      ['pages/index/index', 'pages-sub/a/index?id=1'],
    ],
    [
      'the same address without its leading slash',
      navigateTo,
      navigateTo,
      A.slice(1),
      ['pages/index/index', 'pages-sub/a/index?id=1'],
    ],
    [
      'a redirect while a push to it is under way',
      navigateTo,
      redirectTo,
      A,
      ['pages/index/index', 'pages-sub/a/index?id=1'],
    ],
    ['a redirect while the same redirect is under way', redirectTo, redirectTo, A, ['pages-sub/a/index?id=1']],
    ['a re-launch while the same re-launch is under way', reLaunch, reLaunch, A, ['pages-sub/a/index?id=1']],
  ])('drops %s, and the dropped call resolves once the page is shown', async (_case, first, second, again, stack) => {
    await start()
    // Both calls are made before either is awaited, so the second finds the first still under way.
    const one = first({ url: A })
    const two = second({ url: again })
    await two
    // Checked after awaiting the dropped call alone: had it resolved at once, the page would not
    // be on the stack yet.
    expect(routesNow()).toEqual(stack)
    await one
    await flushAll()
    expect(routesNow()).toEqual(stack)
    // A single load shows that the duplicate did not open the page and then discard it.
    expect(log.filter((e) => e === 'a:load')).toHaveLength(1)
  })

  it.each<[string, Move, string, string[]]>([
    [
      'a push to another page',
      navigateTo,
      '/pages-sub/b/index',
      ['pages/index/index', 'pages-sub/a/index?id=1', 'pages-sub/b/index'],
    ],
    [
      'a push to the same page with another query',
      navigateTo,
      '/pages-sub/a/index?id=2',
      ['pages/index/index', 'pages-sub/a/index?id=1', 'pages-sub/a/index?id=2'],
    ],
    ['a redirect to another page', redirectTo, '/pages-sub/b/index', ['pages/index/index', 'pages-sub/b/index']],
  ])('still queues %s', async (_case, second, url, stack) => {
    await start()
    // Left unawaited on purpose. The second move has to wait for it, so the redirect replaces page
    // a and leaves home and b, not a and b.
    void navigateTo({ url: A })
    await second({ url })
    await flushAll()
    expect(routesNow()).toEqual(stack)
  })

  it('counts a page as opening until its code has arrived and it is on the stack', async () => {
    let arrive!: () => void
    const slow: PageRecord = {
      route: 'pages-sub/slow/index',
      // The page's code arrives when the test calls arrive, which is assigned once the shell asks
      // for the code.
      load: () => new Promise((r) => (arrive = () => r(recordingPage('slow')))),
    }
    mountShell([...table, slow])
    await launchEntry()
    const taps = [navigateTo({ url: '/pages-sub/slow/index' }), navigateTo({ url: '/pages-sub/slow/index' })]
    // Gives the shell time to ask for the code, so the third tap falls while it is being fetched
    // and arrive is set before its use.
    await flushPromises()
    const more = navigateTo({ url: '/pages-sub/slow/index' })
    arrive()
    await Promise.all([...taps, more])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages-sub/slow/index'])
  })

  it('a refused move refuses its duplicate alike, and the address can be asked for again once settled', async () => {
    await start()
    const refused = [navigateTo({ url: '/pages-sub/nope/index' }), navigateTo({ url: '/pages-sub/nope/index' })]
    // The duplicate shares the fate of the first call, here a rejection, instead of resolving as
    // if a page had been shown.
    for (const r of refused) await expect(r).rejects.toMatchObject({ message: expect.stringContaining('fail') })
    expect(getCurrentPages()).toHaveLength(1)
    await navigateTo({ url: A })
    // The first push has settled, so the same address is no longer a duplicate and a second page
    // is stacked.
    await navigateTo({ url: A })
    expect(routesNow()).toEqual(['pages/index/index', 'pages-sub/a/index?id=1', 'pages-sub/a/index?id=1'])
  })
})

describe('system back', () => {
  it('goes back on a pushed page and leaves the app on a tab page', async () => {
    let left = 0
    // Counts the times the app is left in place of really leaving it.
    setLeaveApp(() => left++)
    await start()
    await navigateTo({ url: '/pages-sub/a/index' })
    systemBack()
    await flushAll()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    // Going back to home used up the first back action; the next one finds no page to pop and
    // leaves the app.
    expect(left).toBe(0)
    systemBack()
    expect(left).toBe(1)
    expect(getCurrentPages()).toHaveLength(1)
  })
})

describe('preloading pages', () => {
  it('loads each page once ahead of its first visit, and a failed preload leaves the page to load when opened', async () => {
    const loads: string[] = []
    let failNext = true
    const counted = (route: string, flags = {}) => ({
      ...pageOf(route, recordingPage(route), flags),
      // Placed after the spread, so it replaces the row's own loader and records each fetch of the
      // page's code.
      load: () => {
        loads.push(route)
        // Fails the first fetch of page b and no later one, so a second attempt can succeed.
        if (route === 'pages-sub/b/index' && failNext) {
          failNext = false
          return Promise.reject(new Error('offline'))
        }
        return Promise.resolve(recordingPage(route))
      },
    })
    mountShell([
      counted('pages/index/index', { entry: true, tabIndex: 0, quit: true }),
      counted('pages/my/index', { tabIndex: 4, quit: true }),
      counted('pages-sub/b/index'),
    ])
    await launchEntry()
    // The list mixes a page not yet fetched, an unknown route, the page that fails and the entry
    // page already loaded. The call resolves despite the failure, and home is not fetched again.
    await preloadPages(['pages/my/index', 'pages-sub/none/index', 'pages-sub/b/index', 'pages/index/index'])
    expect(loads).toEqual(['pages/index/index', 'pages/my/index', 'pages-sub/b/index'])
    await switchTab({ url: '/pages/my/index' })
    await navigateTo({ url: '/pages-sub/b/index' })
    await flushAll()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/my/index', 'pages-sub/b/index'])
    // Visiting my adds no fetch, as its code was kept. Page b appears twice: the failed preload
    // and the fetch made on opening it.
    expect(loads).toEqual(['pages/index/index', 'pages/my/index', 'pages-sub/b/index', 'pages-sub/b/index'])
  })
})

describe('pages a screen opens', () => {
  it('are fetched once the screen is drawn and the browser idle, by route or by address', async () => {
    const loads: string[] = []
    const counted = (route: string, page = recordingPage(route), flags = {}) => ({
      ...pageOf(route, page, flags),
      load: () => (loads.push(route), Promise.resolve(page)),
    })
    const Offering = defineComponent({
      setup() {
        // An address with slash and query is accepted as well as a bare route, and the list may
        // also come from a function. The unknown route is passed over.
        usePreloadPages(['/pages-sub/b/index?id=1', 'pages-sub/none/index'])
        usePreloadPages(() => ['pages-sub/c/index'])
        return () => h('div', 'list')
      },
    })
    mountShell([
      counted('pages/index/index', Offering, { entry: true, tabIndex: 0, quit: true }),
      counted('pages-sub/b/index'),
      counted('pages-sub/c/index'),
    ])
    await launchEntry()
    // Right after launch nothing but the entry page has been fetched, so preloading does not
    // compete with the first screen.
    expect(loads).toEqual(['pages/index/index'])
    await vi.waitFor(() => expect(loads).toEqual(['pages/index/index', 'pages-sub/b/index', 'pages-sub/c/index']))
  })
})

describe('tab pages drawn ahead', () => {
  it('are drawn hidden with no load or show; the first switch shows the drawn page and then gives load and show', async () => {
    const wrapper = await start()
    // Of the three routes only my is a tab page in the table; the pushed page and the unknown
    // route are skipped without an error.
    await prepareTabs(['pages/my/index', 'pages-sub/a/index', 'pages/none/index'])
    await flushAll()
    // Drawing runs the page's setup, yet its load and show are held back until the user switches
    // to it.
    expect(log).toEqual([])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    const drawn = wrapper.find('.page-frame[data-route="pages/my/index"]')
    expect(drawn.exists()).toBe(true)
    expect((drawn.element as HTMLElement).style.visibility).toBe('hidden')
    expect(wrapper.find('.page-frame[data-route="pages-sub/a/index"]').exists()).toBe(false)

    await switchTab({ url: '/pages/my/index' })
    await flushAll()
    expect(log).toEqual(['home:hide', 'my:load', 'my:show'])
    // The element is the very one drawn ahead, so the switch reveals it instead of drawing the
    // page again.
    expect(wrapper.find('.page-frame[data-route="pages/my/index"]').element).toBe(drawn.element)
    expect((drawn.element as HTMLElement).style.visibility).toBe('')
  })

  it('a page already open is left as it is, and a relaunch drops the ones drawn ahead', async () => {
    const wrapper = await start()
    await switchTab({ url: '/pages/my/index' })
    // Kept to compare by identity: preparing an open tab must not swap its instance, which would
    // lose the page's state.
    const opened = tabInstances.get('pages/my/index')
    await prepareTabs(['pages/my/index'])
    expect(tabInstances.get('pages/my/index')).toBe(opened)

    await reLaunch({ url: '/pages/index/index' })
    // After the re-launch my is no longer open, so this draws it ahead without opening it; the
    // next re-launch has to remove it although it was never shown.
    await prepareTabs(['pages/my/index'])
    await reLaunch({ url: '/pages-sub/b/index' })
    await flushAll()
    expect(wrapper.find('.page-frame[data-route="pages/my/index"]').exists()).toBe(false)
  })
})
