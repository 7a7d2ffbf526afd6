import { getSystemInfo } from '@/shell'
import { pageRows, type PageRow } from '@/pageTable'

export { navigateBack } from './navigation'

/** Height of the status bar plus the 44 px bar below it, as "64px": the top inset of pages with a floating bar. */
export function statusNavHeight(): string {
  const bar = Number(getSystemInfo().statusBarHeight) || 0
  return `${bar + 44}px`
}

/** Trailing debounce: only the last call of a burst runs, `delay` ms after it, with its arguments. */
export function debounce<A extends unknown[]>(fn: (...args: A) => unknown, delay: number): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return (...args: A) => {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      fn(...args)
    }, delay)
  }
}

export type PageListing = PageRow & { path: string } & Record<string, unknown>

/** The page rows that carry `key` (all rows when the key is empty), each with its "/"-prefixed path. */
export function getAllPages(key = 'needLogin'): PageListing[] {
  return pageRows
    .filter((row) => !key || Reflect.get(row, key) !== undefined)
    .map((row) => ({ ...row, path: `/${row.route}` }))
}

/** Paths of the pages that require sign-in; no row carries the flag, so the list is empty. */
export function getNeedLoginPages(): string[] {
  return getAllPages('needLogin').map((p) => p.path)
}
