import { beforeEach, describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import type { ProductSku } from '@/api/product'
import Params from '@/pages-sub/exchange-old-for-new/components/params.vue'
import { prepareAttrs, type SkuTable } from '@/utils/tradeInRules'
import type { MockService } from '../../../mock-service/app'
import { addFault } from '../../../mock-service/app'
import { answer, callsTo, useMockService } from '../helpers/service'
import { toasts } from '../helpers/pages'

const METHODS = '/api/front/pay/getPayMethod'
const sku = (suk: string, stock: number, id: number): ProductSku => ({
  id,
  suk,
  stock,
  price: `${id}.00`,
  image: `/p/${id}.png`,
})

let service: MockService
beforeEach(() => {
  service = useMockService()
})

type Event = ['sku', string | null] | ['method', number | string]

/** The sheet over a page's own attribute entries, with every event it raises, in order. */
function sheet(table: SkuTable, values: string[], defaultSelection = '') {
  const attrs = reactive(prepareAttrs(values.map((v, i) => ({ attrName: `属性${i}`, attrValues: v }))))
  const events: Event[] = []
  const wrapper = mount(Params, {
    attachTo: document.body,
    props: {
      productAttr: attrs,
      productValue: table,
      defaultSelection,
      onChangeCurrentSku: (s: ProductSku | null) => void events.push(['sku', s ? s.suk : null]),
      onChangeAppearanceVm: (v: number | string) => void events.push(['method', v]),
    },
  })
  const open = async () => {
    ;(wrapper.vm as unknown as { show(type: string): void }).show('')
    await flushPromises()
  }
  const chip = async (selector: string, index: number) => {
    await wrapper.findAll(selector)[index]!.trigger('click')
    await flushPromises()
  }
  return { wrapper, attrs, events, open, chip }
}

describe('the specification sheet', () => {
  it('at the first opening reports the SKU only; once methods are there every change reports both, SKU first', async () => {
    const s = sheet({ A: sku('A', 0, 1), B: sku('B', 3, 2) }, ['A,B'], 'A')
    await s.open()
    expect(s.events).toEqual([['sku', 'B']])
    expect(s.attrs[0]!.selectAppearance).toBe('B')
    expect(s.wrapper.find('[data-test="params-price"]').text()).toBe('¥2.00')
    expect(s.wrapper.find('[data-test="params-number"]').text()).toBe('商品编号:2')
    expect(s.wrapper.find('[data-test="params-method"].is-on').text()).toBe('支付宝支付')

    s.events.length = 0
    await s.chip('[data-test="params-method"]', 2)
    await s.chip('[data-test="params-chip"]', 0)
    expect(s.events).toEqual([
      ['sku', 'B'],
      ['method', 11],
      // Choosing a sold-out value moves back to the first SKU in stock.
      ['sku', 'B'],
      ['method', 11],
    ])
  })

  it('closing raises nothing; the next opening applies the selection again and reports again', async () => {
    const s = sheet({ '红,64G': sku('红,64G', 2, 1), '蓝,64G': sku('蓝,64G', 2, 2) }, ['红,蓝', '64G'], ' 红 ,64G')
    await s.open()
    await s.chip('[data-test="params-chip"]', 1)
    expect(s.attrs.map((a) => a.selectAppearance)).toEqual(['蓝', '64G'])
    s.events.length = 0
    await s.wrapper.find('[data-test="params-ok"]').trigger('click')
    expect(s.events).toEqual([])
    await s.open()
    expect(s.events[0]).toEqual(['sku', '红,64G'])
    expect(s.events[1]).toEqual(['method', 24])
  })

  it('no SKU in stock: no picture, price or number, and the chips keep their values', async () => {
    const s = sheet({ A: sku('A', 0, 1), B: sku('B', 0, 2) }, ['A,B'])
    await s.open()
    await s.chip('[data-test="params-chip"]', 1)
    expect(s.events.filter(([k]) => k === 'sku')).toEqual([
      ['sku', null],
      ['sku', null],
    ])
    expect(s.attrs[0]!.selectAppearance).toBe('B')
    expect(s.wrapper.find('[data-test="params-sku"] img').exists()).toBe(false)
    expect(s.wrapper.find('[data-test="params-price"]').text()).toBe('¥')
    expect(s.wrapper.find('[data-test="params-number"]').text()).toBe('商品编号:')
  })

  it.each<[string, unknown[], Array<number | string> | null, Event[]]>([
    [
      'the method chosen before stays when the new list holds it',
      [
        { label: '周期扣', value: 11 },
        { label: '支付宝支付', value: '24' },
      ],
      [24],
      [],
    ],
    ['otherwise the first entry is chosen and reported', [{ label: '花呗分期', value: 21 }], [21], [['method', 21]]],
    ['an empty list keeps the choice', [], [24], []],
  ])('a later opening: %s', async (_name, list, marked, reported) => {
    const s = sheet({ A: sku('A', 1, 1) }, ['A'])
    await s.open()
    answer(service, METHODS, { code: 200, data: list })
    s.events.length = 0
    await s.open()
    // The opening reports the method chosen before, then the reload settles the choice.
    expect(s.events.slice(0, 2)).toEqual([
      ['sku', 'A'],
      ['method', 24],
    ])
    expect(s.events.slice(2)).toEqual(reported)
    const on = s.wrapper.findAll('[data-test="params-method"].is-on').map((c) => c.text())
    expect(on).toHaveLength(marked && list.length ? 1 : 0)
  })

  it('after a refused first opening, the method a later opening marks is reported', async () => {
    addFault(service, { path: METHODS, kind: 'code', code: 500, message: '支付方式维护中', times: 1 })
    const s = sheet({ A: sku('A', 1, 1) }, ['A'])
    await s.open()
    expect(s.events).toEqual([['sku', 'A']])
    await s.open()
    expect(s.events).toEqual([
      ['sku', 'A'],
      ['sku', 'A'],
      ['method', 24],
    ])
    expect(s.wrapper.find('[data-test="params-method"].is-on').text()).toBe('支付宝支付')
  })

  it('a refused list is said and leaves no method: only the SKU is reported', async () => {
    addFault(service, { path: METHODS, kind: 'code', code: 500, message: '支付方式维护中' })
    const s = sheet({ A: sku('A', 1, 1) }, ['A'])
    await s.open()
    await s.chip('[data-test="params-chip"]', 0)
    expect(toasts()).toEqual(['支付方式维护中'])
    expect(s.events).toEqual([
      ['sku', 'A'],
      ['sku', 'A'],
    ])
    expect(callsTo(service, METHODS)[0]!.query).toEqual({ payType: 'app' })
  })
})
