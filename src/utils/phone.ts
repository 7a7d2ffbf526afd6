/**
 * A phone number as lists and cards show it: the middle four of the first run of eleven digits
 * become "****"; the rest of the text, or a text without such a run, shows as it is.
 */
export function formatPhone(phone: string | null | undefined): string {
  return (phone ?? '').replace(/\d{11}/, (m) => `${m.slice(0, 3)}****${m.slice(7)}`)
}
