/*
 * Covers the shipping side of an order from three angles: the pure helpers on plain values, the
 * order page at its shipping, acceptance and finished stages, and the mock service's own rules for
 * waybills. The statusComment an order is created with decides which stage the page shows. Carrier
 * trails live in a map keyed by order number, and both trails and canned answers for requests made
 * on opening must be set before the page opens. After each action the tests settle and then read
 * the top frame, the page stack, the recorded calls and the toasts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as shell from '@/shell'
import WaybillSubmitSuccess from '@/pages-sub/creditRecovery/waybill-submit-success.vue'
import {
  acceptanceCarrierText,
  courierOptions,
  dispatchAddressText,
  finishedPhotos,
  trackingUrl,
  waybillProblem,
} from '@/pages-sub/creditRecovery/shipment'
import { deliveryStatusMap, deliveryStatusText } from '@/utils/orderTables'
import { createCreditOrder, type OrderFields } from '../../../mock-service/fixtures/creditOrders'
import { shipments } from '../../../mock-service/fixtures/creditShipment'
import { answer, callService, callsTo } from '../helpers/service'
import { openPage, routes, settle, stub, toasts, topFrame } from '../helpers/pages'
import { creditApp, creditPages, ORDER_PAGE, orderOf, stageEvents, top, useOrderTest } from './orderPages'

const t = useOrderTest(13900008700)
// Undoes the clipboard and preview spies, which would otherwise swallow those calls in later
// tests.
afterEach(() => vi.restoreAllMocks())

const WAYBILL = '/api/front/recycleOrder/submitWayBill'
const EXPRESS = '/api/front/rent/getExpress'
const TRACKING = 'pages-sub/logistics/index'
/**
 * The waybill page is the real component because its texts and button are tested; the tracking
 * page is a stub, since just its route and query matter here.
 */
const pages = () =>
  creditPages({ 'pages-sub/creditRecovery/waybill-submit-success': WaybillSubmitSuccess, [TRACKING]: stub(TRACKING) })

/**
 * Creates the order and opens it in one go. Tests that need a trail or a track answer for the
 * order do these steps themselves, because they must use the order number before the page opens.
 */
async function openOrder(fields: OrderFields) {
  const order = orderOf(t.service, t.user, fields)
  await openPage(`/${ORDER_PAGE}?orderNo=${order.orderNo}&createTime=${order.createTime}`, {
    ...creditApp,
    pages: pages(),
  })
  return { order, page: topFrame() }
}

describe('waybill checks', () => {
  // The waybill and courier default to valid values so that most cases vary the phone alone. The
  // parameters run phone, waybill, courier, unlike the fields of the object.
  const form = (phone: string, waybillNo = 'SF1', courierCode = 'SF') => ({ courierCode, waybillNo, phone })
  // One problem is reported at a time: the courier comes first, then a missing phone, and a
  // missing waybill after that. The phone is matched as typed, without trimming, so 11 digits with
  // a blank on either side fail. With checkFormat false only the format rule falls away: 123
  // passes, an empty phone does not.
  it.each<[string, ReturnType<typeof form>, boolean, string]>([
    ['an empty form reports the courier only', form('', '', ''), true, '请选择物流公司'],
    ['no phone before no waybill', form('', ''), true, '请输入手机号'],
    ['a valid phone and no waybill', form('13800138000', ''), true, '请填写运单号'],
    ['second digit 2', form('12800138000'), true, '请输入正确的手机号'],
    ['ten digits', form('1380013800'), true, '请输入正确的手机号'],
    ['twelve digits', form('138001380001'), true, '请输入正确的手机号'],
    ['with the country prefix', form('+8613800138000'), true, '请输入正确的手机号'],
    ['a blank before', form(' 13800138000'), true, '请输入正确的手机号'],
    ['a blank after', form('13800138000 '), true, '请输入正确的手机号'],
    ['full-width digits', form('１３８００１３８０００'), true, '请输入正确的手机号'],
    ['a waybill of blanks passes', form('19900000000', '   '), true, ''],
    ['a late shipment takes a three-digit phone', form('123'), false, ''],
    ['a late shipment still needs a phone', form(''), false, '请输入手机号'],
  ])('%s', (_name, f, checkFormat, problem) => {
    // An empty string means that the form may be sent.
    expect(waybillProblem(f, checkFormat)).toBe(problem)
  })

  it('courier options keep every field, name as label and code as value', () => {
    // The text entry is dropped instead of becoming an option with no label. name and code turn
    // into label and value and do not stay beside them, while type is carried over.
    expect(courierOptions([{ name: '顺丰', code: 'SF', type: 1 }, 'junk'])).toEqual([
      { label: '顺丰', value: 'SF', type: 1 },
    ])
    expect(courierOptions(null)).toEqual([])
  })

  it('copies the address in four lines, "地址:" on the third, indented, no final line feed', () => {
    // address and detailedAddress are joined with nothing between them: 深圳 and 1楼 give 深圳1楼. The
    // four blanks are part of the copied text.
    expect(
      dispatchAddressText({
        name: '澄禾',
        phone: '0755',
        address: '深圳',
        detailedAddress: '1楼',
        postalCode: '518057',
      }),
    ).toBe('收货人:澄禾\n    电话:0755\n    地址:深圳1楼\n    邮编:518057')
    // Without an address the labels remain and the values are blank, so the word undefined never
    // reaches the clipboard here.
    expect(dispatchAddressText(null)).toBe('收货人:\n    电话:\n    地址:\n    邮编:')
  })
})

