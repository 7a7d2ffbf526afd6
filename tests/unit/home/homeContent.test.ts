/*
 * Checks the home page helpers that turn a deal's price, age and type into text, and the one that
 * turns a service entry's url and position into a navigation target. The deal helpers work on
 * plain objects and need no setup. Entry targets depend on the app's page list, so it is
 * registered while the second block is collected, before its cases run.
 */
import { describe, expect, it } from 'vitest'
import { registerPages } from '@/shell'
import { pagesConfig } from '@/pages.config'
import { dealAge, dealPrice, dealTag, entryTarget } from '@/pages/index/homeContent'

describe('deal rows', () => {
  // One trailing `.00` is dropped, once: `1000.00.00` becomes `+1000.00元`, while `899.0` and
  // `899.50` stay as sent.
  it.each([
    ['899.00', '+899元'],
    ['899.50', '+899.50元'],
    ['899.0', '+899.0元'],
    ['1000.00.00', '+1000.00元'],
    [1200, '+1200元'],
  ])('price %s reads %s', (price, text) => {
    expect(dealPrice({ price })).toBe(text)
  })

  // Zero is a value, not a gap: 0 gives `+0元` and `0分钟前`, so a plain truthiness test in either
  // helper would break the last row.
  it.each<[string, number | string | null | undefined, number | string | null | undefined, string, string]>([
    ['no price', undefined, 5, '', '5分钟前'],
    ['a null price', null, 5, '', '5分钟前'],
    ['an empty price', '', 5, '', '5分钟前'],
    ['a blank price', '  ', 5, '', '5分钟前'],
    ['no age', 899, undefined, '+899元', ''],
    ['a null age', 899, null, '+899元', ''],
    ['an empty age', 899, '', '+899元', ''],
    ['neither', null, null, '', ''],
    ['a price and an age of 0', 0, 0, '+0元', '0分钟前'],
  ])('a deal with %s leaves the missing part out', (_name, price, timeAgo, priceText, ageText) => {
    expect([dealPrice({ price }), dealAge({ timeAgo })]).toEqual([priceText, ageText])
  })

  it.each<[number | string | undefined, string]>([
    [3, '快递回收'],
    ['3', '快递回收'],
    [2, '上门回收'],
    [1, '上门回收'],
    [undefined, '上门回收'],
  ])('type %s is tagged %s', (type, tag) => {
    expect(dealTag({ type })).toBe(tag)
  })

  it('counts minutes whatever their number', () => {
    expect(dealAge({ timeAgo: 125 })).toBe('125分钟前')
  })
})

describe('service entry targets', () => {
  registerPages(pagesConfig)

  // A path without a leading slash gains one and keeps its query. At position 3 both urls give the
  // credit recovery page, even the tab path that position 0 opens as a tab.
  it.each([
    ['/pages/interest/index', 0, { kind: 'tab', url: '/pages/interest/index' }],
    ['/pages-sub/store/active-list', 1, { kind: 'push', url: '/pages-sub/store/active-list' }],
    [
      'pages-sub/store/digital-store?shopId=3&channelCode=ab',
      2,
      { kind: 'push', url: '/pages-sub/store/digital-store?shopId=3&channelCode=ab' },
    ],
    ['https://evil.example/pages-sub/x', 3, { kind: 'push', url: '/pages-sub/creditRecovery/index' }],
    ['/pages/interest/index', 3, { kind: 'push', url: '/pages-sub/creditRecovery/index' }],
  ])('%s at position %i leads to %o', (url, index, target) => {
    expect(entryTarget({ url }, index)).toEqual(target)
  })

  // Position 0 has no such fallback, so a url that matches no registered page gives null.
  it.each([
    'https://example.com/pages-sub/store/active-list',
    '//example.com/pages/interest/index',
    'javascript:alert(1)',
    'alipays://platformapi/startapp?appId=1',
    '/pages-sub/not-a-page/index',
    '/pages-sub/../pages/my/index',
    '',
  ])('%s leads nowhere', (url) => {
    expect(entryTarget({ url }, 0)).toBeNull()
  })
})
