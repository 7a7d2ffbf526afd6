/**
 * "The latest answer wins": each load takes a ticket, and only the holder of the newest ticket may
 * apply its answer. An older answer arriving late is dropped, toast and all.
 */
export interface Latest {
  /** Starts a load; the ticket it returns is current until the next `next()` or `drop()`. */
  next(): number
  isCurrent(ticket: number): boolean
  /** Makes every running load stale without starting a new one (a reset, a page left). */
  drop(): void
}

export function latest(): Latest {
  let current = 0
  return {
    next: () => ++current,
    isCurrent: (ticket) => ticket === current,
    drop: () => {
      current++
    },
  }
}