describe('carrier state', () => {
  // The two texts read one state differently. '03' is unknown to the list but counts as 3 when
  // awaiting acceptance. An empty string and null must not be taken for 0, which Number() would
  // make of them and which would show 快递收件(揽件). For an unknown state the list has a fallback text,
  // the acceptance view a blank.
  it.each<[unknown, string, string]>([
    [3, '已签收', '已签收'],
    ['3', '已签收', '已签收'],
    [0, '快递收件(揽件)', '快递收件(揽件)'],
    ['03', '未知状态', '已签收'],
    [7, '未知状态', ''],
    ['', '未知状态', ''],
    [null, '未知状态', ''],
    [undefined, '未知状态', ''],
  ])('%j: list "%s", awaiting acceptance "%s"', (state, listText, acceptText) => {
    expect(deliveryStatusText(state)).toBe(listText)
    expect(acceptanceCarrierText(state, deliveryStatusMap)).toBe(acceptText)
  })

  it('the tracking page gets the order number, xyhs 1 and the record encoded once', () => {
    // The & and % are there to test the encoding: a bare & would split the query, and encoding
    // twice would leave escapes after the single decoding done by searchParams.
    const order = { orderNo: 'XYHS&1', deviceName: 'a&b %' }
    // trackingUrl returns a path without a host, so URL needs a base to parse it; the base plays
    // no part in the checks.
    const url = new URL(trackingUrl(order), 'http://x')
    expect(url.pathname).toBe(`/${TRACKING}`)
    expect(url.searchParams.get('orderId')).toBe('XYHS&1')
    expect(url.searchParams.get('xyhs')).toBe('1')
    expect(JSON.parse(url.searchParams.get('prodObj')!)).toEqual(order)
  })
})

