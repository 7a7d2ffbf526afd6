/*
 * Checks the page moves and the way out of a refused page against a mounted shell with two tab
 * pages and two ordinary ones. Each test starts with page a above the home page; a move resolves
 * to true or false instead of throwing, and the route stack shows what it did.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { go, goTab, leaveRefusedPage, relaunch, replace } from '@/utils/navigation'
import { outsideAddress } from '@/pageAddress'
import { flushAll, openPage, pageOf, routes, toasts } from '../helpers/pages'

const Page = defineComponent({ render: () => h('div') })
const table = [
  pageOf('pages/index/index', Page, { entry: true, tabIndex: 0, quit: true }),
  pageOf('pages/my/index', Page, { tabIndex: 1, quit: true }),
  pageOf('pages-sub/a/index', Page),
  pageOf('pages-sub/b/index', Page),
]

beforeEach(async () => {
  await openPage('pages-sub/a/index', { pages: table, below: 'pages/index/index' })
})

describe('page moves', () => {
  // The last column is the whole stack from bottom to top: go adds a page, replace swaps the top
  // one, and relaunch and goTab leave a single page.
  it.each([
    ['go', '/pages-sub/b/index', go, ['pages/index/index', 'pages-sub/a/index', 'pages-sub/b/index']],
    ['replace', '/pages-sub/b/index', replace, ['pages/index/index', 'pages-sub/b/index']],
    ['relaunch', '/pages-sub/b/index', relaunch, ['pages-sub/b/index']],
    ['goTab', '/pages/my/index', goTab, ['pages/my/index']],
  ] as const)('%s opens %s and resolves true', async (_name, url, move, after) => {
    await expect(move(outsideAddress(url))).resolves.toBe(true)
    expect(routes()).toEqual(after)
  })

  // Each refusal has its own cause, such as a route missing from the table or the wrong kind of
  // move for a tab page, and none may disturb the stack.
  it.each([
    ['go to a page that is not built', go, '/pages-sub/order/list'],
    ['go to a tab page', go, '/pages/my/index'],
    ['replace by a page that is not built', replace, '/pages-sub/store/no-store'],
    ['relaunch on an empty address', relaunch, ''],
    ['goTab to a page that is no tab', goTab, '/pages-sub/b/index'],
  ] as const)('%s resolves false and leaves the stack as it was', async (_name, move, url) => {
    await expect(move(outsideAddress(url))).resolves.toBe(false)
    expect(routes()).toEqual(['pages/index/index', 'pages-sub/a/index'])
  })

  it('a refused move does not hold up the next one', async () => {
    // Both moves are started before either has settled, so the second shows that a refusal
    // releases whatever comes after it.
    const moves = [go(outsideAddress('/pages-sub/nowhere/index')), go(outsideAddress('/pages-sub/b/index'))]
    await expect(Promise.all(moves)).resolves.toEqual([false, true])
    expect(routes()).toEqual(['pages/index/index', 'pages-sub/a/index', 'pages-sub/b/index'])
  })
})

describe('leaving a refused page', () => {
  // With a page below and no reason, the user goes back without a toast. A page standing alone
  // leads home and needs some explanation, so a missing or empty reason is replaced by '页面地址无效'.
  it.each([
    [
      'over another page, with its reason',
      ['pages/index/index', 'pages-sub/a/index'],
      '订单信息有误，请重新下单',
      ['订单信息有误，请重新下单'],
      ['pages/index/index'],
    ],
    [
      'over another page, with nothing to say',
      ['pages/index/index', 'pages-sub/a/index'],
      undefined,
      [],
      ['pages/index/index'],
    ],
    ['alone, with its reason', ['pages-sub/a/index'], '商品已下架', ['商品已下架'], ['pages/index/index']],
    ['alone, with nothing to say', ['pages-sub/a/index'], undefined, ['页面地址无效'], ['pages/index/index']],
    ['alone, with an empty reason', ['pages-sub/a/index'], '', ['页面地址无效'], ['pages/index/index']],
  ])('%s: one toast, then the page below or home', async (_case, stack, reason, shown, after) => {
    // The relaunch clears the stack built before each test, so that the row's own stack is the
    // whole of it.
    await relaunch(outsideAddress(`/${stack[0]}`))
    for (const r of stack.slice(1)) await go(outsideAddress(`/${r}`))
    await leaveRefusedPage(reason)
    await flushAll()
    expect(toasts()).toEqual(shown)
    expect(routes()).toEqual(after)
  })
})
