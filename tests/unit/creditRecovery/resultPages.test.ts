/*
 * Mounts the pages shown after an order is submitted, and the agreements page, in a simulated
 * shell and checks what they render, request and open. A test seeds orders, canned answers or
 * faults first and opens the route afterwards, because the pages send their requests on opening.
 * It then clicks elements in the page's frame and reads the outcome from the recorded service
 * calls, the page stack, the toasts and the link history. Clicks that navigate are followed by
 * settle(), so that the assertions see the finished state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as shell from '@/shell'
import { getCurrentPages, getTopPage, navigateBack, startPullDownRefresh } from '@/shell'
import { addFault } from '../../../mock-service/app'
import { answer, callsTo } from '../helpers/service'
import { frame, openPage, settle, toasts } from '../helpers/pages'
import { linkHistory } from '../helpers/shellHistory'
import { AGREEMENTS, creditApp, IMG_INFO, INFO, ORDER_PAGE, orderOf, top, useOrderTest } from './orderPages'

const SUBMITTED = 'pages-sub/creditRecovery/submit-success'
const NO_INFO = 'pages-sub/creditRecovery/no-info-submit-success'
const XY = 'pages-sub/creditRecovery/xyhs-xy'

const t = useOrderTest(13900008700)
// Puts the real devLog back after the refusal cases; otherwise the spy set there would stay in
// force for the tests that follow.
afterEach(() => {
  vi.restoreAllMocks()
})

const page = (route: string) => frame(route)
/**
 * A complete set of blank material addresses. The overrides are spread last so that they win, and
 * a test names just the addresses it needs filled.
 */
const material = (over: Record<string, string> = {}) => ({
  frontUrl: '',
  backUrl: '',
  cornerUrl: '',
  borderUrl: '',
  bottomUrl: '',
  otherUrl: '',
  deviceVideo: '',
  ...over,
})

describe('submit result page', () => {
  it('shows what the t.service holds for the order, with the hint, and leads to the order and home', async () => {
    const order = orderOf(t.service, t.user, {
      statusComment: '待鉴定',
      materials: material({ frontUrl: '/f.png', otherUrl: '/o.png', deviceVideo: '/v.mp4' }),
    })
    await openPage(`/${SUBMITTED}?orderNo=${order.orderNo}`, creditApp)
    const p = page(SUBMITTED)
    expect(p.find('[data-test="result-title"]').text()).toBe('资料提交成功，等待鉴定核实页面')
    // Two of the six picture addresses are filled, so the count is 2; deviceVideo is filled too
    // but does not add to it.
    expect(p.find('[data-test="photo-count"]').text()).toBe('已上传照片（2张）')
    expect(p.find('[data-test="video-head"]').classes()).toContain('materials__head--after')
    expect(p.find('[data-test="materials-hint"]').text()).toBe('如需补充资料，客服会致电联系，请保持电话畅通')

    await p.find('[data-test="to-order"]').trigger('click')
    await settle()
    expect(top()).toEqual({ route: ORDER_PAGE, query: { orderNo: order.orderNo } })
    expect(page(ORDER_PAGE).find('[data-test="wait-assess"]').exists()).toBe(true)
    // Going back uncovers the same mounted result page, so the wrapper p is still good for the
    // second click.
    await navigateBack()
    await settle()
    await p.find('[data-test="to-order"]').trigger('click')
    await settle()
    // Two openings of the order page make two info requests: the second tap loads the order
    // afresh.
    expect(callsTo(t.service, INFO)).toHaveLength(2)
    expect(top().route).toBe(ORDER_PAGE)

    await navigateBack()
    await settle()
    await p.find('[data-test="to-home"]').trigger('click')
    await settle()
    // Home leaves the index page alone on the stack, so no way back to the result page remains.
    expect(getCurrentPages().map((x) => x.route)).toEqual(['pages/index/index'])
  })

  it('the video alone shows the video and the hint, no photo count', async () => {
    const order = orderOf(t.service, t.user, { materials: material({ deviceVideo: '/v.mp4' }) })
    await openPage(`/${SUBMITTED}?orderNo=${order.orderNo}`, creditApp)
    const p = page(SUBMITTED)
    // The hint depends on there being material of either sort, while the count needs at least one
    // photo.
    expect([
      p.find('[data-test="photo-count"]').exists(),
      p.find('[data-test="material-video"]').exists(),
      p.find('[data-test="materials-hint"]').exists(),
    ]).toEqual([false, true, true])
  })

  it('material holding nothing shows neither the block nor its hint; the texts and buttons stay', async () => {
    const order = orderOf(t.service, t.user)
    await openPage(`/${SUBMITTED}?orderNo=${order.orderNo}`, creditApp)
    const p = page(SUBMITTED)
    // One request proves that the load did run, so the missing block below comes from empty
    // material and not from a skipped load.
    expect(callsTo(t.service, IMG_INFO)).toHaveLength(1)
    expect([
      p.find('[data-test="materials"]').exists(),
      p.find('[data-test="materials-hint"]').exists(),
      p.find('[data-test="to-order"]').exists(),
    ]).toEqual([false, false, true])
  })

  it('a refused load shows its text and hides the block', async () => {
    // The fault has to be in place before the page opens, since the material request goes out at
    // once.
    addFault(t.service, { path: IMG_INFO, kind: 'code', code: 500, message: '订单不存在' })
    await openPage(`/${SUBMITTED}?orderNo=XYHS0`, creditApp)
    expect(toasts()).toContain('订单不存在')
    expect(page(SUBMITTED).find('[data-test="materials"]').exists()).toBe(false)
  })

  it.each([SUBMITTED, NO_INFO])(
    '%s without an order number loads nothing, and "查看订单" opens an empty order',
    async (route) => {
      await openPage(`/${route}`, creditApp)
      expect(callsTo(t.service, IMG_INFO)).toHaveLength(0)
      await page(route).find('[data-test="to-order"]').trigger('click')
      await settle()
      // The key stays in the address with an empty value; a query without orderNo would fail this
      // comparison.
      expect(top()).toEqual({ route: ORDER_PAGE, query: { orderNo: '' } })
    },
  )
})

