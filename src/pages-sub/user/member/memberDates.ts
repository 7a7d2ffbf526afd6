import dayjs, { type Dayjs } from 'dayjs'

/**
 * Dates of the membership pages, in local time: 2025年3月2日 for a date the page works out,
 * 2025年03月02日 for the expiry the user already has.
 */
export function writtenDate(date: Dayjs): string {
  return date.format('YYYY年M月D日')
}

export function writtenDatePadded(date: Dayjs): string {
  return date.format('YYYY年MM月DD日')
}

const EXPIRY = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/

/**
 * An expiry as the user record holds it (2025-08-01, optionally with a time of day; "/" also
 * joins the parts), read as a local date. A text that is not such a date, or names a day that
 * does not exist (2025-02-30), reads as none.
 */
export function readExpiry(text: string): Dayjs | null {
  const match = EXPIRY.exec(text.trim().replace(/-/g, '/'))
  if (!match) return null
  const [, y, m, d, hh = '0', mm = '0', ss = '0'] = match
  if (Number(hh) > 23 || Number(mm) > 59 || Number(ss) > 59) return null
  const date = dayjs(new Date(Number(y), Number(m) - 1, Number(d), Number(hh), Number(mm), Number(ss)))
  if (!date.isValid() || date.year() !== Number(y) || date.month() !== Number(m) - 1 || date.date() !== Number(d))
    return null
  return date
}

/** The current expiry on the level card, two-digit month and day; nothing for none. */
export function currentExpiryText(text: string): string {
  const date = readExpiry(text)
  return date ? writtenDatePadded(date) : ''
}

/**
 * The expiry after renewing: the old expiry moved on by the plan's days, whether or not it has
 * passed. No days or no readable old expiry: nothing.
 */
export function renewedExpiryText(expiry: string, validityDay: number | undefined): string {
  if (!validityDay) return ''
  const date = readExpiry(expiry)
  return date ? writtenDate(date.add(validityDay, 'day')) : ''
}

/** The expiry of a plan bought today; nothing for a plan without days. */
export function expiryFromToday(validityDay: number | undefined, today: Dayjs = dayjs()): string {
  return validityDay ? writtenDate(today.add(validityDay, 'day')) : ''
}

/** The seven-day trial counting today: its period text and its last day. */
export function trialPeriod(today: Dayjs = dayjs()): { text: string; end: string } {
  const end = writtenDate(today.add(6, 'day'))
  return { text: `${writtenDate(today)}至${end}`, end }
}
