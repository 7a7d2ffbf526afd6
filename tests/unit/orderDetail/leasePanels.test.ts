import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { RentDetail } from '@/api/order'
import RentComp from '@/pages-sub/pay-order-information/components/rent-comp.vue'
import RentInfoDetailsFinish from '@/pages-sub/pay-order-information/components/rent-info-details-finish.vue'
import RentPendingPayment from '@/pages-sub/pay-order-information/components/rent-pending-payment.vue'
import RentReturning from '@/pages-sub/pay-order-information/components/rent-returning.vue'
import { flushAll } from '../helpers/pages'
import { uiHistory } from '../helpers/shellHistory'

const clipboard = vi.hoisted(() => ({ writes: [] as unknown[] }))
vi.mock('@/shell', async (importOriginal) => {
  const shell = await importOriginal<typeof import('@/shell')>()
  return {
    ...shell,
    setClipboardData: (data: string) => {
      clipboard.writes.push(data)
      return Promise.resolve()
    },
  }
})

const lease: RentDetail = {
  orderId: 'ZL001',
  createTime: '2025-01-01 10:00:00',
  name: '澄禾手机',
  sku: '256G',
  price: '300.00',
  totalPeriods: 3,
  surplusDays: 12,
  stagesList: [
    { currentPeriodsRent: '88.00', statementDate: '2025-01-05' },
    { currentPeriodsRent: '50.00', statementDate: '2025-02-05' },
    { currentPeriodsRent: '50.00', statementDate: '2025-03-05' },
  ],
}
const texts = (w: ReturnType<typeof mount>, test: string) => w.findAll(`[data-test="${test}"]`).map((e) => e.text())
const steps = (w: ReturnType<typeof mount>) => w.findAll('[data-test="step"]').map((s) => s.text())

describe('the return steps', () => {
  it('differ only in the parentheses of the check between the return-due and the returning panel', () => {
    const due = steps(mount(RentComp, { props: { orderDetail: lease } }))
    const back = steps(mount(RentReturning, { props: { orderDetail: lease } }))
    expect(due).toHaveLength(5)
    expect(due[3]).toContain('我们收到设备后将进行检测(1-3个工作日)')
    expect(back[3]).toContain('我们收到设备后将进行检测（1-3个工作日）')
    expect(due.filter((s, i) => s !== back[i])).toEqual([due[3]])
    expect(due.map((s) => s.replace(/^\d/, '').slice(0, 4))).toEqual([
      '申请归还',
      '打包设备',
      '寄回设备',
      '设备检测',
      '完成归还',
    ])
  })
})

describe('the return-due panel', () => {
  it('shows the term end, the days left and the notes, and raises one applyForReturn per tap', async () => {
    const w = mount(RentComp, { props: { orderDetail: lease } })
    expect(w.find('[data-test="term-end"]').text()).toBe('租期截止: 2025-03-05')
    expect(w.find('[data-test="days-left"]').text()).toBe('剩余12天，请及时归还')
    expect(w.text()).toContain('设备状态检查待完成')
    expect(w.text()).toContain('归还方式快递归还')
    expect(w.text()).toContain('所有租金已支付完成，请按流程归还设备')
    expect(w.find('[data-test="prompt-title"]').text()).toBe('归还前请提醒')
    expect(w.find('[data-test="agreement"]').exists()).toBe(true)
    await w.find('[data-test="apply-return"]').trigger('click')
    expect(w.emitted('applyForReturn')).toEqual([[]])
  })

  it.each([
    ['0 days left', { surplusDays: 0 }, '剩余0天，请及时归还'],
    ['no days given', { surplusDays: null }, '剩余天，请及时归还'],
  ])('with %s', (_name, fields, line) => {
    const w = mount(RentComp, { props: { orderDetail: { ...lease, ...fields } } })
    expect(w.find('[data-test="days-left"]').text()).toBe(line)
    expect(w.find('[data-test="apply-return"]').attributes('disabled')).toBeUndefined()
  })

  it('shows one date everywhere for a single-period lease', () => {
    const w = mount(RentComp, {
      props: { orderDetail: { ...lease, totalPeriods: 1, stagesList: [{ statementDate: '2025-06-01' }] } },
    })
    expect(w.find('[data-test="term-end"]').text()).toBe('租期截止: 2025-06-01')
    expect(texts(w, 'rent-info-row').slice(2)).toEqual(['开始时间2025-06-01', '结束时间2025-06-01'])
  })
})

describe('the settlement panel', () => {
  it("shows the first instalment's rent as the damage fee, and only ¥ without it", () => {
    expect(
      mount(RentPendingPayment, { props: { orderDetail: lease } })
        .find('[data-test="damage-fee"]')
        .text(),
    ).toBe('¥88.00')
    const bare = mount(RentPendingPayment, { props: { orderDetail: { ...lease, stagesList: [{}] } } })
    expect(bare.find('[data-test="damage-fee"]').text()).toBe('¥')
    expect(bare.find('[data-test="settle-notice"]').text()).toMatch(/^尊敬的客户，我们已收到您退还的物品。/)
  })
})

describe('the finished panel', () => {
  it.each([
    [1, '租完归还'],
    ['1', '租完归还'],
    ['2', '租完买断'],
    [null, '租完买断'],
    [undefined, '租完买断'],
  ] as const)('names plan %s %s, before the lease facts', (currentMeal, label) => {
    const w = mount(RentInfoDetailsFinish, { props: { orderDetail: { ...lease, currentMeal } } })
    expect(texts(w, 'fact')).toEqual([
      `租赁套餐${label}`,
      '总租金¥300.00',
      '租赁时长3个月',
      '开始时间2025-01-05',
      '结束时间2025-03-05',
    ])
  })

  it('copies the number with its own toast, ignores an empty number, and leaves the agreement inert', async () => {
    clipboard.writes = []
    const w = mount(RentInfoDetailsFinish, { props: { orderDetail: lease } })
    expect(w.find('[data-test="agreement"]').text()).toBe('查看协议>')
    await w.find('[data-test="copy"]').trigger('click')
    await flushAll()
    expect(clipboard.writes).toEqual(['ZL001'])
    expect(uiHistory.toasts.at(-1)).toMatchObject({ title: '复制成功', icon: 'none' })
    const empty = mount(RentInfoDetailsFinish, { props: { orderDetail: { ...lease, orderId: '' } } })
    await empty.find('[data-test="copy"]').trigger('click')
    await empty.find('[data-test="agreement"]').trigger('click')
    await flushAll()
    expect(clipboard.writes).toEqual(['ZL001'])
    expect(empty.emitted()).not.toHaveProperty('userOrderProvide')
  })
})