describe('awaiting shipment', () => {
  // Fills in the values given and then submits. A field left undefined is not touched, so what it
  // held before is submitted. courier is a position in the option list, not a code.
  async function fill(
    page: ReturnType<typeof topFrame>,
    values: { courier?: number; waybill?: string; phone?: string },
  ) {
    if (values.courier !== undefined) {
      // The options are looked up only after the drop-down has been opened and has settled.
      await page.find('[data-test="dd-trigger"]').trigger('click')
      await settle()
      await page.findAll('[data-test="dd-option"]')[values.courier]!.trigger('click')
    }
    if (values.waybill !== undefined) await page.find('[data-test="waybill"]').setValue(values.waybill)
    if (values.phone !== undefined) await page.find('[data-test="phone"]').setValue(values.phone)
    await page.find('[data-test="submit-waybill"]').trigger('click')
    await settle()
  }

  it('loads the couriers, sends stage 5, files the waybill in order and is replaced by the waybill page', async () => {
    const { order, page } = await openOrder({ statusComment: '待客户发货' })
    expect(callsTo(t.service, EXPRESS)[0]!.query).toEqual({ name: '' })
    expect(stageEvents(t.service)).toContain('waitUserShip')
    expect(page.find('[data-test="deadline"]').text()).toBe('请在 2天23小时 内寄出，逾期将产生违约金')
    expect(page.text()).not.toContain('提现')
    await fill(page, { courier: 0, waybill: 'SF 1&2', phone: '13800138000' })
    const call = callsTo(t.service, WAYBILL)[0]!
    // Comparing entries checks the order of the parameters as well, which comparing two objects
    // would ignore. The blank and the & in the waybill number must arrive unchanged.
    expect(Object.entries(call.query)).toEqual([
      ['orderNo', order.orderNo],
      ['deliveryCode', 'SF'],
      ['phone', '13800138000'],
      ['shipmentNum', 'SF 1&2'],
    ])
    // The order page is gone from the stack, so going back from here leads to the index and not to
    // the form already sent.
    expect(routes()).toEqual(['pages/index/index', 'pages-sub/creditRecovery/waybill-submit-success'])
    expect(top().query.orderNo).toBe(order.orderNo)
    expect(shipments(t.service.ctx).get(order.orderNo)?.shipmentNum).toBe('SF 1&2')
    expect(toasts()).toEqual([])
  })

  it('a refusal shows its text and keeps the form; a cleared courier is asked for again', async () => {
    const { page } = await openOrder({ statusComment: '待客户发货' })
    // Set after the page has opened, which is early enough because this path is requested only on
    // submit.
    answer(t.service, WAYBILL, { code: 500, msg: '运单号无效', data: null })
    await fill(page, { courier: 1, waybill: 'X1', phone: '13800138000' })
    expect(toasts()).toEqual(['运单号无效'])
    expect(top().route).toBe(ORDER_PAGE)
    // The typed number and the chosen courier (index 1, 京东快递) both survive the refusal, so the
    // user can correct and resend.
    expect((page.find('[data-test="waybill"]').element as HTMLInputElement).value).toBe('X1')
    expect(page.find('[data-test="dd-label"]').text()).toBe('京东快递')
    await page.find('[data-test="dd-clear"]').trigger('click')
    await page.find('[data-test="submit-waybill"]').trigger('click')
    await settle()
    expect(toasts().at(-1)).toBe('请选择物流公司')
    // Still one call: the missing courier is caught on the page before a second request goes out.
    expect(callsTo(t.service, WAYBILL)).toHaveLength(1)
  })

  it('an empty courier list leaves the drop-down empty without a message', async () => {
    // The service reports the lack of couriers as a refusal with code 500, and the page must take
    // that as an empty list without a toast.
    answer(t.service, EXPRESS, { code: 500, msg: '无数据', data: null })
    const { page } = await openOrder({ statusComment: '待客户发货' })
    await page.find('[data-test="dd-trigger"]').trigger('click')
    await settle()
    expect(page.find('[data-test="dd-empty"]').exists()).toBe(true)
    expect(toasts()).toEqual([])
  })

  it('copies the exact address with no toast', async () => {
    // Resolves at once without touching a real clipboard, and records the text and options handed
    // over.
    const write = vi.spyOn(shell, 'setClipboardData').mockResolvedValueOnce()
    const { page } = await openOrder({ statusComment: '待客户发货' })
    await page.find('[data-test="copy-address"]').trigger('click')
    await settle()
    // The shell is told not to show its own toast, and the page adds none either, as the last
    // assertion confirms.
    expect(write).toHaveBeenCalledWith(
      '收货人:澄禾回收中心\n    电话:0755-86000000\n    地址:广东省深圳市南山区科技园科苑路15号澄禾大厦1楼\n    邮编:518057',
      { toast: false },
    )
    expect(page.text()).toContain('线上回收地址:广东省深圳市南山区科技园科苑路15号澄禾大厦1楼')
    expect(toasts()).toEqual([])
  })
})

describe('the waybill page', () => {
  it('without an order number still shows its texts, and "查看订单" replaces it with an empty order page', async () => {
    await openPage('/pages-sub/creditRecovery/waybill-submit-success', { ...creditApp, pages: pages() })
    const page = topFrame()
    expect(page.text()).toContain('运单提交成功!')
    expect(page.text()).toContain('商家验收后最终价格将确认，多退少补。')
    await page.find('[data-test="to-order"]').trigger('click')
    await settle()
    // The button replaces the waybill page instead of stacking on it, so the order page sits
    // directly above the index.
    expect(routes()).toEqual(['pages/index/index', ORDER_PAGE])
    expect(top().query.orderNo).toBe('')
  })
})

