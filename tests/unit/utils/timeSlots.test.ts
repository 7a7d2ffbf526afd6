/*
 * Checks which slots pickerDays() and generateTimeSlots() offer, how they title their days, and
 * how buildSlotChoice() turns a day and a slot into values. Results depend on the current date, so
 * each test sets the clock with at() before asking for days, and afterEach brings the real one
 * back. The last block also replaces Math.random to steer the booked-out marks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildSlotChoice, generateTimeSlots, pickerDays } from '@/utils/timeSlots'

afterEach(() => vi.useRealTimers())

function at(...parts: [number, number, number, number?, number?]) {
  // Only Date is faked; timers keep running normally.
  vi.useFakeTimers({ toFake: ['Date'] })
  const [y, m, d, hh = 0, mm = 0] = parts
  // Callers count months from 1 while Date counts from 0, so at(2025, 4, 19) is 19 April, midnight
  // local time.
  vi.setSystemTime(new Date(y, m - 1, d, hh, mm))
}

const times = (day: { slots: { time: string }[] } | undefined) => day!.slots.map((s) => s.time)

describe('today by the clock', () => {
  // A slot is offered only if it starts more than an hour ahead. At 8:59 the 10:00 slot remains;
  // at 9:00 it is exactly an hour away and gone, so 12:00 leads.
  it.each([
    [8, 59, 8, '10:00-11:00'],
    [9, 0, 7, '12:00-13:00'],
    [9, 59, 7, '12:00-13:00'],
    [12, 30, 6, '14:00-15:00'],
    [13, 0, 5, '15:00-16:00'],
    [16, 0, 2, '18:00-19:00'],
    [17, 59, 1, '19:00-20:00'],
  ])('at %i:%i today offers %i slots from %s', (h, m, count, first) => {
    at(2025, 4, 19, h, m)
    for (const today of [pickerDays()[0], generateTimeSlots()[0]]) {
      expect(today!.slots).toHaveLength(count)
      expect(today!.slots[0]).toEqual({ time: first, disabled: false })
    }
  })

  it.each([
    [18, 0],
    [23, 59],
  ])('from 18:00 (%i:%i) today holds only the booked-out placeholder; later days all eight', (h, m) => {
    at(2025, 4, 19, h, m)
    const days = pickerDays()
    // The last slot starts at 19:00, so none qualifies from 18:00 on. The list then holds one
    // disabled entry instead of being empty.
    expect(days[0]!.slots).toEqual([{ time: '今日时间已约满', disabled: true }])
    expect(generateTimeSlots()[0]!.slots).toEqual([{ time: '今日时间已约满', disabled: true }])
    expect(times(days[1])).toEqual([
      '10:00-11:00',
      '12:00-13:00',
      '14:00-15:00',
      '15:00-16:00',
      '16:00-17:00',
      '17:00-18:00',
      '18:00-19:00',
      '19:00-20:00',
    ])
    expect(days[2]!.slots.every((s) => !s.disabled)).toBe(true)
  })
})

describe('day titles and choices', () => {
  it('the picker titles three days by date across a month end, each with its weekday', () => {
    at(2025, 1, 31, 8)
    expect(pickerDays().map((d) => d.day)).toEqual(['01月31日 (周五)', '02月01日 (周六)', '02月02日 (周日)'])
  })

  it('the generator says 今天 and 明天, then dates, for seven days', () => {
    at(2025, 4, 19, 8)
    expect(generateTimeSlots().map((d) => d.day)).toEqual([
      '今天 (周六)',
      '明天 (周日)',
      '04月21日 (周一)',
      '04月22日 (周二)',
      '04月23日 (周三)',
      '04月24日 (周四)',
      '04月25日 (周五)',
    ])
  })

  it('a slot on the third day from 31 December falls in the new year', () => {
    // Today is already full at 20:00 but still counts as the first day, so index 2 is 2 January.
    at(2025, 12, 31, 20)
    const day = pickerDays()[2]!
    const choice = buildSlotChoice(day, '10:00-11:00')
    expect(choice.value1).toBe('2026-01-02 10:00-11:00')
    expect(choice.display).toBe('01月02日 (周五) 10:00-11:00')
    expect(choice.date.getTime()).toBe(new Date(2026, 0, 2, 10).getTime())
    // The ISO string is in UTC, so its hour can differ from the local one in value1.
    expect(choice.value).toBe(choice.date.toISOString())
  })

  it('no day ever offers 11:00-12:00 or 13:00-14:00', () => {
    at(2025, 4, 19, 0)
    const all = [...pickerDays(), ...generateTimeSlots()].flatMap(times)
    expect(all).not.toContain('11:00-12:00')
    expect(all).not.toContain('13:00-14:00')
  })
})

describe('random booked-out marks', () => {
  it('mark later slots when the draw is below 0.2, never today, anew on every call', () => {
    at(2025, 4, 19, 8)
    const draws = [0.1, 0.5]
    let n = 0
    // Draws alternate between 0.1, which marks a slot, and 0.5, which does not.
    vi.spyOn(Math, 'random').mockImplementation(() => draws[n++ % 2]!)
    const first = generateTimeSlots()
    expect(first[0]!.slots.every((s) => !s.disabled)).toBe(true)
    expect(first[1]!.slots.map((s) => s.disabled)).toEqual([true, false, true, false, true, false, true, false])
    // Starting from 0.5 flips the pattern, which shows that marks are drawn again while titles and
    // times stay the same.
    n = 1
    const second = generateTimeSlots()
    expect(second.map((d) => d.day)).toEqual(first.map((d) => d.day))
    expect(second.map(times)).toEqual(first.map(times))
    expect(second[1]!.slots.map((s) => s.disabled)).toEqual([false, true, false, true, false, true, false, true])
  })
})