describe('no-info result page', () => {
  it('says customer t.service will call and loads nothing', async () => {
    await openPage(`/${NO_INFO}?orderNo=XYHS9`, creditApp)
    const p = page(NO_INFO)
    expect(p.find('[data-test="result-title"]').text()).toBe('已提交')
    expect(p.find('[data-test="call-notice"]').text()).toBe('客服会在30分钟内致电您，请保持电话畅通，感谢您的支持~')
    // An order number is given here, yet no material is requested; the number is just passed on to
    // the order page.
    expect(callsTo(t.service, IMG_INFO)).toHaveLength(0)
    await p.find('[data-test="to-order"]').trigger('click')
    await settle()
    expect(top()).toEqual({ route: ORDER_PAGE, query: { orderNo: 'XYHS9' } })
  })
})

describe('agreements page', () => {
  it('lists the signed agreements and opens the tapped one from its address', async () => {
    const order = orderOf(t.service, t.user)
    await openPage(`/${XY}?orderId=${order.orderNo}`, creditApp)
    expect(callsTo(t.service, AGREEMENTS).map((c) => c.query)).toEqual([{ orderId: order.orderNo }])
    const rows = page(XY).findAll('[data-test="agreement"]')
    expect(rows.map((r) => r.text())).toEqual(['信用回收服务协议', '委托扣款与支付授权协议', '用户隐私授权协议'])
    // Index 1 is the second row, 委托扣款与支付授权协议, so the document opened must be the weituozhifu file
    // carrying this order's number.
    await rows[1]!.trigger('click')
    await settle()
    expect(linkHistory).toEqual([
      { kind: 'document', url: `http://localhost/mock-assets/pdf/weituozhifu-${order.orderNo}.pdf` },
    ])
  })

  // Plain http is refused for another host, although the test above opens an http address on
  // localhost. A missing address takes the same path as a malformed one.
  it.each([
    ['plain http to another host', 'http://files.example.com/a.pdf'],
    ['a bare file name', 'xinyonghuishou.pdf'],
    ['a script address', 'javascript:alert(1)'],
    ['no address', undefined],
  ])('refuses %s: nothing opens and the development log says why', async (_name, contractUrl) => {
    // The empty implementation records the call without writing the warning to the test output.
    const log = vi.spyOn(shell, 'devLog').mockImplementation(() => undefined)
    answer(t.service, AGREEMENTS, { code: 200, data: [{ id: 1, contractName: '协议', contractUrl }] })
    await openPage(`/${XY}?orderId=A1`, creditApp)
    await page(XY).find('[data-test="agreement"]').trigger('click')
    await settle()
    // The user sees neither a document nor a toast; the log entry, which carries the address
    // exactly as received, is the one trace of the refusal.
    expect(linkHistory).toEqual([])
    expect(toasts()).toEqual([])
    expect(log).toHaveBeenCalledWith('warn', 'agreement', 'agreement address refused', contractUrl)
  })

  it('two rows of one title both show, each opening its own address', async () => {
    // Both rows share id and title, so a lookup by either would find the first row and open 1.pdf.
    // Tapping the second must give 2.pdf.
    answer(t.service, AGREEMENTS, {
      code: 200,
      data: [
        { id: 1, contractName: '协议', contractUrl: 'https://files.example.com/1.pdf' },
        { id: 1, contractName: '协议', contractUrl: 'https://files.example.com/2.pdf' },
      ],
    })
    await openPage(`/${XY}?orderId=A1`, creditApp)
    const rows = page(XY).findAll('[data-test="agreement"]')
    await rows[1]!.trigger('click')
    await settle()
    expect(rows).toHaveLength(2)
    expect(linkHistory.map((l) => l.url)).toEqual(['https://files.example.com/2.pdf'])
  })

  it("without orderId it asks with an empty one and shows the service's refusal", async () => {
    await openPage(`/${XY}`, creditApp)
    // A missing orderId is sent as an empty string, and the refusal text comes from the service's
    // answer, not from a check in the page.
    expect(callsTo(t.service, AGREEMENTS).map((c) => c.query)).toEqual([{ orderId: '' }])
    expect(toasts()).toContain('订单不存在')
    expect(page(XY).findAll('[data-test="agreement"]')).toHaveLength(0)
  })

  it('an empty list shows no rows; pull-down only stops its indicator', async () => {
    // A successful answer with null in place of a list must count as an empty list.
    answer(t.service, AGREEMENTS, { code: 200, data: null })
    await openPage(`/${XY}?orderId=A1`, creditApp)
    expect(page(XY).findAll('[data-test="agreement"]')).toHaveLength(0)
    startPullDownRefresh()
    await settle()
    // Still the single request from opening: pulling down does not reload the agreements, it just
    // ends with refreshing back at false.
    expect(callsTo(t.service, AGREEMENTS)).toHaveLength(1)
    expect(getTopPage()!.refreshing.value).toBe(false)
  })
})