describe('awaiting acceptance', () => {
  it('shows the carrier state, the newest trace and the store; both controls open the same tracking page', async () => {
    const order = orderOf(t.service, t.user, { statusComment: '待商家验收' })
    // The trail is ordered newest first: of 新 and 旧, the page must show list[0]. State 2 reads
    // 正在派件.
    shipments(t.service.ctx).set(order.orderNo, {
      deliveryCode: 'SF',
      shipmentNum: '1',
      phone: '',
      deliverystatus: 2,
      list: [{ status: '新' }, { status: '旧' }],
    })
    await openPage(`/${ORDER_PAGE}?orderNo=${order.orderNo}`, { ...creditApp, pages: pages() })
    const view = topFrame()
    expect(view.find('[data-test="carrier-state"]').text()).toBe('正在派件')
    expect(view.find('[data-test="newest-trace"]').text()).toBe('新')
    expect(view.find('[data-test="store-contact"]').text()).toBe('澄禾回收中心 0755-86000000')
    expect(stageEvents(t.service)).toContain('waitMertAccept')
    await view.find('[data-test="track-detail"]').trigger('click')
    await settle()
    // Kept now because top() reports whichever page is uppermost at the time of the call; after
    // going back, the second control opens another one to compare with.
    const first = top()
    expect(first.route).toBe(TRACKING)
    shell.navigateBack({})
    await settle()
    await topFrame().find('[data-test="view-logistics"]').trigger('click')
    await settle()
    expect(top().query).toEqual(first.query)
    expect(first.query.xyhs).toBe('1')
  })

  it('loads the track once, keeps it across a refresh, and stays silent on a refusal', async () => {
    const order = orderOf(t.service, t.user, { statusComment: '待商家验收' })
    // At this stage a refused track stays silent: the state element is there but blank, and the
    // trace is left out.
    answer(t.service, `/api/front/order/express/${order.orderNo}`, { code: 500, msg: '无物流', data: null })
    await openPage(`/${ORDER_PAGE}?orderNo=${order.orderNo}`, { ...creditApp, pages: pages() })
    await shell.startPullDownRefresh()
    await settle()
    const view = topFrame()
    // The refresh does not ask again, even though the first answer was a refusal.
    expect(callsTo(t.service, `/api/front/order/express/${order.orderNo}`)).toHaveLength(1)
    expect(view.find('[data-test="carrier-state"]').text()).toBe('')
    expect(view.find('[data-test="newest-trace"]').exists()).toBe(false)
    expect(toasts()).toEqual([])
  })
})

describe('finished order', () => {
  // The keys stand in the reverse of the display order, so the expected titles can come only from
  // the order that finishedPhotos imposes, not from the object.
  const ALL = {
    otherUrl: '/o.png',
    cornerUrl: '/c.png',
    bottomUrl: '/d.png',
    borderUrl: '/e.png',
    backUrl: '/b.png',
    frontUrl: '/f.png',
  }

  it.each<[string, Record<string, string>, string[]]>([
    ['all six in the finished order', ALL, ['正面', '背面', '边框', '底部特写', '四角特写', '其他']],
    ['only the other photo', { otherUrl: '/o.png' }, ['其他']],
  ])('%s', (_name, equipment, titles) => {
    expect(finishedPhotos(equipment).map((p) => p.title)).toEqual(titles)
  })

  it('folds its sections apart, previews from the tapped tile, and shows the card only with a trail', async () => {
    // Takes the place of the image viewer, so the test can read which list and position the tile
    // passes on.
    const preview = vi.spyOn(shell, 'previewImage').mockImplementation(() => undefined)
    const order = orderOf(t.service, t.user, {
      statusComment: '已完成',
      offlineRemark: '好',
      equipmentInfo: { ...ALL, deviceVideo: '/v.mp4' },
    })
    shipments(t.service.ctx).set(order.orderNo, {
      deliveryCode: 'SF',
      shipmentNum: '1',
      phone: '',
      deliverystatus: 3,
      list: [{ status: '签收' }],
    })
    await openPage(`/${ORDER_PAGE}?orderNo=${order.orderNo}`, { ...creditApp, pages: pages() })
    const view = topFrame()
    // Each section has its own toggle, so lookups go through the section wrapper. Folding the
    // final one must remove its media while the first still offers 收起.
    const [final, first] = [view.find('[data-test="final-section"]'), view.find('[data-test="first-section"]')]
    expect(final.find('[data-test="remark"]').text()).toBe('"好"')
    await final.find('[data-test="toggle"]').trigger('click')
    expect(final.find('[data-test="final-media"]').exists()).toBe(false)
    expect(final.find('[data-test="toggle"]').text()).toBe('展开')
    expect(first.find('[data-test="toggle"]').text()).toBe('收起')
    // The six photos are counted and the video is not, although both come from equipmentInfo.
    expect(first.find('[data-test="photo-count"]').text()).toBe('已上传照片（6张）')
    expect(first.find('[data-test="material-video"]').attributes('src')).toBe('/v.mp4')
    // Positions count from 0, so the third tile gives current 2, which is /e.png in the list of
    // all six.
    await first.findAll('[data-test="material-photo"]')[2]!.trigger('click')
    expect(preview).toHaveBeenCalledWith({
      urls: ['/f.png', '/b.png', '/e.png', '/d.png', '/c.png', '/o.png'],
      current: 2,
    })
    // With a single trace in the trail, the newest and the oldest entry are the same one and both
    // read 签收.
    const card = view.find('[data-test="logistics-card"]')
    expect([card.find('[data-test="newest"]').text(), card.find('[data-test="oldest"]').text()]).toEqual([
      '签收',
      '签收',
    ])
    await card.trigger('click')
    await settle()
    expect(top().route).toBe(TRACKING)
    expect(stageEvents(t.service)).toContain('orderFinish')
  })

  it('without a trail and without media: no card, no divider; a refused track shows its message', async () => {
    const order = orderOf(t.service, t.user, { statusComment: '已完成', equipmentInfo: null })
    // Unlike the stage awaiting acceptance, the finished stage does show the text of a refused
    // track.
    answer(t.service, `/api/front/order/express/${order.orderNo}`, { code: 500, message: '物流查询失败了', data: null })
    await openPage(`/${ORDER_PAGE}?orderNo=${order.orderNo}`, { ...creditApp, pages: pages() })
    const view = topFrame()
    expect(view.find('[data-test="logistics-card"]').exists()).toBe(false)
    expect(view.find('[data-test="first-divider"]').exists()).toBe(false)
    expect(toasts()).toEqual(['物流查询失败了'])
  })
})

