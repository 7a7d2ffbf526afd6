import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, setStorage } from '@/shell'
import type { RentDetail } from '@/api/order'
import { onEvent } from '@/utils/appEvents'
import UserBeforeBack from '@/pages-sub/pay-order-information/user-before-back.vue'
import ApplyReturnIndex from '@/pages-sub/pay-order-information/apply-return-index.vue'
import { returnAddressText } from '@/pages-sub/pay-order-information/returnShipment'
import type { MockService } from '../../../mock-service/app'
import type { MockUser } from '../../../mock-service/context'
import { answer, callsTo, givenRentOrder, signedInAs, signedOut, useMockService } from '../helpers/service'
import { frame, openPage, pageOf, routes, settle, stub, tabPages, toasts, type } from '../helpers/pages'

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

const BEFORE = 'pages-sub/pay-order-information/user-before-back'
const RETURN = 'pages-sub/pay-order-information/apply-return-index'
const DETAIL = 'pages-sub/pay-order-information/index'
const ADDRESS = '/api/front/store/home/queryShopAddressInfo'
const REPAY = '/api/front/rent/bringForwardRepay'
const RENT = '/api/front/rent/detail'

let service: MockService
let user: MockUser
let lease: RentDetail

beforeEach(() => {
  clipboard.fail = false
  clipboard.writes.length = 0
  service = useMockService()
  user = signedInAs(service, '13900026301')
  lease = givenRentOrder(service, user, 'TO_BE_RETURNED', 'zqk', 2, {
    shopId: 2,
    totalPeriods: 3,
    useNumber: 2,
    stagesList: [
      { id: 11, status: 2, currentPeriodsRent: '100.1', statementDate: '2026-01-01 10:00:00' },
      { id: 13, status: 2, currentPeriodsRent: 100, statementDate: '2026-03-01 10:00:00' },
      { id: 12, status: 1, currentPeriodsRent: '200.2', statementDate: '2026-02-01 10:00:00' },
    ],
  })
})

const pages = () => [
  ...tabPages(),
  pageOf(DETAIL, stub(DETAIL)),
  pageOf(BEFORE, UserBeforeBack, { pullDownRefresh: true }),
  pageOf(RETURN, ApplyReturnIndex, { pullDownRefresh: true }),
]
const open = (route: string, query: Record<string, string> | string = {}) =>
  openPage(route, { pages: pages(), query, below: ['pages/index/index', DETAIL], settle: true })
const encoded = (record: unknown) => `orderDetail=${encodeURIComponent(JSON.stringify(record))}`
const facts = () =>
  frame(BEFORE)
    .findAll('[data-test="fact"]')
    .map((f) => f.text())

describe('the early-return page', () => {
  it('shows the lease facts: start, the paid stage with the highest id, term and open rent', async () => {
    await open(BEFORE, { orderId: lease.orderId! })
    expect(frame(BEFORE).find('[data-test="plan"]').text()).toBe('租赁计划:3期(已还2期)')
    expect(facts()).toEqual([
      '租赁开始时间2026-01-01 10:00:00',
      '已使用时间2026-03-01 10:00:00',
      '原租期3',
      '剩余租金200.2',
    ])
    expect(frame(BEFORE).findAll('[data-test="step"]')).toHaveLength(6)
  })

  it('a lease with no paid stage: no last paid period, all of the rent open', async () => {
    for (const st of lease.stagesList!) st.status = 1
    await open(BEFORE, { orderId: lease.orderId! })
    expect(facts().slice(1)).toEqual(['已使用时间', '原租期3', '剩余租金400.3'])
  })

  it('needs the tick, then replaces itself with the return page carrying the lease encoded once', async () => {
    await open(BEFORE, { orderId: lease.orderId! })
    await frame(BEFORE).find('[data-test="confirm"]').trigger('click')
    expect(toasts()).toEqual(['请阅读并同意用户隐私协议'])
    await frame(BEFORE).find('[data-test="tick"]').trigger('click')
    await frame(BEFORE).find('[data-test="confirm"]').trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/index/index', DETAIL, RETURN])
    const carried = getCurrentPages().at(-1)!.query.orderDetail!
    expect(JSON.parse(decodeURIComponent(carried))).toMatchObject({ orderId: lease.orderId, shopId: 2 })
    expect(frame(RETURN).find('[data-test="contact-name"]').text()).toBe('收货人:王芳')
  })

  it('a refused lease: the facts stay empty and the return page gets no record', async () => {
    answer(service, RENT, { code: 500, message: '订单不存在' })
    await open(BEFORE, { orderId: lease.orderId! })
    expect(toasts()).toEqual(['订单不存在'])
    expect(frame(BEFORE).find('[data-test="product-img-title"]').exists()).toBe(false)
    await frame(BEFORE).find('[data-test="tick"]').trigger('click')
    await frame(BEFORE).find('[data-test="confirm"]').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toEqual({ route: RETURN, query: {} })
  })
})

