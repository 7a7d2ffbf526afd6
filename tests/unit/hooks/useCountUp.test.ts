/*
 * Runs the counter inside a small component on a faked clock and reads the number shown at chosen
 * moments.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useCountUp } from '@/hooks/useCountUp'

afterEach(() => vi.useRealTimers())

describe('count-up', () => {
  it('counts from 0 to the target in 3 s, and again from 0 when the target changes', async () => {
    // The clocks and animation frames are faked together, so advancing time runs the frames and
    // also moves the time they may read.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    const target = ref(1200)
    const box: { shown?: Ref<number> } = {}
    mount(defineComponent({ setup: () => ((box.shown = useCountUp(() => target.value)), () => h('span')) }))
    const shown = box.shown!
    expect(shown.value).toBe(0)
    vi.advanceTimersByTime(1500)
    // Halfway only the bounds are checked, which leaves the curve of the count free.
    expect(shown.value).toBeGreaterThan(0)
    expect(shown.value).toBeLessThan(1200)
    // Reaches 3100 ms, a little past the 3 s, so the last frame has run.
    vi.advanceTimersByTime(1600)
    expect(shown.value).toBe(1200)

    target.value = 1250
    // The change of target is noticed on the next tick, not at the assignment.
    await nextTick()
    expect(shown.value).toBe(0)
    vi.advanceTimersByTime(3100)
    expect(shown.value).toBe(1250)
  })

  it('stops counting once its page has gone', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    const box: { shown?: Ref<number> } = {}
    const w = mount(defineComponent({ setup: () => ((box.shown = useCountUp(() => 500)), () => h('span')) }))
    const shown = box.shown!
    vi.advanceTimersByTime(500)
    const at = shown.value
    w.unmount()
    // Long enough to have reached 500 if frames were still running.
    vi.advanceTimersByTime(3000)
    expect(shown.value).toBe(at)
  })
})
