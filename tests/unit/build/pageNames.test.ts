import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { pageRows } from '@/pageTable'

/** Pages whose name is fixed from outside the rule. */
const FIXED: Record<string, string> = { 'pages-sub/exchange/index': 'PagesSubExchangeIndex' }

/**
 * A page's component name: its route in PascalCase without the folder of pushed pages or test
 * hosts (`pages-sub/creditRecovery/ensure-order` is `CreditRecoveryEnsureOrder`); the tab folder
 * stays, so a tab and its pushed twin differ (`PagesCreditRecoveryIndex`, `CreditRecoveryIndex`).
 */
const nameOf = (route: string) =>
  FIXED[route] ??
  route
    .replace(/^pages-(sub|test)\//, '')
    .split(/[/\-_]/)
    .filter(Boolean)
    .map((part) => part[0]!.toUpperCase() + part.slice(1))
    .join('')

/** The pages of the page table that exist, and the host pages of the browser tests. */
const hosts = readdirSync('src/pages-test')
  .filter((f) => f.endsWith('.vue'))
  .map((f) => `pages-test/${f.slice(0, -4)}`)
const built = [...pageRows.map((r) => r.route).filter((route) => existsSync(`src/${route}.vue`)), ...hosts]

describe('page component names', () => {
  it.each([
    ['pages-sub/creditRecovery/ensure-order', 'CreditRecoveryEnsureOrder'],
    ['pages-sub/creditRecovery/index', 'CreditRecoveryIndex'],
    ['pages/creditRecovery/index', 'PagesCreditRecoveryIndex'],
    ['pages/assessment/index', 'PagesAssessmentIndex'],
    ['pages-sub/loginB/index', 'LoginBIndex'],
    ['pages-test/payment-host', 'PaymentHost'],
    ['pages-sub/exchange/index', 'PagesSubExchangeIndex'],
  ])('%s is named %s', (route, name) => {
    expect(nameOf(route)).toBe(name)
  })

  it('every page that exists names itself after its route, and no two share a name', () => {
    const named = built.map((route) => [
      route,
      /defineOptions\(\{ name: '([^']*)'/.exec(readFileSync(`src/${route}.vue`, 'utf8'))?.[1],
    ])
    expect(named.length).toBeGreaterThan(20)
    expect(named).toEqual(built.map((route) => [route, nameOf(route)]))
    expect(new Set(named.map(([, name]) => name)).size).toBe(named.length)
  })
})
