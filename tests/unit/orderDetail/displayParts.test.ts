import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import NumTextComp from '@/pages-sub/pay-order-information/components/num-text-comp.vue'
import OrangePromptComp from '@/pages-sub/pay-order-information/components/orange-prompt-comp.vue'
import OrderNoDetails from '@/pages-sub/pay-order-information/components/order-no-details.vue'
import ProductImgTitle from '@/pages-sub/pay-order-information/components/product-img-title.vue'
import RentInfoDetails from '@/pages-sub/pay-order-information/components/rent-info-details.vue'
import { flushAll } from '../helpers/pages'
import { uiHistory } from '../helpers/shellHistory'

const clipboard = vi.hoisted(() => ({ fail: false, writes: [] as unknown[][] }))
vi.mock('@/shell', async (importOriginal) => {
  const shell = await importOriginal<typeof import('@/shell')>()
  return {
    ...shell,
    setClipboardData: (data: string, options: unknown) => {
      clipboard.writes.push([data, options])
      return clipboard.fail ? Promise.reject(new Error('setClipboardData:fail')) : Promise.resolve()
    },
  }
})

describe('the step list', () => {
  const steps = (w: ReturnType<typeof mount>) =>
    w.findAll('[data-test="step"]').map((row) => ({
      dot: row.find('[data-test="dot"]').text(),
      litStub: row.find('[data-test="stub"]').classes('is-lit'),
      tail: row.find('[data-test="tail"]').exists(),
      title: row.find('[data-test="title"]').exists() ? row.find('[data-test="title"]').text() : null,
      content: row.find('[data-test="content"]').text(),
    }))

  it('numbers by position, lights every stub but the first and draws no line under the last', () => {
    const w = mount(NumTextComp, {
      props: {
        fixedArr: [
          { index: 4, title: 'A', content: 'a' },
          { index: 9, title: '', content: 'b' },
          { title: 'C', content: 'c' },
        ],
      },
    })
    expect(steps(w)).toEqual([
      { dot: '1', litStub: false, tail: true, title: 'A', content: 'a' },
      { dot: '2', litStub: true, tail: true, title: null, content: 'b' },
      { dot: '3', litStub: true, tail: false, title: 'C', content: 'c' },
    ])
  })

  it.each([
    [
      'one entry: a dot without stub or line',
      [{ title: 'A', content: 'a' }],
      [{ dot: '1', litStub: false, tail: false, title: 'A', content: 'a' }],
    ],
    ['no entries: nothing', [], []],
  ])('%s', (_name, fixedArr, expected) => {
    expect(steps(mount(NumTextComp, { props: { fixedArr } }))).toEqual(expected)
  })
})

describe('the warning box', () => {
  it('shows the title and each line unchanged, in order; no lines leave the title alone', () => {
    const w = mount(OrangePromptComp, {
      props: { promptTitle: '归还前请提醒', promptContent: ['1.一', '2.<b>二</b>'] },
    })
    expect(w.find('[data-test="prompt-title"]').text()).toBe('归还前请提醒')
    expect(w.findAll('[data-test="prompt-line"]').map((l) => l.text())).toEqual(['1.一', '2.<b>二</b>'])
    expect(
      mount(OrangePromptComp, { props: { promptTitle: 'T', promptContent: [] } }).findAll('[data-test="prompt-line"]'),
    ).toHaveLength(0)
  })
})

describe('the product card', () => {
  const order = { image: '/p.png', name: '澄禾手机', sku: '256G' }

  it('shows name, specification and the three tags, or the host rent line in their place', () => {
    const plain = mount(ProductImgTitle, { props: { orderDetail: order } })
    expect(plain.find('[data-test="name"]').text()).toBe('澄禾手机')
    expect(plain.find('[data-test="sku"]').text()).toBe('规格：256G')
    expect(plain.findAll('.product__tag').map((t) => t.text())).toEqual(['正品保障', '正品保障', '正品保障'])

    const rent = mount(ProductImgTitle, {
      props: { orderDetail: order },
      slots: { rent: () => h('span', { class: 'plan' }, '租完归还') },
    })
    expect(rent.find('.plan').text()).toBe('租完归还')
    expect(rent.find('[data-test="tags"]').exists()).toBe(false)
  })

  it('shows missing fields as empty text', () => {
    const w = mount(ProductImgTitle, { props: { orderDetail: {} } })
    expect(w.find('[data-test="sku"]').text()).toBe('规格：')
    expect(w.find('[data-test="name"]').text()).toBe('')
  })
})

