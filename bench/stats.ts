/** The benchmark's figures: samples per side, their summary and the printed table. */
export type Side = 'app' | 'baseline'

export interface Figure {
  key: string
  label: string
  unit: 'ms' | 'kB' | 'frames' | 'px' | 'score'
  samples: Record<Side, number[]>
  /** Why a side has no samples (page not built, not drawn in time, ...); the last reason is kept. */
  missing: Partial<Record<Side, string>>
}

export interface Summary {
  n: number
  median: number
  min: number
  max: number
}

export function summarize(values: readonly number[]): Summary | null {
  if (values.length === 0) return null
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  const median = sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
  return { n: sorted.length, median, min: sorted[0]!, max: sorted[sorted.length - 1]! }
}

/** App median over baseline median; none when either is missing or the baseline is 0. */
export function ratio(app: Summary | null, baseline: Summary | null): number | null {
  if (!app || !baseline || baseline.median === 0) return null
  return app.median / baseline.median
}

function num(v: number, unit: Figure['unit']): string {
  if (unit === 'kB') return v.toFixed(1)
  if (unit === 'score') return v.toFixed(3)
  return Math.round(v).toString()
}

const NA = 'n/a'

export function formatTable(figures: readonly Figure[]): string {
  const head = ['figure', 'unit', 'app median', 'min', 'max', 'baseline median', 'min', 'max', 'app/base']
  const rows = figures.map((f) => {
    const a = summarize(f.samples.app)
    const b = summarize(f.samples.baseline)
    const r = ratio(a, b)
    const side = (s: Summary | null) =>
      s ? [num(s.median, f.unit), num(s.min, f.unit), num(s.max, f.unit)] : [NA, '', '']
    return [f.label, f.unit, ...side(a), ...side(b), r === null ? NA : `${r.toFixed(2)}x`]
  })
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)))
  const line = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join('  ')
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n')
}

/** The notes under the table: why a figure is n/a. */
export function formatMissing(figures: readonly Figure[]): string[] {
  const out: string[] = []
  for (const f of figures) {
    for (const side of ['app', 'baseline'] as const) {
      const why = f.missing[side]
      if (why && f.samples[side].length === 0) out.push(`${f.label} (${side}): n/a, ${why}`)
      else if (why) out.push(`${f.label} (${side}): some runs missing, ${why}`)
    }
  }
  return out
}
