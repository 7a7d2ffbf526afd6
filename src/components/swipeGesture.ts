import { onTouchOutside } from '@/shell'

/** Share of the hidden actions' width a stroke must uncover to open a closed row; an open row closes once a stroke covers as much of them again. */
export const SWIPE_THRESHOLD = 0.15
/** Until a stroke has gone this far (px) on both axes, its direction may still change. */
const LOCK_DISTANCE = 10

export type Direction = '' | 'horizontal' | 'vertical'

function directionOf(dx: number, dy: number): Direction {
  if (dx > dy) return 'horizontal'
  if (dy > dx) return 'vertical'
  return ''
}

/**
 * One finger stroke on a swipe row whose actions (`width` px wide) lie hidden at its right.
 * The row's offset is 0 when closed and -width when open; only a horizontal stroke moves it,
 * a vertical one is left to the browser's scrolling.
 */
export class SwipeStroke {
  private direction: Direction = ''
  /** Whether the stroke has moved the row; it then settles the row when it ends. */
  dragging = false

  constructor(
    private readonly x0: number,
    private readonly y0: number,
    readonly from: number,
    private readonly width: () => number,
  ) {}

  /** The row's offset after a move to (x, y), or null when the stroke does not move the row. */
  move(x: number, y: number): number | null {
    const dx = Math.max(x, 0) - this.x0
    const ax = Math.abs(dx)
    const ay = Math.abs(y - this.y0)
    if (!this.direction || (ax < LOCK_DISTANCE && ay < LOCK_DISTANCE)) this.direction = directionOf(ax, ay)
    if (this.direction !== 'horizontal') return null
    this.dragging = true
    return Math.min(0, Math.max(-this.width(), this.from + dx))
  }
}

/** Whether a row let go at `offset` stays open (or opens). */
export function settlesOpen(offset: number, width: number, wasOpen: boolean): boolean {
  const share = wasOpen ? 1 - SWIPE_THRESHOLD : SWIPE_THRESHOLD
  return width > 0 && Math.abs(offset) > width * share
}

export interface OpenRow {
  readonly el: HTMLElement
  close(): void
}

/**
 * At most one row is open. While one is, a single passive touch listener on the document closes
 * it when a touch begins anywhere outside it (on another row too); with none open there is none.
 */
let open: { row: OpenRow; stop: () => void } | null = null

export function rowOpened(row: OpenRow): void {
  if (open?.row === row) return
  open?.row.close()
  open = { row, stop: onTouchOutside(row.el, () => row.close()) }
}

export function rowClosed(row: OpenRow): void {
  if (open?.row !== row) return
  open.stop()
  open = null
}
