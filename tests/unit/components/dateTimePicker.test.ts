/*
 * Drives the date and time picker through a small host component with a fixed clock. The tests set
 * the clock first and open the picker afterwards, because the days and slots are built from the
 * time at opening. What the picker reports is collected in an event list, which lets a test tell a
 * choice, a cancel and no reaction apart. The reopening test moves the clock between two openings
 * of the same instance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { systemBack } from '@/shell'
import DateTimePicker from '@/components/DateTimePicker.vue'
import type { SlotChoice } from '@/utils/timeSlots'

// Runs after failed tests too, so a fixed date cannot leak into the next one.
afterEach(() => vi.useRealTimers())

/**
 * The month is counted from 1 and shifted for `Date`: 4 becomes 3, which is April. Faking `Date`
 * alone leaves real timers running for Vue and the test utilities.
 */
function clock(y: number, m: number, d: number, hh: number, mm = 0) {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(y, m - 1, d, hh, mm))
}

/** A host as the pages have it: opens the picker, keeps the choice, closes on both events. */
function host() {
  const open = ref(false)
  const events: Array<['confirm', SlotChoice] | ['cancel']> = []
  const Host = defineComponent({
    setup: () => () =>
      h(DateTimePicker, {
        show: open.value,
        onConfirm: (c: SlotChoice) => void events.push(['confirm', c]),
        // The picker does not hide itself: `show` belongs to the host, which has to turn it off.
        onCancel: () => {
          events.push(['cancel'])
          open.value = false
        },
      }),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  return { wrapper, open, events }
}

const days = (w: ReturnType<typeof mount>) => w.findAll('.dtp__day').map((d) => d.text())
const slots = (w: ReturnType<typeof mount>) => w.findAll('.dtp__slot').map((s) => s.text())

describe('DateTimePicker', () => {
  it('draws nothing while closed', () => {
    const { wrapper } = host()
    expect(wrapper.find('.dtp__header').exists()).toBe(false)
  })

  it('after 18:00 today is booked out and untappable; a later day confirms its slot at once', async () => {
    clock(2025, 4, 19, 18, 5)
    const { wrapper, open, events } = host()
    open.value = true
    await nextTick()
    expect(wrapper.find('.dtp__title').text()).toBe('请选择到时间')
    expect(days(wrapper)).toEqual(['04月19日 (周六)', '04月20日 (周日)', '04月21日 (周一)'])
    // The repeated word is the slot's own label followed by its tag, since `text()` joins both.
    expect(slots(wrapper)).toEqual(['今日时间已约满已约满'])
    expect(wrapper.find('.dtp__slot--disabled .dtp__tag').text()).toBe('已约满')
    await wrapper.find('.dtp__slot').trigger('click')
    expect(events).toEqual([])

    await wrapper.findAll('.dtp__day')[2]!.trigger('click')
    expect(slots(wrapper)).toHaveLength(8)
    // Choosing a day changes the slots but reports nothing; the tap on a slot is what confirms.
    expect(events).toEqual([])
    await wrapper.findAll('.dtp__slot').at(-1)!.trigger('click')
    expect(events).toHaveLength(1)
    const [, choice] = events[0] as ['confirm', SlotChoice]
    expect(choice).toMatchObject({ display: '04月21日 (周一) 19:00-20:00', value1: '2025-04-21 19:00-20:00' })
    // `value` is the start of the slot in UTC. Building the expectation from local time, with 3
    // for April, keeps the test independent of the machine's time zone.
    expect(choice.value).toBe(new Date(2025, 3, 21, 19).toISOString())
  })

  it.each([
    ['the "×"', async (w: ReturnType<typeof mount>) => w.find('.dtp__close').trigger('click')],
    ['the dimmed background', async (w: ReturnType<typeof mount>) => w.find('.van-overlay').trigger('click')],
    ['the system back', async () => void systemBack()],
  ])('%s cancels', async (_case, act) => {
    clock(2025, 4, 19, 8)
    const { wrapper, open, events } = host()
    open.value = true
    await nextTick()
    await act(wrapper)
    await nextTick()
    // Comparing the whole list also rules out a second cancel or a stray confirm.
    expect(events).toEqual([['cancel']])
    expect(open.value).toBe(false)
  })

  it('reopening rebuilds the days from the clock and selects the first again', async () => {
    clock(2025, 4, 19, 8)
    const { wrapper, open } = host()
    open.value = true
    await nextTick()
    // Moves the selection off the first day, so that the reset on reopening can be observed.
    await wrapper.findAll('.dtp__day')[1]!.trigger('click')
    open.value = false
    await nextTick()
    clock(2025, 4, 20, 17, 30)
    open.value = true
    await nextTick()
    expect(days(wrapper)[0]).toBe('04月20日 (周日)')
    expect(wrapper.find('.dtp__day--active').text()).toBe('04月20日 (周日)')
    // At 17:30 one slot of the day is left, whereas at 18:05 in the earlier test there is none.
    expect(slots(wrapper)).toEqual(['19:00-20:00'])
  })
})