describe('the lease facts', () => {
  const rows = (w: ReturnType<typeof mount>) => w.findAll('[data-test="rent-info-row"]').map((r) => r.text())

  it.each([
    [
      'several periods',
      {
        price: '3600.00',
        totalPeriods: 12,
        stagesList: [
          { statementDate: '2025-02-01 10:00:00' },
          { statementDate: '2025-03-01 10:00:00' },
          { statementDate: '2026-01-01 10:00:00' },
        ],
      },
      ['总租金¥3600.00', '租赁时长12个月', '开始时间2025-02-01 10:00:00', '结束时间2026-01-01 10:00:00'],
    ],
    [
      'one period: the same date twice',
      { price: 99, totalPeriods: 1, stagesList: [{ statementDate: '2025-02-01 10:00:00' }] },
      ['总租金¥99', '租赁时长1个月', '开始时间2025-02-01 10:00:00', '结束时间2025-02-01 10:00:00'],
    ],
    ['missing fields: the fixed parts alone', {}, ['总租金¥', '租赁时长个月', '开始时间', '结束时间']],
  ])('%s', (_name, orderDetail, expected) => {
    expect(rows(mount(RentInfoDetails, { props: { orderDetail } }))).toEqual(expected)
  })
})

describe('the order number block', () => {
  const Host = (slots: Record<string, () => unknown>, props: Record<string, unknown> = {}) =>
    mount(
      defineComponent({
        render: () => h(OrderNoDetails, { orderNo: 'SH001', createTime: '2025-01-01 10:00:00', ...props }, slots),
      }),
    )

  it('shows the agreement row unless the host fills a slot; the empty slot filled with nothing drops it', () => {
    expect(Host({}).find('[data-test="agreement"]').text()).toContain('查看协议')
    expect(
      Host({ empty: () => [] })
        .find('[data-test="agreement"]')
        .exists(),
    ).toBe(false)
    expect(
      Host({ agreement: () => h('i', { class: 'own' }, '自有') })
        .find('.own')
        .exists(),
    ).toBe(true)
  })

  it.each([
    [{}, [false, false]],
    [{ is333: true, isBold: true }, [true, true]],
    [{ isBold: true }, [false, true]],
  ])('styles %o as dark %o and medium', (props, [dark, bold]) => {
    const w = Host({}, props)
    expect(w.find('.order-no').classes('is-dark')).toBe(dark)
    expect(w.find('.order-no').classes('is-bold')).toBe(bold)
  })

  it('copies the number without the clipboard toast and says 复制成功 without an icon; a failure says nothing', async () => {
    clipboard.writes = []
    const w = Host({})
    await w.find('[data-test="copy"]').trigger('click')
    await flushAll()
    expect(clipboard.writes).toEqual([['SH001', { toast: false }]])
    expect(uiHistory.toasts.at(-1)).toMatchObject({ title: '复制成功', icon: 'none' })

    const before = uiHistory.toasts.length
    clipboard.fail = true
    await w.find('[data-test="copy"]').trigger('click')
    await flushAll()
    clipboard.fail = false
    expect(uiHistory.toasts.length).toBe(before)
  })

  it('ignores a tap on 复制 when there is no number', async () => {
    clipboard.writes = []
    const before = uiHistory.toasts.length
    await Host({}, { orderNo: '' }).find('[data-test="copy"]').trigger('click')
    await flushAll()
    expect(clipboard.writes).toEqual([])
    expect(uiHistory.toasts.length).toBe(before)
  })
})
