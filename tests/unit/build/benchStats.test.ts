/*
 * Checks how benchmark samples become medians, a ratio and the lines of a text table.
 */
import { describe, expect, it } from 'vitest'
import { formatMissing, formatTable, ratio, summarize, type Figure } from '../../../bench/stats'

const figure = (app: number[], baseline: number[], missing: Figure['missing'] = {}): Figure => ({
  key: 'k',
  label: 'tap -> drawn',
  unit: 'ms',
  samples: { app, baseline },
  missing,
})

describe('benchmark figures', () => {
  it.each([
    [[5], 5],
    [[9, 1, 5], 5],
    [[4, 1, 3, 2], 2.5],
  ])('median of %j is %d', (values, median) => {
    // The order of the samples does not matter, and an even count takes the mean of the middle
    // two: 4, 1, 3, 2 gives (2 + 3) / 2 = 2.5.
    expect(summarize(values)?.median).toBe(median)
  })

  it('prints n/a for a side without samples and for its ratio, and says why', () => {
    const f = figure([120, 80, 100], [], { baseline: 'page not built' })
    expect(ratio(summarize(f.samples.app), summarize(f.samples.baseline))).toBeNull()
    const [, , row] = formatTable([f]).split('\n')
    // The empty side takes a single n/a in place of its median, minimum and maximum; the second
    // n/a is the ratio.
    expect(row).toMatch(/^tap -> drawn\s+ms\s+100\s+80\s+120\s+n\/a\s+n\/a$/)
    expect(formatMissing([f])).toEqual(['tap -> drawn (baseline): n/a, page not built'])
  })

  it('gives the ratio of the medians', () => {
    const [, , row] = formatTable([figure([150, 90, 110], [50, 40, 60])]).split('\n')
    // Medians 110 and 50 give 110 / 50 = 2.20.
    expect(row).toMatch(/110\s+90\s+150\s+50\s+40\s+60\s+2\.20x$/)
  })
})
