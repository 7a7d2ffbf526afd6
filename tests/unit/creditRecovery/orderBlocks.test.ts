/*
 * Tests the building blocks of the order page: the header card, the order number block, the
 * customer service bar, the uploaded materials and the views shown while an order waits. The small
 * components are mounted alone with props, and the material rules are called as plain functions.
 * The waiting views are opened through the real order page with an order seeded in the mock
 * service, so they also cover loading and the tracking event of a stage. Shell calls are spied on
 * where a test needs their arguments or a forced result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import * as shell from '@/shell'
import ProductTitleInfo from '@/pages-sub/creditRecovery/components/product-title-info.vue'
import OrderAndTime from '@/pages-sub/creditRecovery/components/order-and-time.vue'
import LinkKefu from '@/components/link-kefu.vue'
import { materialPhotos, previewOf, useDeviceImgInfo } from '@/pages-sub/creditRecovery/materials'
import type { DeviceImgInfo } from '@/api/creditRecycle'
import { addFault } from '../../../mock-service/app'
import { answer, callsTo } from '../helpers/service'
import { openPage, settle, toasts } from '../helpers/pages'
import { creditApp, IMG_INFO, ORDER_PAGE, orderOf, stageEvents, top, useOrderTest } from './orderPages'

const t = useOrderTest(13900008500)
// The spies replace functions of the shared shell module, so one left in place would carry over
// into the following tests.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('header card', () => {
  // The given props are spread last, so passing undefined really removes a default, which the test
  // of missing values relies on.
  const card = (props: Record<string, unknown>) =>
    mount(ProductTitleInfo, {
      props: {
        prodImg: '/x.png',
        prodTitle: '苹果 iPhone 15 Pro Max',
        prodGuiGe: '256G',
        price: '4980.00',
        xyhsPayStatus: 1,
        yuqi: false,
        ...props,
      },
    })

  // The state may arrive as a number or as text, and 1 and "1" must read alike. Anything other
  // than 1 gives the paid line, even 0 or no value at all, but those two have no badge.
  it.each<[unknown, string, string | null, string | null]>([
    [1, '待商家付款', '待付款', 'unpaid'],
    ['1', '待商家付款', '待付款', 'unpaid'],
    ['2', '商家已付款', '已到支付宝余额请查收', 'balance'],
    [3, '商家已付款', '已转账', 'transferred'],
    [0, '商家已付款', null, null],
    [undefined, '商家已付款', null, null],
  ])('payment state %j: "%s" and badge %j', (status, line, badge, tone) => {
    const w = card({ xyhsPayStatus: status })
    expect(w.find('[data-test="pay-line"]').text()).toBe(line)
    const b = w.find('[data-test="badge"]')
    // An absent badge is turned into null so that one comparison covers both kinds of row.
    expect(b.exists() ? b.text() : null).toBe(badge)
    if (tone) expect(b.classes()).toContain(`title-card__badge--${tone}`)
  })

  // The currency sign stays when the price is missing, and no image element is made without an
  // address, so no broken picture shows.
  it('shades red when overdue, and shows missing values as empty', () => {
    const w = card({ yuqi: true, price: undefined, prodGuiGe: undefined, prodImg: undefined })
    expect(w.find('[data-test="product-title"]').classes()).toContain('title-card--overdue')
    expect(w.find('[data-test="price"]').text()).toBe('¥')
    expect(w.find('[data-test="prod-spec"]').text()).toBe('')
    expect(w.find('img').exists()).toBe(false)
  })
})

describe('order number block', () => {
  it('copies the order number and says so; raises toCheckXY from "查看协议"', async () => {
    // The test page has no clipboard to write to; the shell's write is taken as done.
    const write = vi.spyOn(shell, 'setClipboardData').mockResolvedValueOnce()
    const w = mount(OrderAndTime, { props: { orderNo: 'XYHS1', createTime: '2025-03-01 09:00:00', showXy: true } })
    await w.find('[data-test="copy"]').trigger('click')
    await settle()
    // The shell's own toast is switched off because the block shows its own; the exact list below
    // would reveal a second one.
    expect(write).toHaveBeenCalledWith('XYHS1', { toast: false })
    expect(toasts()).toEqual(['复制成功'])
    await w.find('[data-test="check-xy"]').trigger('click')
    expect(w.emitted('toCheckXY')).toHaveLength(1)
  })

  // The rejection has to be caught inside the component: no success text may appear, and no error
  // is shown in its place.
  it('a failed clipboard write says nothing', async () => {
    vi.spyOn(shell, 'setClipboardData').mockRejectedValueOnce({ message: 'setClipboardData:fail' })
    const w = mount(OrderAndTime, { props: { orderNo: 'XYHS1', createTime: '', showXy: true } })
    await w.find('[data-test="copy"]').trigger('click')
    await settle()
    expect(toasts()).toEqual([])
  })

  // The agreements link sits in a third row that showXy controls, so without it both the row and
  // the link are gone.
  it('without showXy it has two rows and no agreements link; empty values keep their labels', () => {
    const w = mount(OrderAndTime, { props: { orderNo: '', createTime: '', showXy: false } })
    expect(w.findAll('.order-time__row')).toHaveLength(2)
    expect(w.find('[data-test="check-xy"]').exists()).toBe(false)
    expect(w.text()).toContain('订单编号')
    expect(w.text()).toContain('下单时间')
  })
})

describe('customer-t.service bar', () => {
  let bar: VueWrapper

  // The bar is attached to the document and its picture is looked up there, so one left mounted
  // could satisfy the next test's query. The optional call covers a test that failed before
  // mounting.
  afterEach(() => bar?.unmount())

  // The popup is closed between the taps and the answer is changed. Two requests and the new
  // picture show that the first address is not kept for later taps.
  it('asks the t.service on every tap and shows the latest picture', async () => {
    bar = mount(LinkKefu, { attachTo: document.body })
    await bar.find('[data-test="kefu"]').trigger('click')
    await settle()
    expect(document.querySelector('[data-test="kefu-img"]')?.getAttribute('src')).toBe(
      '/mock-assets/mini/customer-service-qr.png',
    )
    ;(document.querySelector('.van-popup__close-icon') as HTMLElement).click()
    await settle()
    answer(t.service, '/api/front/config/customerService', { code: 200, data: '/mock-assets/mini/kefu-2-qr.png' })
    await bar.find('[data-test="kefu"]').trigger('click')
    await settle()
    expect(callsTo(t.service, '/api/front/config/customerService')).toHaveLength(2)
    expect(document.querySelector('[data-test="kefu-img"]')?.getAttribute('src')).toBe(
      '/mock-assets/mini/kefu-2-qr.png',
    )
  })

  // Both fields are filled with different texts, so the toast tells which one was preferred.
  it("shows a refusal's message before its msg, and stays closed", async () => {
    answer(t.service, '/api/front/config/customerService', {
      code: 500,
      msg: '客服不在线',
      message: '暂无客服',
      data: null,
    })
    bar = mount(LinkKefu, { attachTo: document.body })
    await bar.find('[data-test="kefu"]').trigger('click')
    await settle()
    expect(toasts()).toContain('暂无客服')
    expect(document.querySelector('[data-test="kefu-img"]')).toBeNull()
  })

  // The popup still opens, but the element holding the picture is a plain block instead of an
  // image without a source.
  it('an empty address opens an empty frame', async () => {
    answer(t.service, '/api/front/config/customerService', { code: 200, data: '' })
    bar = mount(LinkKefu, { attachTo: document.body })
    await bar.find('[data-test="kefu"]').trigger('click')
    await settle()
    const img = document.querySelector('[data-test="kefu-img"]')
    expect(img?.tagName).toBe('DIV')
  })
})

describe('uploaded materials', () => {
  // The number belongs to the role, from 1 for the front to 6 for other, and not to the position
  // in the result. Leaving photos out therefore leaves gaps: back and other alone give 2 and 6. An
  // address made of spaces counts as blank, just like an empty or null one.
  it.each<[string, DeviceImgInfo | null, Array<[number, string]>]>([
    ['nothing', null, []],
    [
      'back and other only',
      { backUrl: '/b.png', otherUrl: '/o.png' },
      [
        [2, '背面'],
        [6, '其他'],
      ],
    ],
    [
      'in role order, whatever the record order',
      { otherUrl: '/o.png', cornerUrl: '/c.png', frontUrl: '/f.png', borderUrl: '/e.png', bottomUrl: '/d.png' },
      [
        [1, '正面'],
        [3, '四角特写'],
        [4, '边框'],
        [5, '底部特写'],
        [6, '其他'],
      ],
    ],
    [
      'blank and missing addresses left out',
      { frontUrl: '  ', backUrl: '', cornerUrl: null, borderUrl: '/e.png' },
      [[4, '边框']],
    ],
  ])('%s', (_name, info, shown) => {
    expect(materialPhotos(info).map((p) => [p.id, p.title])).toEqual(shown)
  })

  // The start is found by address, so the first of two equal addresses wins. One that is not found
  // falls back to 0, which keeps the index within the list.
  it.each([
    ['the second of three', ['/a', '/b', '/c'], '/b', 1],
    ['an address met twice opens at the first', ['/a', '/b', '/a'], '/a', 0],
    ['an address not in the list opens at the first', ['/a', '/b'], '/z', 0],
  ])('preview of %s', (_name, addresses, tapped, start) => {
    const photos = addresses.map((img, i) => ({ id: i + 1, img, title: '' }))
    expect(previewOf(photos, tapped)).toEqual({ urls: addresses, current: start })
  })

  // Null tells the caller to open nothing, unlike an unknown address, which still opens at the
  // first photo.
  it('an empty address opens no preview', () => {
    expect(previewOf([{ id: 1, img: '/a', title: '' }], '')).toBeNull()
  })

  // Three loads on the same object, in an order that matters: a full record, then a refusal that
  // must leave it alone, then a success without a record that must clear it. The seeded record has
  // one photo and a video, hence [1, '/v.mp4', true].
  it('a refusal toasts its msg and keeps what was shown; a reply without a record shows nothing', async () => {
    const order = orderOf(t.service, t.user, {
      statusComment: '待鉴定',
      materials: {
        frontUrl: '/f.png',
        backUrl: '',
        cornerUrl: '',
        borderUrl: '',
        bottomUrl: '',
        otherUrl: '',
        deviceVideo: '/v.mp4',
      },
    })
    const m = useDeviceImgInfo()
    await m.findDeviceImgInfo(order.orderNo)
    expect([m.photos.value.length, m.video.value, m.shown.value]).toEqual([1, '/v.mp4', true])
    // Limited to one request, so the last load meets the replaced answer and not this fault.
    addFault(t.service, { path: IMG_INFO, kind: 'code', code: 500, message: '查询失败', times: 1 })
    await m.findDeviceImgInfo(order.orderNo)
    expect(toasts()).toContain('查询失败')
    expect(m.shown.value).toBe(true)
    answer(t.service, IMG_INFO, { code: 200, data: null })
    await m.findDeviceImgInfo(order.orderNo)
    expect([m.photos.value.length, m.video.value, m.shown.value]).toEqual([0, '', false])
  })
})

describe('waiting views', () => {
  // Seeds the order before opening the page, which loads on entry, and returns both so that tests
  // can compare the view with the order's number.
  async function open(fields: Parameters<typeof orderOf>[2]) {
    const order = orderOf(t.service, t.user, fields)
    return {
      order,
      page: await openPage(`/${ORDER_PAGE}?orderNo=${order.orderNo}&createTime=${order.createTime}`, creditApp),
    }
  }

  // Three of the six photo roles are filled and there is no video; the count of 3 and the three
  // titles below follow from this.
  const material = {
    frontUrl: '/mock-assets/mini/f.png',
    backUrl: '/mock-assets/mini/b.png',
    cornerUrl: '',
    borderUrl: '',
    bottomUrl: '',
    otherUrl: '/mock-assets/mini/o.png',
    deviceVideo: '',
  }

  // The device, the photos and the order card draw on the same record, so a single request is
  // expected for the whole view. Without a video its heading is left out as well.
  it('awaiting appraisal: the device, what was uploaded and the order card, loaded once', async () => {
    const { order, page } = await open({ statusComment: '待鉴定', memoryCapacity: '256G', materials: material })
    const v = page.find('[data-test="wait-assess"]')
    expect(v.find('[data-test="device"]').text()).toContain('苹果 iPhone 15 Pro Max')
    expect(v.find('[data-test="device"]').text()).toContain('256G')
    expect(v.find('[data-test="photo-count"]').text()).toBe('已上传照片（3张）')
    expect(v.findAll('[data-test="material-photo"]').map((p) => p.text())).toEqual(['正面', '背面', '其他'])
    expect(v.find('[data-test="video-head"]').exists()).toBe(false)
    expect(v.find('[data-test="order-no"]').text()).toBe(order.orderNo)
    expect(v.find('[data-test="cancelled"]').exists()).toBe(false)
    expect(callsTo(t.service, IMG_INFO).map((c) => c.query)).toEqual([{ orderNo: order.orderNo }])
    expect(stageEvents(t.service)).toEqual(['notIdentified'])
  })

  // The second thumbnail is the back photo, index 1. Blank roles are not in the preview list, so
  // the index counts the photos shown and not the six roles.
  it('a tap on a thumbnail previews every photo from that one', async () => {
    const preview = vi.spyOn(shell, 'previewImage').mockImplementation(() => undefined)
    const { page } = await open({ statusComment: '待鉴定', materials: material })
    await page.findAll('[data-test="material-photo"]')[1]!.trigger('click')
    expect(preview).toHaveBeenCalledWith({ urls: [material.frontUrl, material.backUrl, material.otherUrl], current: 1 })
  })

  // The extra class on the heading makes room below the photos, so it must be absent when no
  // photos come before it.
  it('the video alone: its heading and player without the gap of the photos', async () => {
    const { page } = await open({
      statusComment: '待鉴定',
      materials: { ...material, frontUrl: '', backUrl: '', otherUrl: '', deviceVideo: '/v.mp4' },
    })
    expect(page.find('[data-test="photo-count"]').exists()).toBe(false)
    expect(page.find('[data-test="video-head"]').classes()).not.toContain('materials__head--after')
    expect(page.find('[data-test="material-video"]').attributes('src')).toBe('/v.mp4')
  })

  // A cancelled order keeps the view of the stage it was in; the previous status 2 selects the one
  // awaiting appraisal. The cancelled card must be the first child, and with nothing uploaded the
  // materials block is left out.
  it('cancelled while awaiting appraisal: the cancelled card above the rest', async () => {
    const { page } = await open({ statusComment: '取消成功', cancelPreviousStatus: '2' })
    const v = page.find('[data-test="wait-assess"]')
    expect(v.element.firstElementChild?.getAttribute('data-test')).toBe('cancelled')
    expect(v.find('[data-test="materials"]').exists()).toBe(false)
  })

  // The card takes its number from the record, which never arrived, while the agreements link uses
  // the number the page was opened with. That is why the link still works beside an empty card.
  it('a refused load leaves the cards empty, and "查看协议" still opens the agreements of the input order', async () => {
    addFault(t.service, { path: IMG_INFO, kind: 'code', code: 500, message: '查询失败' })
    const { order, page } = await open({ statusComment: '待鉴定' })
    expect(toasts()).toContain('查询失败')
    expect(page.find('[data-test="order-no"]').text()).toBe('')
    await page.find('[data-test="check-xy"]').trigger('click')
    await settle()
    expect(top()).toEqual({ route: 'pages-sub/creditRecovery/xyhs-xy', query: { orderId: order.orderNo } })
  })

  // The seeded price appears in the appraisal as received. The three audit fields are compared
  // together and in order, so values swapped between remark, person and time would fail.
  it('awaiting the merchant payment: header card, appraisal, order card and feedback bar from the record', async () => {
    const { order, page } = await open({
      statusComment: '待商家付款',
      price: '4980.00',
      auditRemark: '成色良好',
      auditUser: '李鉴定师',
      auditTime: '2025-03-01 10:36:12',
    })
    const v = page.find('[data-test="await-payment"]')
    expect(v.find('[data-test="pay-line"]').text()).toBe('待商家付款')
    expect(v.find('[data-test="badge"]').text()).toBe('待付款')
    expect(v.find('[data-test="appraisal-price"]').text()).toBe('¥4980.00')
    expect([
      v.find('[data-test="audit-remark"]').text(),
      v.find('[data-test="audit-user"]').text(),
      v.find('[data-test="audit-time"]').text(),
    ]).toEqual(['成色良好', '李鉴定师', '2025-03-01 10:36:12'])
    expect(v.find('[data-test="order-no"]').text()).toBe(order.orderNo)
    expect(v.find('[data-test="link-kefu"]').exists()).toBe(true)
    expect(stageEvents(t.service)).toEqual(['waitMertPay'])
    // The agreements are opened by order number, passed under the name orderId.
    await v.find('[data-test="check-xy"]').trigger('click')
    await settle()
    expect(top()).toEqual({ route: 'pages-sub/creditRecovery/xyhs-xy', query: { orderId: order.orderNo } })
  })
})
