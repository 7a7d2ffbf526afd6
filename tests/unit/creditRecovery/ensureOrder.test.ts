/*
 * Drives the order confirmation page from a link to a placed order, against a mock service and
 * doubles for the shell's storage, permissions and navigation. A test first shapes the user, the
 * stored form and the service's answers, then opens the page, taps through it, and reads back the
 * requests, toasts, stored form and top route. The service and user are rebuilt before each test,
 * and the helpers read them when called, so arranging has to happen inside a test. Most cases
 * change one condition of an order that would otherwise go through, so the outcome can be traced
 * to that condition.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, getStorage, setStorage, setSystemInfo } from '@/shell'
import { permissionDouble } from '@/shell/permission'
import { emitEvent } from '@/utils/appEvents'
import EnsureOrder from '@/pages-sub/creditRecovery/ensure-order.vue'
import type { MockService } from '../../../mock-service/app'
import { addFault } from '../../../mock-service/app'
import type { MockUser } from '../../../mock-service/context'
import { creditRecycleState } from '../../../mock-service/fixtures/creditRecycle'
import { regionPath } from '../../../mock-service/fixtures/regions'
import {
  answer,
  callsTo,
  givenAssessment,
  signedInAs,
  signedOut,
  slow,
  useMockService,
  givenNoAddress,
  givenNoDefaultAddress,
} from '../helpers/service'
import { chooseSlot, pageOf, settle, stub, tabPages, frame, type OpenOptions, openPage, toasts } from '../helpers/pages'
import { linkHistory, permissionHistory, uiHistory } from '../helpers/shellHistory'

const ROUTE = 'pages-sub/creditRecovery/ensure-order'
const SAVE = '/api/front/recycleOrder/saveCreditRecycleOrder'
const DEVICE = '/api/front/recycleOrder/queryDeviceInfo'
const CHECK = '/api/front/recycleOrder/checkBeforeOrder'
const DEFAULT = '/api/front/address/default'
const LIST = '/api/front/address/list'
const FACE = '/api/front/credit/individualFace'
/**
 * Storage key under which the page keeps its form; tests write it before opening and read it
 * afterwards.
 */
const FORM = 'ORDER_FORM_STATE'
/** The region of the seeded default address. */
const SHENZHEN_NANSHAN = regionPath('广东省', '深圳市', '南山区')

/**
 * Both are assigned in beforeEach, so tables built while the tests are being collected must reach
 * them through functions.
 */
let service: MockService
let user: MockUser
/**
 * Counts up across tests and is never reset, so each test signs in under its own number: the first
 * gets 13900007101, the second 13900007102.
 */
let phoneSeq = 0

/**
 * Routes the page can leave for. They are registered as stubs because the tests look at the route
 * and query reached, not at what those pages show.
 */
const OTHERS = [
  'pages-sub/creditRecovery/order-desc',
  'pages-sub/user/auth/certificates',
  'pages-sub/user/auth/face-rz',
  'pages-sub/address/index',
  'pages-sub/exchange/index',
]

/** A priced device of the signed-in user, as the questionnaire leaves it. */
const assessment = () => givenAssessment(service, user)

/**
 * Built from local date parts, since an ISO string is in UTC and could name another day. setDate
 * rolls over month ends: on 31 January it is given 32 and yields 1 February. A slot on this day
 * has not begun, whatever the hour of the run.
 */
