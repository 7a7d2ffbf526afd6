/*
 * Checks the helpers for the navigation bar height, going back, debouncing and listing pages. The
 * going-back test mounts a small shell of two pages and reads the route stack after each move; the
 * debounce test runs on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo, reLaunch, setSystemInfo } from '@/shell'
import { debounce, getAllPages, getNeedLoginPages, navigateBack, statusNavHeight } from '@/utils/index'
import { pageRows } from '@/pageTable'
import { flushAll, mountShell, pageOf, routes } from '../helpers/pages'

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('small helpers', () => {
  // The height is 44 px plus the status bar, with a missing bar counted as 0: 20 gives 64px.
  it.each([
    [20, '64px'],
    [0, '44px'],
    [undefined, '44px'],
  ])('statusNavHeight with a status bar of %j is %s', (bar, expected) => {
    setSystemInfo({ statusBarHeight: bar as number })
    expect(statusNavHeight()).toBe(expected)
  })

  it('navigateBack does nothing on the only page and goes back otherwise', async () => {
    const Page = defineComponent({ render: () => h('div') })
    mountShell([
      pageOf('pages/index/index', Page, { entry: true, tabIndex: 0, quit: true }),
      pageOf('pages-sub/a/index', Page),
    ])
    // A relaunch leaves a single page on the stack, so there is nothing below to return to.
    await reLaunch({ url: '/pages-sub/a/index' })
    await expect(navigateBack()).resolves.toBeUndefined()
    expect(routes()).toEqual(['pages-sub/a/index'])
    await reLaunch({ url: '/pages/index/index' })
    await navigateTo({ url: '/pages-sub/a/index' })
    await navigateBack()
    await flushAll()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('debounce at 0, 200 and 400 ms runs once, at 900 ms, with the last arguments', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const run = debounce(fn, 500)
    run('a')
    vi.advanceTimersByTime(200)
    run('b')
    vi.advanceTimersByTime(200)
    run('c')
    // The last call came at 400 ms and restarted the 500 ms wait, so 499 ms more reach 899 and the
    // next one fires it.
    vi.advanceTimersByTime(499)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn.mock.calls).toEqual([['c']])
  })

  it('lists pages by a meta key; none needs sign-in', () => {
    const all = getAllPages('')
    expect(all).toHaveLength(pageRows.length)
    expect(all[0]).toMatchObject({ route: 'pages/index/index', path: '/pages/index/index' })
    expect(getAllPages('pullDownRefresh').map((p) => p.path)).toContain('/pages-sub/creditRecovery/order-desc')
    // Without an argument the list is empty, whereas the empty text above lists the whole table.
    expect(getAllPages()).toEqual([])
    expect(getNeedLoginPages()).toEqual([])
  })
})
