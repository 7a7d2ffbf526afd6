/*
 * Checks that getSystemInfo measures once and reuses the result until a resize, counting
 * measurements by the appendChild calls on the body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getSystemInfo } from '@/shell'

describe('system information', () => {
  afterEach(() => vi.restoreAllMocks())

  it('reads the window and its safe area once, and again after the window changes size', () => {
    // Drops a reading kept from earlier calls, so the count starts fresh.
    window.dispatchEvent(new Event('resize'))
    const probes = vi.spyOn(document.body, 'appendChild')
    const first = getSystemInfo()
    // Changing the returned object must not alter what later callers get.
    first.windowWidth = 1
    expect(getSystemInfo().windowWidth).not.toBe(1)
    expect(probes).toHaveBeenCalledTimes(1)
    window.dispatchEvent(new Event('resize'))
    getSystemInfo()
    expect(probes).toHaveBeenCalledTimes(2)
  })
})