const tomorrow = () => {
  const d = new Date()
  d.setDate(d.getDate() + 1)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/**
 * Differs from the seeded default address in name, phone, street and region, so an assertion on
 * any of these tells which of the two was sent.
 */
const picked = {
  id: 77,
  realName: '李四',
  phone: '13700000000',
  detail: '人民路1号',
  provinceId: '110000',
  cityId: '110100',
  areaId: '110105',
}

/** A saved form as a hand-off leaves it; the slot is tomorrow unless given. */
function savedForm(over: Record<string, unknown> = {}): void {
  // The overrides are spread last and so win over the defaults. selectedDateTime is the text for
  // the row, while selectedDateValue is what goes out as bestTime; mode goes out as type. With no
  // overrides the form is complete: ticked, with a slot that lies ahead.
  setStorage(FORM, {
    read: true,
    selectedDateTime: '明天 14:00-15:00',
    selectedDateValue: `${tomorrow()} 14:00-15:00`,
    mode: 3,
    ...over,
  })
}

const app: OpenOptions = {
  pages: [...tabPages(), pageOf(ROUTE, EnsureOrder), ...OTHERS.map((r) => pageOf(r, stub(r)))],
  below: 'pages/index/index',
  settle: true,
}
/**
 * Looked up again on each call, so a test always works on the current frame of the route.
 */
const page = () => frame(ROUTE)

/**
 * Settling after the click lets the requests and navigation it started finish; assertions made
 * earlier could see the state before the tap.
 */
async function tap(test: string): Promise<void> {
  await page().find(`[data-test="${test}"]`).trigger('click')
  await settle()
}

/**
 * Takes the slot chosen by the shared helper, which the first test expects to be tomorrow
 * 10:00-11:00.
 */
async function pickSlot(): Promise<void> {
  await tap('time')
  await chooseSlot()
}

/**
 * The dialog is rendered outside the page's own tree, so it is sought in the document. The first
 * settle gives it time to appear; if there is none, the click throws and the test fails.
 */
async function answerDialog(confirm: boolean): Promise<void> {
  await settle()
  document.querySelector<HTMLElement>(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel')!.click()
  await settle()
}

/**
 * The last entry of the page stack is the page in view.
 */
const top = () => getCurrentPages().at(-1)!
const saves = () => callsTo(service, SAVE).map((c) => c.body as Record<string, unknown>)
/**
 * An empty string means that no form is stored, which is how tests check that it was dropped or
 * never written.
 */
const form = () => getStorage(FORM) as Record<string, unknown> | ''

// The service comes first because signing in needs it. The user starts certified and
// face-verified, with the camera granted on Android, so an order succeeds unless a test takes one
// of these away. Platform and permission are set again here because some tests change them.
beforeEach(() => {
  service = useMockService()
  signedOut()
  user = signedInAs(service, `1390000${String(7100 + ++phoneSeq)}`, { certified: true, facePassed: true })
  permissionDouble.reset()
  permissionDouble.answer('granted')
  setSystemInfo({ platform: 'android' })
})

describe('order confirmation: placing an order', () => {
  // The link also carries deviceId and an encoded empty list, yet the device request is expected
  // to send the id alone. The address list is not asked for, because the default address was
  // found.
  it('shows the device and default address, and places a door-visit order with every field', async () => {
    const id = assessment()
    const p = await openPage(ROUTE, { ...app, query: `id=${id}&deviceId=1001&questionListDto=%5B%5D` })
    expect(callsTo(service, DEVICE)[0]!.query).toEqual({ id })
    expect(p.find('[data-test="device"]').text()).toContain('苹果 iPhone 15 Pro Max')
    expect(p.find('[data-test="price"]').text()).toContain('¥5200.00')
    expect(p.find('[data-test="address"]').text()).toContain('张晓明')
    expect(callsTo(service, LIST)).toHaveLength(0)

    await tap('mode-door')
    await pickSlot()
    // The form is already stored at this point, before the tick, hence read: false. The chosen
    // door mode appears as 2.
    expect(form()).toMatchObject({ read: false, mode: 2, selectedDateValue: `${tomorrow()} 10:00-11:00` })
    await tap('tick')
    await tap('confirm')

    expect(permissionHistory.requests).toEqual([['android.permission.CAMERA']])
    // Comparing the whole array checks that exactly one order was sent and that it has no further
    // field, such as the channel that iOS adds. The id arrives as text in the link but leaves as a
    // number inside an array.
    expect(saves()).toEqual([
      {
        assessId: [Number(id)],
        type: 2,
        name: '张晓明',
        mobile: user.phone,
        provinceCode: SHENZHEN_NANSHAN[0].cityId,
        cityCode: SHENZHEN_NANSHAN[1].cityId,
        districtCode: SHENZHEN_NANSHAN[2].cityId,
        address: '科技园科苑路15号讯美科技广场3栋1201',
        bestTime: `${tomorrow()} 10:00-11:00`,
        scene: '',
      },
    ])
    // The service makes up the order number and time, so they are read from its state and then
    // compared with the link the page opened.
    const order = creditRecycleState(service.ctx).orders.find((o) => o.uid === user.uid)!
    const track = callsTo(service, '/api/tracking/track').at(-1)!.body
    expect(track).toMatchObject({ eventType: 'order', userId: user.uid, pageUrl: ROUTE })
    expect(top()).toEqual({
      route: 'pages-sub/creditRecovery/order-desc',
      query: { orderNo: order.orderNo, createTime: order.createTime, statusComment: '提交资料' },
    })
    // A placed order uses up the stored form; a later visit must not start from it.
    expect(form()).toBe('')
  })

  // The type 3 and the slot come straight from the stored form, so nothing has to be tapped before
  // confirming.
  it('on iOS asks for no permission and sends channel "ios"', async () => {
    setSystemInfo({ platform: 'ios' })
    savedForm()
    await openPage(ROUTE, { ...app, query: `id=${assessment()}` })
    await tap('confirm')
    expect(permissionHistory.requests).toEqual([])
    expect(saves()[0]).toMatchObject({ type: 3, channel: 'ios', bestTime: `${tomorrow()} 14:00-15:00` })
  })

  // The rows fix the order of the checks: the service's refusal first, then the agreement, then
  // the time. Each later problem is present in an earlier row or left out on purpose, and the
  // exact toast list shows that one message appears, not several.
  it.each([
    ['a pre-order refusal wins over a missing tick', { read: false }, true, '账户注销申请中，暂不能下单'],
    [
      'no tick and no time: only the agreement is asked for',
      { read: false, selectedDateValue: '' },
      false,
      '请阅读并同意协议',
    ],
    ['no time', { selectedDateValue: '', selectedDateTime: '' }, false, '请选择上门时间'],
  ])('%s', async (_, over, refuse, text) => {
    // This state makes the pre-order check refuse, and it has to be set before confirm is tapped.
    if (refuse) user.isLogoff = 2
    savedForm(over)
    await openPage(ROUTE, { ...app, query: `id=${assessment()}` })
    await tap('confirm')
    // The pre-order check is asked even when the form itself is incomplete, which is why its
    // refusal can win over a missing tick.
    expect(callsTo(service, CHECK)).toHaveLength(1)
    expect(toasts()).toEqual([text])
    expect(saves()).toEqual([])
  })

  // With no default address the page tries the list once, finds it empty and shows the prompt. It
  // does not stop the order itself: the request leaves without name, phone or region keys, and the
  // toast is the service's answer. Comparing the keys shows that they are absent rather than sent
  // empty.
  it('without an address the order goes out without contact fields and the refusal is shown', async () => {
    givenNoAddress(service, user)
    savedForm()
    const p = await openPage(ROUTE, { ...app, query: `id=${assessment()}` })
    expect(callsTo(service, LIST)).toHaveLength(1)
    expect(p.find('[data-test="address"]').text()).toContain('请选择地址')
    await tap('confirm')
    expect(Object.keys(saves()[0]!)).toEqual(['assessId', 'type', 'bestTime', 'scene'])
    expect(toasts()).toEqual(['请选择联系地址'])
    expect(top().route).toBe(ROUTE)
  })

  // The page is opened with no id, so there is nothing to look up; the stored form is complete,
  // which leaves the absent device as the sole reason to stop.
  it('without a device record sends nothing and says so', async () => {
    savedForm()
    await openPage(ROUTE, app)
    expect(callsTo(service, DEVICE)).toHaveLength(0)
    await tap('confirm')
    expect(saves()).toEqual([])
    expect(toasts()).toEqual(['未获取到估价信息，请重新估价'])
  })

  // The save is answered 333 because the user is not certified. The form must survive the detour,
  // including the default address, which was looked up and not stored before; faceAssessId records
  // which assessment the hand-off belongs to.
  it('333 keeps the form and replaces the page with certification', async () => {
    user.certified = false
    const id = assessment()
    savedForm()
    await openPage(ROUTE, { ...app, query: `id=${id}` })
    await tap('confirm')
    expect(top()).toEqual({
      route: 'pages-sub/user/auth/certificates',
      query: { orderSourceFrom: 'xyhs', xyhsAssessId: id },
    })
    expect(form()).toMatchObject({ read: true, addressData: true, faceAssessId: id, address: { realName: '张晓明' } })
  })

  // The service answers 331 when the face check has not been passed. The page then asks for a
  // start address and hands it on.
  it('331 on Android keeps the form and opens the face page with the encoded address', async () => {
    user.facePassed = false
    const id = assessment()
    savedForm()
    await openPage(ROUTE, { ...app, query: `id=${id}` })
    await tap('confirm')
    expect(callsTo(service, FACE)[0]!.body).toEqual({ faceauthMode: 'APP', id })
    expect(top().route).toBe('pages-sub/user/auth/face-rz')
    // The address is still encoded in the query, because it carries a query of its own that would
    // otherwise mix with the page's; it is decoded before matching.
    expect(decodeURIComponent(top().query.url!)).toMatch(/^http:\/\/localhost\/mock\/face\?flowId=/)
    expect(form()).toMatchObject({ faceAssessId: id, read: true })
  })

  // The browser opens outside the app, so the page stack stays as it was and the confirmation page
  // remains on top.
  it('331 on iOS opens the face address in the browser and stays', async () => {
    setSystemInfo({ platform: 'ios' })
    user.facePassed = false
    savedForm()
    await openPage(ROUTE, { ...app, query: `id=${assessment()}` })
    await tap('confirm')
    expect(linkHistory.at(-1)).toMatchObject({
      kind: 'browser',
      url: expect.stringMatching(/^http:\/\/localhost\/mock\/face\?flowId=/),
    })
    expect(top().route).toBe(ROUTE)
  })

  // The start request succeeds with code 200, so it is the page's check of the host that keeps the
  // address from being opened.
  it('a face address off the allowed hosts is not opened', async () => {
    user.facePassed = false
    answer(service, FACE, { code: 200, data: { url: 'https://face.evil.example/start' } })
    savedForm()
    await openPage(ROUTE, { ...app, query: `id=${assessment()}` })
    await tap('confirm')
    expect(toasts()).toEqual(['打开失败'])
    expect(top().route).toBe(ROUTE)
  })

  // The fault serves a single request: the first confirm meets the 502 and the second gets a
  // proper start address. The one toast is the request client's own, so the page must not add
  // another.
  it("331 whose face start fails says only the client's text, stays, and may be confirmed again", async () => {
    user.facePassed = false
    addFault(service, { path: FACE, kind: 'status', status: 502, times: 1 })
    savedForm()
    await openPage(ROUTE, { ...app, query: `id=${assessment()}` })
    await tap('confirm')
    expect(toasts()).toEqual(['请求错误'])
    expect(top().route).toBe(ROUTE)
    await tap('confirm')
    expect(top().route).toBe('pages-sub/user/auth/face-rz')
  })

  // Two saves after two taps show that a refusal releases the button again.
  it('another refusal shows its text and the user may confirm again', async () => {
    savedForm()
    await openPage(ROUTE, { ...app, query: `id=${assessment()}` })
    answer(service, SAVE, { code: 500, msg: '订单提交过于频繁', data: null })
    await tap('confirm')
    expect(toasts()).toEqual(['订单提交过于频繁'])
    await tap('confirm')
    expect(saves()).toHaveLength(2)
  })

  // The user could order without trouble here, so the codes come purely from the replaced answers:
  // 400 from the pre-order check is passed over, and 333 from the save leads on to certification.
  it.each([
    ['a pre-order refusal other than 500 lets the order go on', CHECK, 'pages-sub/creditRecovery/order-desc'],
    ['a save answered 333 goes to certification', SAVE, 'pages-sub/user/auth/certificates'],
  ])('%s without a word of the refusal', async (_, path, route) => {
    savedForm()
    await openPage(ROUTE, { ...app, query: `id=${assessment()}` })
    // The text is put in both msg and message, so a toast taken from either field would be
    // noticed.
    answer(service, path, { code: path === CHECK ? 400 : 333, msg: '不应显示', message: '不应显示', data: null })
    await tap('confirm')
    expect(saves()).toHaveLength(1)
    expect(toasts()).toEqual([])
    expect(top().route).toBe(route)
  })
})

describe('order confirmation: camera permission on Android', () => {
  // A permanent refusal cannot be asked again, so the page offers the system settings. The
  // pre-order check was not called, which places the permission question ahead of it.
  it('denied for good: the settings dialog opens the app details screen', async () => {
    permissionDouble.answer('deniedAlways')
    savedForm()
    await openPage(ROUTE, { ...app, query: `id=${assessment()}` })
    await tap('confirm')
    expect(uiHistory.modals.at(-1)).toMatchObject({
      title: '需摄像头权限',
      content: '您已拒绝，请去设置开启相机',
      confirmText: '去设置',
    })
    await answerDialog(true)
    expect(permissionHistory.settings).toEqual([
      { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: 'package:com.chenghe.app' },
    ])
    expect(callsTo(service, CHECK)).toHaveLength(0)
  })

  // The failure is set up before both rounds. Cancelling leaves the settings history empty and
  // adds no toast; the second round accepts, and the single toast comes from that attempt.
  it('a settings screen that cannot open says "跳转失败"; cancel does nothing', async () => {
    permissionDouble.answer('deniedAlways')
    permissionDouble.failSettings(true)
    savedForm()
    await openPage(ROUTE, { ...app, query: `id=${assessment()}` })
    await tap('confirm')
    await answerDialog(false)
    expect(permissionHistory.settings).toEqual([])
    await tap('confirm')
    await answerDialog(true)
    expect(toasts()).toEqual(['跳转失败'])
  })

  // Unlike a permanent refusal this one can be asked again, so the page stays silent and the user
  // may simply tap confirm once more.
  it('denied this time: nothing happens', async () => {
    permissionDouble.answer('denied')
    savedForm()
    await openPage(ROUTE, { ...app, query: `id=${assessment()}` })
    await tap('confirm')
    expect(callsTo(service, CHECK)).toHaveLength(0)
    expect(uiHistory.modals).toEqual([])
    expect(toasts()).toEqual([])
  })
})

describe('order confirmation: the face-verification return', () => {
  // Builds the return link of a successful check; both keys must be present and read exactly
  // "true".
  const passed = (id: string) => `id=${id}&status=true&passed=true`

  // Sending without a tap needs the stored faceAssessId to match the link, the tick and a slot
  // still ahead. The stored address makes the default look-up unnecessary, and the pre-order check
  // is skipped on this path. One save shows that the return does not send twice.
  it('places the order by itself for the assessment sent to verification, with the picked address and mode', async () => {
    const id = assessment()
    savedForm({ faceAssessId: id, address: picked, addressData: true, mode: 2 })
    await openPage(ROUTE, { ...app, query: passed(id) })
    expect(uiHistory.toasts[0]).toMatchObject({ title: '人脸认证成功', icon: 'success' })
    expect(callsTo(service, DEVICE)).toHaveLength(1)
    expect(callsTo(service, DEFAULT)).toHaveLength(0)
    expect(callsTo(service, CHECK)).toHaveLength(0)
    expect(saves()).toHaveLength(1)
    expect(saves()[0]).toMatchObject({
      type: 2,
      name: '李四',
      mobile: '13700000000',
      provinceCode: '110000',
      address: '人民路1号',
    })
    expect(top().route).toBe('pages-sub/creditRecovery/order-desc')
  })

  // The order must not leave before the address is known, or it would go out without contact
  // fields. The look-up takes 80 ms and the test waits 120, so the save has to follow the answer,
  // and still happen once.
  it('waits for the default address when the saved form holds none', async () => {
    const id = assessment()
    savedForm({ faceAssessId: id })
    slow(service, DEFAULT, 80)
    await openPage(ROUTE, { ...app, query: passed(id) })
    await new Promise((r) => setTimeout(r, 120))
    await settle()
    expect(saves()).toHaveLength(1)
    expect(saves()[0]).toMatchObject({ name: '张晓明', districtCode: SHENZHEN_NANSHAN[2].cityId })
  })

  // The link claims success but the service still answers 331, and the service's word counts. The
  // form is stored again with the same id, so the next return can place the order.
  it('a second 331 starts face verification again', async () => {
    user.facePassed = false
    const id = assessment()
    savedForm({ faceAssessId: id, address: picked, addressData: true })
    await openPage(ROUTE, { ...app, query: passed(id) })
    expect(saves()).toHaveLength(1)
    expect(top().route).toBe('pages-sub/user/auth/face-rz')
    expect(form()).toMatchObject({ faceAssessId: id })
  })

  // The rows are functions because the assessment id exists only once the test runs. Each breaks
  // one condition of automatic sending: for id 5001 the first stores 50019, the others lack the
  // hand-off, the tick or a slot ahead.
  it.each([
    ['a link for an assessment this app did not send', (id: string) => ({ faceAssessId: `${id}9` })],
    ['no hand-off at all', () => ({})],
    ['the form without the tick', (id: string) => ({ faceAssessId: id, read: false })],
    [
      'a slot that has already begun, which is dropped',
      (id: string) => ({ faceAssessId: id, selectedDateValue: '2020-01-01 10:00-11:00' }),
    ],
  ])('%s: the restored form waits for a manual confirm', async (_, over) => {
    const id = assessment()
    savedForm(over(id))
    const p = await openPage(ROUTE, { ...app, query: passed(id) })
    // The success toast stands alone: the page does not complain about the tick or the time until
    // the user confirms.
    expect(toasts()).toEqual(['人脸认证成功'])
    expect(callsTo(service, DEVICE)).toHaveLength(1)
    expect(p.find('[data-test="device"]').text()).toContain('苹果 iPhone 15 Pro Max')
    expect(saves()).toEqual([])
  })

  // The readable text is still in the stored form, yet the row shows the prompt, so a begun slot
  // loses its text together with its value.
  it('a passed slot is asked for again', async () => {
    savedForm({ selectedDateValue: '2020-01-01 10:00-11:00', selectedDateTime: '01月01日 (周三) 10:00-11:00' })
    const p = await openPage(ROUTE, { ...app, query: `id=${assessment()}` })
    expect(p.find('[data-test="time"] .row__main').text()).toBe('请选择上门时间')
    await tap('confirm')
    expect(toasts()).toEqual(['请选择上门时间'])
  })

  // The comparison is exact: "True" and "1" do not count as true. Having both keys still marks the
  // link as a return, so the failure is announced rather than ignored.
  it.each([
    ['True', 'true'],
    ['true', '1'],
    ['false', 'false'],
  ])('status=%s passed=%s: "人脸认证未通过", the device still loads, nothing is sent', async (status, passedValue) => {
    const id = assessment()
    savedForm({ faceAssessId: id })
    const p = await openPage(ROUTE, { ...app, query: `id=${id}&status=${status}&passed=${passedValue}` })
    expect(toasts()).toEqual(['人脸认证未通过'])
    expect(p.find('[data-test="device"]').text()).toContain('苹果 iPhone 15 Pro Max')
    expect(saves()).toEqual([])
  })

  // The stored id matches and the form is complete, so the absent second key is what keeps this
  // from being treated as a return.
  it('only one of the two keys is a normal entry', async () => {
    const id = assessment()
    savedForm({ faceAssessId: id })
    await openPage(ROUTE, { ...app, query: `id=${id}&status=true` })
    expect(toasts()).toEqual([])
    expect(callsTo(service, DEVICE)).toHaveLength(1)
    expect(saves()).toEqual([])
  })

  // The id has to come from the link; the one in the stored form is not used in its place.
  it('without an id only the success toast shows', async () => {
    savedForm({ faceAssessId: '5001' })
    await openPage(ROUTE, { ...app, query: 'status=true&passed=true' })
    expect(toasts()).toEqual(['人脸认证成功'])
    expect(callsTo(service, DEVICE)).toHaveLength(0)
    expect(saves()).toEqual([])
  })
})

describe('order confirmation: the form', () => {
  // The empty object and the string that follow the two picks are ignored and must not wipe the
  // address. The cast lets the wrong type past the compiler.
  it('two address picks in a row: the page shows, saves and sends the second', async () => {
    savedForm()
    const p = await openPage(ROUTE, { ...app, query: `id=${assessment()}` })
    emitEvent('userSelectAddress', { ...picked, realName: '王五' })
    emitEvent('userSelectAddress', picked)
    emitEvent('userSelectAddress', {})
    emitEvent('userSelectAddress', 'x' as unknown as typeof picked)
    await settle()
    expect(p.find('[data-test="address"]').text()).toContain('李四')
    expect(form()).toMatchObject({ address: picked, addressData: true })
    await tap('confirm')
    expect(saves()[0]).toMatchObject({ name: '李四', cityCode: '110100' })
  })

  // The form starts unticked and ticking alone stores nothing, so the stored tick proves that
  // tapping the address row saved the form before leaving.
  it('a restored address is kept and not looked up; the address row saves the form and opens the list', async () => {
    savedForm({ address: picked, addressData: true, read: false })
    const p = await openPage(ROUTE, { ...app, query: `id=${assessment()}` })
    expect(callsTo(service, DEFAULT)).toHaveLength(0)
    expect(p.find('[data-test="address"]').text()).toContain('李四')
    await tap('tick')
    await tap('address')
    expect(top().route).toBe('pages-sub/address/index')
    expect(form()).toMatchObject({ read: true })
  })

  // A look-up that succeeds without a default falls back to the list, while one that fails does
  // not: the prompt stays although the user has addresses.
  it.each([
    ['no default: the first of the list', (u: MockUser) => givenNoDefaultAddress(service, u), '张晓明'],
    ['a failed look-up', () => addFault(service, { path: DEFAULT, kind: 'status', status: 500 }), '请选择地址'],
  ])('%s', async (_, arrange, shown) => {
    // The user's addresses exist once the service has been asked for them.
    await service.fetch(
      new Request('http://localhost/api/front/address/list', { headers: { token: service.ctx.issueToken(user.uid) } }),
    )
    // Has to follow the request above, since it changes addresses that must exist by then.
    arrange(user)
    const p = await openPage(ROUTE, { ...app, query: `id=${assessment()}` })
    expect(p.find('[data-test="address"]').text()).toContain(shown)
  })

  // Mode 2 is the door visit, the same number the first test stores after tapping that button.
  it('the mode saved by a hand-off comes back', async () => {
    savedForm({ mode: 2 })
    const p = await openPage(ROUTE, { ...app, query: `id=${assessment()}` })
    expect(p.find('[data-test="mode-door"]').classes()).toContain('is-active')
  })

  it('"重新估价" drops the form and replaces the page with the catalogue', async () => {
    savedForm()
    await openPage(ROUTE, { ...app, query: `id=${assessment()}` })
    await tap('again')
    expect(form()).toBe('')
    expect(top()).toEqual({ route: 'pages-sub/exchange/index', query: { type: 'xyhs' } })
  })

  // No form is stored beforehand, so the empty result at the end shows that neither the documents
  // nor the tick wrote one.
  it('the agreement titles open their documents; the tick alone saves nothing', async () => {
    await openPage(ROUTE, { ...app, query: `id=${assessment()}` })
    await tap('privacy-doc')
    await tap('service-doc')
    expect(linkHistory.map((l) => l.url)).toEqual([
      '/mock-assets/pdf/yonghuyinsi.pdf',
      '/mock-assets/pdf/xinyonghuishou.pdf',
    ])
    await tap('tick')
    expect(form()).toBe('')
  })
})
