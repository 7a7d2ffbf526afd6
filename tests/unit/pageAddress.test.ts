import { describe, expect, it } from 'vitest'
import { pageUrl, readPageQuery } from '@/pageAddress'
import { routeRecord, routeValue } from '@/utils/routeValue'

/** The query record the shell hands a page for an address: split at "&" and the first "=", never decoded. */
function shellQuery(url: string): Record<string, string> {
  const text = url.split('?')[1] ?? ''
  const query: Record<string, string> = {}
  for (const pair of text.split('&').filter(Boolean)) {
    const at = pair.indexOf('=')
    query[at < 0 ? pair : pair.slice(0, at)] = at < 0 ? '' : pair.slice(at + 1)
  }
  return query
}

describe('pageUrl', () => {
  const record = { a: 'x&y=1', b: '50%', c: '#1', d: '' }
  it.each([
    ['a page without a query', pageUrl('pages/index/index'), '/pages/index/index'],
    ['a plain key', pageUrl('pages-sub/store/digital-store', { shopId: 7, fromIn: 'shop' }), `/pages-sub/store/digital-store?shopId=7&fromIn=shop`],
    ['an optional key left out', pageUrl('pages-sub/detail/detail', { id: 12 }), '/pages-sub/detail/detail?id=12'],
    ['optional keys given as null or undefined', pageUrl('pages-sub/detail/detail', { id: null, auth: undefined }), '/pages-sub/detail/detail'],
    ['an empty value', pageUrl('pages-sub/store/digital-store', { shopId: '' }), '/pages-sub/store/digital-store?shopId='],
    [
      'a text with & % #',
      pageUrl('pages-sub/user/member/withdraw-success', { orderNo: 'A&B', txPrice: '10%', zfbPhone: '#9' }),
      `/pages-sub/user/member/withdraw-success?orderNo=${routeValue('A&B')}&txPrice=${routeValue('10%')}&zfbPhone=${routeValue('#9')}`,
    ],
    ['an always-encoded value', pageUrl('pages-sub/user/member/tyopen-success', { velDate: '手机 平板' }), `/pages-sub/user/member/tyopen-success?velDate=${encodeURIComponent('手机 平板')}`],
    ['a record as JSON', pageUrl('pages-sub/logistics/index', { orderObj: record }), `/pages-sub/logistics/index?orderObj=${encodeURIComponent(JSON.stringify(record))}`],
    ['a list as JSON', pageUrl('pages-sub/main/quote-submit/index', { fromIn: 'my', assessIds: [1, 2] }), `/pages-sub/main/quote-submit/index?fromIn=my&assessIds=${encodeURIComponent('[1,2]')}`],
  ])('%s', (_name, url, expected) => {
    expect(url).toBe(expected)
  })

  it('keeps the order the caller gives', () => {
    expect(pageUrl('pages-sub/store/digital-store', { fromIn: 'shop', shopId: 1 })).toBe('/pages-sub/store/digital-store?fromIn=shop&shopId=1')
  })

  it('the type-check refuses a route outside the table, a missing key and a query for a page without one', () => {
    // @ts-expect-error a route outside the table
    expect(pageUrl('pages-sub/nowhere')).toBe('/pages-sub/nowhere')
    // @ts-expect-error a required key left out
    expect(pageUrl('pages-sub/store/digital-store', { fromIn: 'shop' })).toBe('/pages-sub/store/digital-store?fromIn=shop')
    // @ts-expect-error a record where a text belongs
    expect(pageUrl('pages-sub/detail/detail', { id: { a: 1 } })).toContain('id=')
    // @ts-expect-error the home tab takes no query
    expect(() => pageUrl('pages/index/index', { id: 1 })).toThrow(/id/)
  })

  it('refuses a key the page does not take', () => {
    expect(() => pageUrl('pages-sub/detail/detail', { id: 1, nope: 2 } as never)).toThrow(/nope/)
  })
})

describe('the way back: what the page reads', () => {
  it.each([
    ['A&B', '10%', '#9'],
    ['a=b', '%E4%B8%AD', ''],
  ])('a text round-trips: %j %j %j', (orderNo, txPrice, zfbPhone) => {
    const url = pageUrl('pages-sub/user/member/withdraw-success', { orderNo, txPrice, zfbPhone })
    expect(readPageQuery('pages-sub/user/member/withdraw-success', shellQuery(url))).toEqual({ orderNo, txPrice, zfbPhone })
  })

  it('a record with & = % # inside round-trips, and reads as the old decoder read it', () => {
    const record = { text: 'a&b=c', pct: '100%', hash: '#x', eq: '=', empty: '' }
    const url = pageUrl('pages-sub/logistics/index', { orderObj: record, orderId: 'N1' })
    const raw = shellQuery(url)
    const read = readPageQuery('pages-sub/logistics/index', raw)
    expect(read.orderObj).toEqual(record)
    expect(read.orderObj).toEqual(routeRecord(raw.orderObj!))
    expect(read.orderId).toBe('N1')
  })

  it.each([
    ['missing', {}, null],
    ['not JSON', { orderObj: '%7Bnope' }, null],
    ['bad percent-encoding', { orderObj: '%E4%' }, null],
    ['a list where a record belongs', { orderObj: encodeURIComponent('[1]') }, null],
  ])('a record that is %s reads as null', (_name, raw, expected) => {
    expect(readPageQuery('pages-sub/logistics/index', raw).orderObj).toBe(expected)
  })

  it('a list checks its shape', () => {
    expect(readPageQuery('pages-sub/main/quote-submit/index', { assessIds: encodeURIComponent('{"a":1}') }).assessIds).toBeNull()
    expect(readPageQuery('pages-sub/main/quote-submit/index', { assessIds: encodeURIComponent('[3]') }).assessIds).toEqual([3])
  })

  it('an absent required text reads as "", an absent optional one as undefined; a plain value is not decoded', () => {
    expect(readPageQuery('pages-sub/store/digital-store', {})).toEqual({ shopId: '', fromIn: undefined })
    expect(readPageQuery('pages-sub/detail/detail', { id: '%31', auth: '%31' })).toEqual({ id: '1', auth: '%31' })
  })

  it('a value that is not valid percent-encoding is read as it came', () => {
    expect(readPageQuery('pages-sub/user/member/tyopen-success', { velDate: '%E4%' }).velDate).toBe('%E4%')
  })
})
