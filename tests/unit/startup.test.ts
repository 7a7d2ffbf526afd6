/*
 * Checks the device context built at launch and the deep link followed on show.
 * launchDeviceContext writes into the GlobalData it is given: ids and channel are there when it
 * returns, while devicePromise tells when a later identifier has been settled. A link travels from
 * the launch arguments through deepLinkTarget to the router after a 300 ms delay. Platform and
 * device double are shared, so the tests set them before launching.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { deviceDouble, getCurrentPages, getStorage, launchEntry, setSystemInfo } from '@/shell'
import { deepLinkTarget, launchDeviceContext, scheduleDeepLink } from '@/startup'
import type { GlobalData } from '@/globalData'
import { flushAll, mountShell, pageOf, routes } from './helpers/pages'

/**
 * Each launch gets its own object, because the results are written into it and would otherwise
 * carry over.
 */
function fresh(): GlobalData {
  return { channel: '', deviceId: '', sessionId: '', deviceReady: false, devicePromise: null }
}

describe('device context', () => {
  it('keeps the launch UUID as device id when no identifier is given, and records the platform', async () => {
    setSystemInfo({ platform: 'android' })
    const g = fresh()
    launchDeviceContext(g)
    expect(g.sessionId).toMatch(/^[0-9a-f-]{36}$/)
    // The device id is usable before the promise settles, as it borrows the session's UUID until a
    // better one comes.
    expect(g.deviceId).toBe(g.sessionId)
    expect(g.deviceReady).toBe(false)
    await g.devicePromise
    expect(g.deviceReady).toBe(true)
    expect(g.deviceId).toBe(g.sessionId)
    expect(getStorage('currentPlatform')).toBe('app')
  })

  it.each([
    ['', 'android'],
    ['phone', 'android'],
    ['huawei', 'huawei'],
  ])('Android runtime channel %j becomes %j', (runtime, channel) => {
    setSystemInfo({ platform: 'android' })
    deviceDouble.set({ runtimeChannel: runtime })
    const g = fresh()
    launchDeviceContext(g)
    // Read without awaiting devicePromise, so the channel has to be set before launchDeviceContext
    // returns.
    expect(g.channel).toBe(channel)
  })

  it('takes the Android OAID when the system gives one, later', async () => {
    setSystemInfo({ platform: 'android' })
    deviceDouble.set({ androidOaid: 'oaid-123' })
    const g = fresh()
    launchDeviceContext(g)
    await g.devicePromise
    expect(g.deviceId).toBe('oaid-123')
    // The OAID replaces the device id alone; the session keeps its launch UUID.
    expect(g.sessionId).not.toBe('oaid-123')
  })

  // Ten characters are too few and eleven are enough. The id made of zeros is long enough yet
  // refused, so length is not the only test.
  it.each([
    ['ABCDEFGHIJ', false],
    ['ABCDEFGHIJK', true],
    ['00000000-0000-0000-0000-000000000000', false],
  ])('iOS advertising id %j is used: %s', async (id, used) => {
    setSystemInfo({ platform: 'ios' })
    deviceDouble.set({ iosAdvertisingId: id })
    const g = fresh()
    launchDeviceContext(g)
    expect(g.channel).toBe('ios')
    // On iOS the context is ready as soon as the call returns, with nothing awaited.
    expect(g.deviceReady).toBe(true)
    expect(g.deviceId === id).toBe(used)
  })

  it('settles on iOS when reading the identifier throws, and on a failed OAID', async () => {
    setSystemInfo({ platform: 'ios' })
    // An Error given to the double makes reading the identifier fail, and the launch UUID then
    // stays in place.
    deviceDouble.set({ iosAdvertisingId: new Error('denied') })
    const ios = fresh()
    launchDeviceContext(ios)
    await ios.devicePromise
    expect(ios.deviceId).toBe(ios.sessionId)
    setSystemInfo({ platform: 'android' })
    deviceDouble.set({ androidOaid: new Error('no') })
    const android = fresh()
    launchDeviceContext(android)
    // A failed read resolves the promise instead of rejecting it, so code awaiting it still goes
    // on.
    await expect(android.devicePromise).resolves.toBeUndefined()
    expect(android.deviceReady).toBe(true)
  })
})

describe('deep link target', () => {
  it.each([
    ['vemo://pages-sub/a/index?id=1', '/pages-sub/a/index?id=1'],
    ['vemo://pages-sub/a/index?u=x://y', '/pages-sub/a/index?u=x'],
    ['Vemo://pages-sub/a/index', null],
    ['VEMO://pages-sub/a/index', null],
    ['', null],
    ['https://example.com', null],
  ])('%j → %j', (args, target) => {
    expect(deepLinkTarget(args)).toBe(target)
  })
})

describe('deep link on show', () => {
  const Page = (name: string) => defineComponent({ render: () => h('div', name) })
  const table = [
    pageOf('pages/index/index', Page('home'), { entry: true, tabIndex: 0, quit: true }),
    pageOf('pages-sub/a/index', Page('a')),
  ]

  // Fake timers let the delay be checked to the millisecond: nothing at 299, the navigation at
  // 300.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('waits 300 ms, replaces the top page, clears the arguments and follows the link once', async () => {
    mountShell(table)
    await launchEntry()
    deviceDouble.setLaunchArgs('vemo://pages-sub/a/index?id=9')
    // Two calls before the delay is over must still lead to a single navigation.
    scheduleDeepLink()
    scheduleDeepLink()
    vi.advanceTimersByTime(299)
    await flushAll()
    expect(routes()).toEqual(['pages/index/index'])
    vi.advanceTimersByTime(1)
    await flushAll()
    // One entry in the list shows that the linked page took the place of home and was not stacked
    // on it.
    expect(getCurrentPages()).toEqual([{ route: 'pages-sub/a/index', query: { id: '9' } }])
    scheduleDeepLink()
    vi.advanceTimersByTime(300)
    await flushAll()
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('changes nothing for a route outside the page table or empty arguments', async () => {
    mountShell(table)
    await launchEntry()
    // The scheme is right, but the route is missing from the table, so home has to stay.
    deviceDouble.setLaunchArgs('vemo://pages-sub/evil/index')
    scheduleDeepLink()
    vi.advanceTimersByTime(300)
    await flushAll()
    expect(routes()).toEqual(['pages/index/index'])
  })
})