describe('the stand-in', () => {
  it('takes a waybill only from the owner, at a shipping stage, for a known courier and a waybill not blank', async () => {
    const mine = orderOf(t.service, t.user, { statusComment: '待客户发货' })
    // These orders belong to a second user. The token below is issued to that user, so mine is the
    // foreign order in the calls that follow.
    const make = (fields: OrderFields) => createCreditOrder(t.service.ctx, '13900008799', fields)
    const [theirs, late, wrongStage] = [
      make({ statusComment: '待客户发货' }),
      make({ statusComment: '超时未发货' }),
      make({ statusComment: '待商家付款' }),
    ]
    const token = t.service.ctx.issueToken(theirs.uid)
    const get = (q: Record<string, string>) =>
      callService(t.service, 'GET', `${WAYBILL}?${new URLSearchParams(q)}`, { token })
    // The phone '1' gets through, so the service leaves the phone format to the page's own check.
    const q = (orderNo: string, over: Record<string, string> = {}) => ({
      orderNo,
      deliveryCode: 'SF',
      phone: '1',
      shipmentNum: 'W1',
      ...over,
    })
    // Another user's order is answered as if it did not exist, which does not reveal that the
    // number is in use.
    expect((await get(q(mine.orderNo))).message).toBe('订单不存在')
    expect((await get(q(wrongStage.orderNo))).message).toBe('当前订单状态不可提交运单')
    expect((await get(q(theirs.orderNo, { deliveryCode: 'XX' }))).message).toBe('请选择物流公司')
    // A waybill made of blanks passes waybillProblem on the page, so this refusal is where it is
    // stopped.
    expect((await get(q(theirs.orderNo, { shipmentNum: '  ' }))).message).toBe('请填写运单号')
    // The refused attempts above must leave the order at its stage.
    expect(theirs.statusComment).toBe('待客户发货')
    // An overdue order can still be shipped. Accepting the waybill moves it to 待商家验收, which is why
    // the very same request is refused two lines later.
    expect((await get(q(late.orderNo))).code).toBe(200)
    expect(late.statusComment).toBe('待商家验收')
    expect((await get(q(late.orderNo))).message).toBe('当前订单状态不可提交运单')
    expect((await callService(t.service, 'GET', `/api/front/order/express/${mine.orderNo}`, { token })).message).toBe(
      '订单不存在',
    )
    // Filing the waybill starts the trail: state 0 and a single trace naming the carrier, whose
    // name is looked up from the code SF.
    const track = await callService(t.service, 'GET', `/api/front/order/express/${late.orderNo}`, { token })
    expect(track.data).toMatchObject({
      expName: '顺丰速运',
      waybillNumber: 'W1',
      deliverystatus: 0,
      list: [{ status: expect.stringContaining('顺丰速运') }],
    })
  })
})
