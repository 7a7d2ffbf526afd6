import { now } from '@/shell'

/** The fixed one-hour visit slots, start and end hours in local time. */
export const SLOT_TABLE: ReadonlyArray<{ start: number; end: number }> = [
  { start: 10, end: 11 },
  { start: 12, end: 13 },
  { start: 14, end: 15 },
  { start: 15, end: 16 },
  { start: 16, end: 17 },
  { start: 17, end: 18 },
  { start: 18, end: 19 },
  { start: 19, end: 20 },
]

export const FULLY_BOOKED_TODAY = '今日时间已约满'
/** Share of later slots the generator marks as fully booked. */
const BOOKED_SHARE = 0.2
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

export interface SlotEntry {
  /** "14:00-15:00", or the placeholder of a today with no slot left. */
  time: string
  disabled: boolean
}

export interface TimeSlotDay {
  day: string
  slots: SlotEntry[]
}

/** A visit slot picked in the date-time picker. Hosts show `display` and send `value1`. */
export interface SlotChoice {
  /** "04月19日 (周六) 15:00-16:00" */
  display: string
  /** "2025-04-19 15:00-16:00" */
  value1: string
  /** The slot's start instant, ISO 8601 in UTC. */
  value: string
  date: Date
}

const pad = (n: number) => String(n).padStart(2, '0')

export function slotText(slot: { start: number; end: number }): string {
  return `${slot.start}:00-${slot.end}:00`
}

/** Local calendar day `offset` days after `from`, at midnight; month and year ends roll over. */
export function dayAfter(from: Date, offset: number): Date {
  return new Date(from.getFullYear(), from.getMonth(), from.getDate() + offset)
}

/** "04月19日 (周六)"; a given head ("今天") takes the place of the date. */
export function dayTitle(date: Date, head?: string): string {
  return `${head ?? `${pad(date.getMonth() + 1)}月${pad(date.getDate())}日`} (周${WEEKDAYS[date.getDay()]})`
}

/** Today offers a slot only if it starts at least two hours after the start of the current hour. */
function todaySlots(hour: number): SlotEntry[] {
  const open = SLOT_TABLE.filter((s) => s.start > hour + 1).map((s) => ({ time: slotText(s), disabled: false }))
  return open.length ? open : [{ time: FULLY_BOOKED_TODAY, disabled: true }]
}

/** The picker's entries of one day: today cut by the clock, later days all open. */
export function pickerSlotsForDay(dayOffset: number, clock: Date = now()): SlotEntry[] {
  if (dayOffset === 0) return todaySlots(clock.getHours())
  return SLOT_TABLE.map((s) => ({ time: slotText(s), disabled: false }))
}

/** A picker day: its title, its entries and the date it stands for. */
export interface PickerDay extends TimeSlotDay {
  date: Date
}

/** The picker's three days (today and the next two), all titled by date. */
export function pickerDays(clock: Date = now()): PickerDay[] {
  return [0, 1, 2].map((k) => {
    const date = dayAfter(clock, k)
    return { date, day: dayTitle(date), slots: pickerSlotsForDay(k, clock) }
  })
}

/** The choice for a day and a slot text; the start hour is the number before the first ":". */
export function buildSlotChoice(day: { date: Date; day: string }, time: string): SlotChoice {
  const startHour = parseInt(time.split(':')[0] ?? '', 10)
  const d = day.date
  const date = new Date(d.getFullYear(), d.getMonth(), d.getDate(), startHour, 0, 0, 0)
  return {
    display: `${day.day} ${time}`,
    value1: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(startHour)}:00-${pad(startHour + 1)}:00`,
    value: date.toISOString(),
    date,
  }
}

/** The generator's entries of one day: today cut by the clock, later slots booked out at random. */
export function generateTimeRangesForDay(dayOffset: number): SlotEntry[] {
  if (dayOffset === 0) return todaySlots(now().getHours())
  return SLOT_TABLE.map((s) => ({ time: slotText(s), disabled: Math.random() < BOOKED_SHARE }))
}

/** Seven days of slots from today, titled 今天, 明天, then by date. */
export function generateTimeSlots(): TimeSlotDay[] {
  const today = now()
  return Array.from({ length: 7 }, (_, k) => ({
    day: dayTitle(dayAfter(today, k), k === 0 ? '今天' : k === 1 ? '明天' : undefined),
    slots: generateTimeRangesForDay(k),
  }))
}
