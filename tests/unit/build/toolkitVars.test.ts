/*
 * Checks the rewriting of the toolkit's CSS variables, where each read of a component variable
 * gets its default as a fallback so that the root block declaring it can be dropped. withFallbacks
 * does this for one value, and toolkitVarsPlugin applies it to a sheet, using the sheet's path to
 * decide about the root block. A small map of defaults serves the exact cases; the last test runs
 * over the installed toolkit.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import {
  isToolkitComponentSheet,
  readToolkitDefaults,
  toolkitVarsPlugin,
  withFallbacks,
} from '../../../scripts/toolkitVars'

/**
 * Padding reads gap, which tests a default inside a default. The two loop entries read each other,
 * which would never end without a stop. --van-radius-lg has no entry, so it stays a plain var().
 */
const defaults = new Map([
  ['--van-toast-radius', 'var(--van-radius-lg)'],
  ['--van-toast-padding', 'var(--van-toast-gap) 8px'],
  ['--van-toast-gap', '4px'],
  ['--van-loop-a', 'var(--van-loop-b)'],
  ['--van-loop-b', 'var(--van-loop-a)'],
])

/**
 * The path goes in as PostCSS's `from`, which is how the plugin learns whose sheet it has.
 */
const run = (css: string, from: string) => postcss([toolkitVarsPlugin(defaults)]).process(css, { from }).css
const SHEET = '/app/node_modules/vant/es/toast/index.css'

describe('toolkit variables', () => {
  it.each([
    [
      'a component variable gets its default',
      'var(--van-toast-radius)',
      'var(--van-toast-radius, var(--van-radius-lg))',
    ],
    [
      'defaults are expanded in turn',
      'var(--van-toast-padding)',
      'var(--van-toast-padding, var(--van-toast-gap, 4px) 8px)',
    ],
    ['a fallback already written is kept', 'var(--van-toast-radius, 2px)', 'var(--van-toast-radius, 2px)'],
    ['base and own variables stay as they are', 'var(--van-white) var(--rpx)', 'var(--van-white) var(--rpx)'],
    [
      'several in one value',
      'calc(var(--van-toast-gap) * 2) var(--van-toast-gap)',
      'calc(var(--van-toast-gap, 4px) * 2) var(--van-toast-gap, 4px)',
    ],
    [
      'a default that reads itself stops there',
      'var(--van-loop-a)',
      'var(--van-loop-a, var(--van-loop-b, var(--van-loop-a)))',
    ],
  ])('%s', (_name, value, expected) => {
    expect(withFallbacks(value, defaults)).toBe(expected)
  })

  it('takes the root block out of a component sheet and leaves the rest, dark theme included', () => {
    const css =
      ':root,:host{--van-toast-radius:var(--van-radius-lg);--van-toast-gap:4px}.van-toast{border-radius:var(--van-toast-radius)}.van-theme-dark{--van-toast-gap:6px}'
    // A fallback applies only where the variable is not set, so the 6px of the dark theme still
    // wins over a default of 4px, provided its rule is kept.
    expect(run(css, SHEET)).toBe(
      '.van-toast{border-radius:var(--van-toast-radius, var(--van-radius-lg))}.van-theme-dark{--van-toast-gap:6px}',
    )
  })

  it("keeps the root blocks of the app's sheets and of the toolkit's base sheet", () => {
    const css = ':root,:host{--van-white:#fff}.a{border-radius:var(--van-toast-radius)}'
    const expected = ':root,:host{--van-white:#fff}.a{border-radius:var(--van-toast-radius, var(--van-radius-lg))}'
    expect(run(css, '/app/node_modules/vant/es/style/base.css')).toBe(expected)
    // The path of a component's style block ends in a query and still counts as one of the app's
    // sheets.
    expect(run(css, '/app/src/pages/index/index.vue?vue&type=style&index=0&scoped=true&lang.css')).toBe(expected)
  })

  it.each([
    ['/app/node_modules/vant/es/action-sheet/index.css', true],
    ['C:\\app\\node_modules\\vant\\es\\pull-refresh\\index.css', true],
    ['/app/node_modules/vant/es/style/base.css', false],
    ['/app/src/styles/tokens.css', false],
    [undefined, false],
  ])('%s is a component sheet: %s', (file, expected) => {
    expect(isToolkitComponentSheet(file)).toBe(expected)
  })

  it('leaves no component sheet of the installed toolkit with a root block or a component variable read without its default', () => {
    const real = readToolkitDefaults()
    expect(real.get('--van-action-sheet-max-height')).toBe('80%')
    expect(real.has('--van-white')).toBe(false)
    // Resolves package.json through Node to find the installed package, wherever the package
    // manager put it.
    const es = join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es')
    const bare = new Set<string>()
    for (const name of readdirSync(es)) {
      const file = join(es, name, 'index.css')
      // Not every entry of es has a stylesheet of its own.
      if (!existsSync(file)) continue
      const out = postcss([toolkitVarsPlugin(real)]).process(readFileSync(file, 'utf8'), { from: file }).css
      expect(out, name).not.toMatch(/:root/)
      // Matches just reads that close right after the name: var(--van-toast-gap) is caught,
      // var(--van-toast-gap, 4px) is not. Variables without a known default, such as --van-white,
      // are left out.
      for (const [, prop] of out.matchAll(/var\((--[\w-]+)\)/g)) if (real.has(prop!)) bare.add(prop!)
    }
    // Comparing the list, not its size, makes a failure name the variables.
    expect([...bare]).toEqual([])
  })
})