describe('the return page', () => {
  it('copies the address in three labelled lines, the last two indented', async () => {
    await open(RETURN, encoded(lease))
    const page = frame(RETURN)
    expect(callsTo(service, ADDRESS).map((c) => c.query)).toEqual([{ id: '2' }])
    await page.find('[data-test="copy-address"]').trigger('click')
    await settle()
    expect(clipboard.writes).toEqual([
      [
        '收货人:王芳\n  电话:021-58880002\n  地址:上海市浦东新区张江镇祖冲之路887弄星河授权专营店仓库',
        { toast: false },
      ],
    ])
    expect(toasts()).toEqual(['复制成功'])
    clipboard.fail = true
    await page.find('[data-test="copy-address"]').trigger('click')
    await settle()
    expect(toasts()).toEqual(['复制成功'])
  })

  it('before the address has loaded "复制地址" copies nothing', async () => {
    answer(service, ADDRESS, { code: 500, message: '店铺不存在' })
    await open(RETURN, encoded(lease))
    expect(frame(RETURN).find('[data-test="contact-name"]').text()).toBe('收货人:')
    await frame(RETURN).find('[data-test="copy-address"]').trigger('click')
    expect(clipboard.writes).toEqual([])
    expect(toasts()).toEqual([])
  })

  it.each([
    ['its own shop id, whatever was stored', () => ({ ...lease }), 0],
    [
      'without one, the shop of the lease loaded by its number',
      () => ({ orderId: lease.orderId, name: '列表里的租赁' }),
      1,
    ],
  ])('the shop is the lease’s: %s', async (_name, record, leaseLoads) => {
    setStorage('storeShopId', 1)
    await open(RETURN, encoded(record()))
    expect(callsTo(service, RENT)).toHaveLength(leaseLoads)
    expect(callsTo(service, ADDRESS).map((c) => c.query.id)).toEqual(['2'])
  })

  it('with no shop id at all it asks for no address, says so, and the return can still be filed', async () => {
    setStorage('storeShopId', 1)
    answer(service, RENT, { code: 200, data: { orderId: lease.orderId } })
    await open(RETURN, encoded({ orderId: lease.orderId }))
    expect(callsTo(service, ADDRESS)).toHaveLength(0)
    expect(toasts()).toEqual(['未获取到归还地址'])
    await frame(RETURN).find('[data-test="tick"]').trigger('click')
    await type(frame(RETURN), 'waybill', 'SF1')
    await frame(RETURN).find('[data-test="confirm"]').trigger('click')
    await settle()
    expect(callsTo(service, REPAY)).toHaveLength(1)
  })

  it('the sender phone starts with the user’s own number, and is empty when signed out', async () => {
    await open(RETURN, encoded(lease))
    expect((frame(RETURN).find('[data-test="sender-phone"]').element as HTMLInputElement).value).toBe('13900026301')
    signedOut()
    await open(RETURN, encoded(lease))
    expect((frame(RETURN).find('[data-test="sender-phone"]').element as HTMLInputElement).value).toBe('')
  })

  it.each([
    ['no tick', false, 'SF1', '139', '请阅读并确认协议'],
    ['no waybill', true, '  ', '139', '请输入快递运单号'],
    ['no sender phone', true, 'SF1', ' ', '请输入寄件人手机号'],
  ])('"确认寄回" with %s sends nothing', async (_name, tick, waybill, phone, said) => {
    await open(RETURN, encoded(lease))
    const page = frame(RETURN)
    if (tick) await page.find('[data-test="tick"]').trigger('click')
    await type(page, 'waybill', waybill)
    await type(page, 'sender-phone', phone)
    await page.find('[data-test="confirm"]').trigger('click')
    await settle()
    expect(toasts()).toEqual([said])
    expect(callsTo(service, REPAY)).toHaveLength(0)
  })

  it.each([
    ['a record without an order number', encoded({ shopId: 2 })],
    ['an unreadable record', 'orderDetail=%7Bnot-json'],
  ])('%s files nothing', async (_name, query) => {
    await open(RETURN, query)
    const page = frame(RETURN)
    await page.find('[data-test="tick"]').trigger('click')
    if (page.find('[data-test="waybill"]').exists()) await type(page, 'waybill', 'SF1')
    await page.find('[data-test="confirm"]').trigger('click')
    await settle()
    expect(callsTo(service, REPAY)).toHaveLength(0)
    expect(toasts().at(-1)).toBe('订单信息有误，请返回重试')
  })

  it('files the return with the fields trimmed, raises the return event and goes back one page', async () => {
    let raised = 0
    onEvent('orderReturnSuccess', (payload) => void (payload === true && raised++))
    await open(RETURN, encoded(lease))
    const page = frame(RETURN)
    await page.find('[data-test="tick"]').trigger('click')
    await type(page, 'waybill', ' SF000000000000:3941 ')
    await type(page, 'sender-phone', ' 13800000000 ')
    await page.find('[data-test="confirm"]').trigger('click')
    await settle()
    expect(callsTo(service, REPAY).map((c) => c.body)).toEqual([
      { orderId: lease.orderId, waybillNo: 'SF000000000000:3941', senderPhone: '13800000000', remark: '' },
    ])
    expect(raised).toBe(1)
    expect(routes()).toEqual(['pages/index/index', DETAIL])
    expect(lease.status).toBe('GIVING_BACK')
    expect(lease.waybillNo).toBe('SF000000000000:3941')
  })

  it('a refusal says why and keeps the fields', async () => {
    lease.status = 'ORDER_FINISH'
    await open(RETURN, encoded(lease))
    const page = frame(RETURN)
    await page.find('[data-test="tick"]').trigger('click')
    await type(page, 'waybill', 'SF1')
    await page.find('[data-test="confirm"]').trigger('click')
    await settle()
    expect(toasts()).toEqual(['当前订单状态不可申请归还'])
    expect((page.find('[data-test="waybill"]').element as HTMLInputElement).value).toBe('SF1')
    expect(routes().at(-1)).toBe(RETURN)
  })

  it("another user's lease is refused by the service", async () => {
    signedInAs(service, '13900026302')
    await open(RETURN, encoded(lease))
    const page = frame(RETURN)
    await page.find('[data-test="tick"]').trigger('click')
    await type(page, 'waybill', 'SF1')
    await type(page, 'sender-phone', '139')
    await page.find('[data-test="confirm"]').trigger('click')
    await settle()
    expect(toasts()).toEqual(['订单不存在'])
    expect(lease.status).toBe('TO_BE_RETURNED')
  })
})

describe('the copied address', () => {
  it('keeps empty lines labelled', () => {
    expect(returnAddressText({})).toBe('收货人:\n  电话:\n  地址:')
  })
})
