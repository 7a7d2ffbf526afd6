/*
 * Checks account deletion from the request to its withdrawal, along with the code input that the
 * deletion page relies on. `VerifyCodeInput` is first mounted alone under a small host; after that
 * the real pages run against the mock service. The deletion page loads its checks, asks for a
 * reason and an SMS code, and sends the request. The pending page shows the completion time and
 * can take the request back. The user page connects the two, since its deletion row opens one or
 * the other depending on `isLogoff`. A new service and a signed-out session precede each test, so
 * the page tests sign in first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { getCurrentPages, getStorageInfo, navigateBack, navigateTo, setStorage } from '@/shell'
import { useUserStore } from '@/store/user'
import LogoffUser from '@/pages-sub/user/logoff-user.vue'
import LogoffApply from '@/pages-sub/user/logoff-apply.vue'
import UserPage from '@/pages-sub/user/index.vue'
import VerifyCodeInput from '@/pages-sub/user/components/VerifyCodeInput.vue'
import { lastSmsCode } from '../../../mock-service/routes/account'
import { addFault, type MockService } from '../../../mock-service/app'
import { answer, callsTo, signedInAs, signedOut, slow, useMockService } from '../helpers/service'
import {
  flushAll,
  pageOf,
  stub,
  tabPages,
  tap,
  type,
  frame,
  lastToast,
  type OpenOptions,
  openPage,
  routes,
} from '../helpers/pages'
import { uiHistory } from '../helpers/shellHistory'

let service: MockService

const pages = [
  ...tabPages(),
  pageOf('pages-sub/user/index', UserPage),
  pageOf('pages-sub/user/logoff-user', LogoffUser),
  pageOf('pages-sub/user/logoff-apply', LogoffApply),
  pageOf('pages-sub/detail/detail', stub('pages-sub/detail/detail')),
]
/** The deletion pages open from the user page, over the "my" tab. */
const app: OpenOptions = { pages, below: ['pages/my/index', 'pages-sub/user/index'] }

/**
 * Reads the marks in page order, which is order, balance, money. They are attribute texts, so the
 * expected values are 'true' and 'false' as strings.
 */
const marks = (page: ReturnType<typeof frame>) => page.findAll('.logoff__check').map((r) => r.attributes('data-pass'))

/**
 * Confirms the picker without scrolling, which selects its first entry, '不再使用该账户'. The flush after
 * the first tap is needed because the confirm button has to be rendered before it can be found.
 */
async function chooseFirstReason(page: ReturnType<typeof frame>) {
  await tap(page, '[data-test="reason"]')
  await flushAll()
  await tap(page, '.van-picker__confirm')
  await flushAll()
}

beforeEach(() => {
  service = useMockService()
  signedOut()
})

describe('VerifyCodeInput', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }))
  afterEach(() => vi.useRealTimers())

  // Plays the parent of the input: it keeps the typed code in a ref and collects the `start`
  // callbacks without running them, so a test decides when counting begins. `props` is spread last
  // and can override what the host sets.
  function host(props: Record<string, unknown> = {}) {
    const sends: Array<() => void> = []
    const code = ref('')
    const w = mount(
      defineComponent({
        render: () =>
          h(VerifyCodeInput, {
            modelValue: code.value,
            'onUpdate:modelValue': (v: string) => (code.value = v),
            onSend: (start: () => void) => sends.push(start),
            ...props,
          }),
      }),
    )
    return { w, sends, code }
  }

  it('asks the host, counts only once the host starts it, and ignores taps while counting', async () => {
    const { w, sends, code } = host()
    await w.find('input').setValue('123456')
    expect(code.value).toBe('123456')
    expect(w.find('input').attributes('maxlength')).toBe('6')
    await tap(w, '[data-test="verify-send"]')
    expect(sends).toHaveLength(1)
    // The tap has raised the event but the label is unchanged, because the countdown waits for the
    // host to call `start`.
    expect(w.find('[data-test="verify-send"]').text()).toBe('获取验证码')
    sends[0]!()
    vi.advanceTimersByTime(1000)
    await flushAll()
    expect(w.find('[data-test="verify-send"]').text()).toBe('59s后重发')
    await tap(w, '[data-test="verify-send"]')
    expect(sends).toHaveLength(1)
    // 1 s and 59 s add up to the default 60 s, which ends the count.
    vi.advanceTimersByTime(59000)
    await flushAll()
    expect(w.find('[data-test="verify-send"]').text()).toBe('获取验证码')
  })

  it('with btnDisabled raises nothing; countTime sets the length', async () => {
    const disabled = host({ btnDisabled: true })
    await tap(disabled.w, '[data-test="verify-send"]')
    expect(disabled.sends).toHaveLength(0)
    const short = host({ countTime: 5 })
    await tap(short.w, '[data-test="verify-send"]')
    short.sends[0]!()
    // No timer is advanced here, so the label shows the full starting value of 5.
    await flushAll()
    expect(short.w.find('[data-test="verify-send"]').text()).toBe('5s后重发')
  })
})

describe('deletion page', () => {
  it('shows fail marks until the checks arrive, and refuses meanwhile', async () => {
    signedInAs(service, '13900004001')
    // The reply is held back for 100 ms so that the page can be seen, and its button tapped,
    // before any result has arrived.
    slow(service, '/api/front/user/logoutBefore', 100)
    const page = await openPage('pages-sub/user/logoff-user', app)
    expect(marks(page)).toEqual(['false', 'false', 'false'])
    await tap(page, '[data-test="confirm"]')
    expect(lastToast()).toMatchObject({ title: '当前账户不可注销请联系客服', icon: 'none' })
    await vi.waitFor(() => expect(marks(page)).toEqual(['true', 'true', 'true']))
  })

  // A mark passes for the boolean `true` alone; the text "true" or a missing flag fails. Deletion
  // looks further than the three marks: with `debt: false` they all show as passed and the request
  // is still refused. A list has no fields named order, balance or money, so its three `true`
  // entries count for nothing.
  it.each<[string, unknown, string[]]>([
    ['one flag false', { order: true, balance: false, money: true }, ['true', 'false', 'true']],
    ['a further field not true', { order: true, balance: true, money: true, debt: false }, ['true', 'true', 'true']],
    ['a flag as the text "true"', { order: 'true', balance: true, money: true }, ['false', 'true', 'true']],
    ['a missing flag', { order: true, balance: true }, ['true', 'true', 'false']],
    ['null data', null, ['false', 'false', 'false']],
    ['a list as data', [true, true, true], ['false', 'false', 'false']],
  ])('refuses deletion with %s, even with reason and code', async (_name, data, shown) => {
    signedInAs(service, '13900004002')
    // The reply has code 200 in all the rows, so a refusal comes from the data and not from a
    // failed call.
    answer(service, '/api/front/user/logoutBefore', { code: 200, data, msg: '检查失败' })
    const page = await openPage('pages-sub/user/logoff-user', app)
    expect(marks(page)).toEqual(shown)
    // Reason and code are both filled in, which leaves the checks as the one obstacle to sending.
    await chooseFirstReason(page)
    await type(page, 'verify-code', '123456')
    await tap(page, '[data-test="confirm"]')
    await flushAll()
    expect(lastToast()?.title).toBe('当前账户不可注销请联系客服')
    expect(callsTo(service, '/api/front/user/logout')).toHaveLength(0)
  })

  it('a refused check shows its msg and keeps the marks', async () => {
    signedInAs(service, '13900004003')
    addFault(service, { path: '/api/front/user/logoutBefore', kind: 'code', code: 500, message: '查询失败' })
    const page = await openPage('pages-sub/user/logoff-user', app)
    // Opening the page already triggers the check, so its message appears without a tap.
    expect(lastToast()).toMatchObject({ title: '查询失败', icon: 'none' })
    expect(marks(page)).toEqual(['false', 'false', 'false'])
  })

  it('loads the checks again every time it shows', async () => {
    signedInAs(service, '13900004004')
    await openPage('pages-sub/user/logoff-user', app)
    // The detail page covers the deletion page without closing it. Coming back shows the same page
    // again, and the second call comes from that and not from a new mount.
    await navigateTo({ url: '/pages-sub/detail/detail' })
    await navigateBack()
    await flushAll()
    expect(callsTo(service, '/api/front/user/logoutBefore')).toHaveLength(2)
  })

  it('asks for a reason, then a code; the placeholder is never sent', async () => {
    signedInAs(service, '13900004005')
    const page = await openPage('pages-sub/user/logoff-user', app)
    expect(page.find('[data-test="reason"]').text()).toBe('选择离开的原因')
    // With a code present, the first missing item is the reason. The text on the reason row is a
    // placeholder and must not pass for a choice.
    await type(page, 'verify-code', '1')
    await tap(page, '[data-test="confirm"]')
    expect(lastToast()).toMatchObject({ title: '请选择离开的原因', icon: 'none', duration: 2000 })
    await chooseFirstReason(page)
    expect(page.find('[data-test="reason"]').text()).toBe('不再使用该账户')
    // The field is emptied again so that, with a reason now chosen, the code is what is missing.
    await type(page, 'verify-code', '')
    await tap(page, '[data-test="confirm"]')
    expect(lastToast()?.title).toBe('请输入手机验证码')
    expect(callsTo(service, '/api/front/user/logout')).toHaveLength(0)
  })

  it('a one-digit code is sent unchanged; the refusal keeps reason and code on the page', async () => {
    signedInAs(service, '13900004006')
    const page = await openPage('pages-sub/user/logoff-user', app)
    await chooseFirstReason(page)
    await type(page, 'verify-code', '7')
    await tap(page, '[data-test="confirm"]')
    await flushAll()
    // The values travel in the query string, not in the body. The single digit goes out as typed,
    // so judging the code is left to the service.
    expect(callsTo(service, '/api/front/user/logout')[0]?.query).toEqual({ smsCode: '7', reason: '不再使用该账户' })
    expect(lastToast()).toMatchObject({ icon: 'error', duration: 2000 })
    expect(routes().at(-1)).toBe('pages-sub/user/logoff-user')
    expect((page.find('[data-test="verify-code"]').element as HTMLInputElement).value).toBe('7')
  })

  // An empty message from the service falls back to a fixed text, so the toast is not left blank.
  it.each([
    ['its text', '验证码错误', '验证码错误'],
    ['no text', '', '注销失败'],
  ])('a refusal with %s shows %s', async (_name, message, shown) => {
    signedInAs(service, '13900004016')
    const page = await openPage('pages-sub/user/logoff-user', app)
    await chooseFirstReason(page)
    await type(page, 'verify-code', '123456')
    addFault(service, { path: '/api/front/user/logout', kind: 'code', code: 500, message })
    await tap(page, '[data-test="confirm"]')
    await flushAll()
    expect(lastToast()).toMatchObject({ title: shown, icon: 'error' })
    expect(routes().at(-1)).toBe('pages-sub/user/logoff-user')
  })

  it('shows the masked phone, and an empty one as nothing', async () => {
    signedInAs(service, '13900004007')
    const page = await openPage('pages-sub/user/logoff-user', app)
    // The first three and last four digits stay readable, so 13900004007 becomes 139****4007.
    expect(page.find('[data-test="sms-hint"]').text()).toBe('请输入139****4007收到的短信验证码')
    useUserStore().setUserInfo({ ...useUserStore().userInfo, phone: '' })
    // Leaving and returning shows the page again with the changed record. With an empty phone the
    // hint drops that part entirely and leaves no asterisks behind.
    await navigateTo({ url: '/pages-sub/detail/detail' })
    await navigateBack()
    await flushAll()
    expect(page.find('[data-test="sms-hint"]').text()).toBe('请输入收到的短信验证码')
  })

  describe('code request', () => {
    // No test in this group advances the faked interval, so a countdown that has started stays at
    // '60s后重发' and can be compared exactly.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }))
    afterEach(() => vi.useRealTimers())

    // The columns are the name, a step that prepares the reply, the expected toast and the final
    // button label. `undefined` as the toast means that the page must stay silent. The second row
    // shows that the code has to be the number 200, since the text "200" does not start the
    // countdown.
    it.each<[string, () => void, string | undefined, string]>([
      ['code 200 counts down', () => undefined, '验证码已发送', '60s后重发'],
      [
        'the text "200" starts nothing',
        () => answer(service, '/api/front/sendCode', { code: '200', data: null }),
        undefined,
        '获取验证码',
      ],
      [
        'a refusal is silent',
        () => addFault(service, { path: '/api/front/sendCode', kind: 'code', code: 500, message: '太频繁' }),
        undefined,
        '获取验证码',
      ],
      [
        'a failure says so',
        () => addFault(service, { path: '/api/front/sendCode', kind: 'status', status: 502 }),
        '发送失败，请重试',
        '获取验证码',
      ],
    ])('%s', async (_name, arrange, toast, button) => {
      signedInAs(service, '13900004008')
      const page = await openPage('pages-sub/user/logoff-user', app)
      // Toasts raised while the page opened are dropped here, so the silent cases judge just what
      // the tap causes.
      uiHistory.toasts.length = 0
      arrange()
      await tap(page, '[data-test="verify-send"]')
      await flushAll()
      // In the silent cases a toast titled '请求错误' is tolerated, and any other one fails the test.
      if (toast) expect(lastToast()).toMatchObject({ title: toast, icon: 'none' })
      else expect(uiHistory.toasts.filter((t) => t.title !== '请求错误')).toEqual([])
      expect(page.find('[data-test="verify-send"]').text()).toBe(button)
      // The phone is not typed on this page; it comes from the signed-in user's record.
      expect(callsTo(service, '/api/front/sendCode')[0]?.body).toEqual({ phone: '13900004008' })
    })
  })

  it('an accepted request marks the account, signs out, wipes storage and re-launches home', async () => {
    const user = signedInAs(service, '13900004009')
    const page = await openPage('pages-sub/user/logoff-user', app)
    // Puts a further key in storage so that the wipe can be seen below.
    setStorage('back_url', '/pages/my/index?auth=1')
    await chooseFirstReason(page)
    await tap(page, '[data-test="verify-send"]')
    await flushAll()
    await type(page, 'verify-code', lastSmsCode(service.ctx, '13900004009') ?? '')
    await tap(page, '[data-test="confirm"]')
    await flushAll()
    // `user` is the mock service's own record, so the change made by the request can be read from
    // it directly. The value 2 is the pending state that the withdrawal test starts from.
    expect(user.isLogoff).toBe(2)
    expect(user.logoffTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(lastToast()).toMatchObject({ title: '注销成功', icon: 'success' })
    expect(useUserStore().isLogined).toBe(false)
    // The key `user` may remain after the wipe; any other leftover key fails the test.
    expect(getStorageInfo().keys.filter((k) => k !== 'user')).toEqual([])
    expect(getCurrentPages()).toEqual([{ route: 'pages/index/index', query: {} }])
  })
})

describe('pending-deletion page', () => {
  it('shows the completion time and withdraws: the record is reloaded and the user page leads to the request page again', async () => {
    // Starts with a request already pending, which makes the deletion row of the user page lead to
    // the pending page.
    signedInAs(service, '13900004010', { isLogoff: 2, logoffTime: '2031-01-02 03:04:05' })
    const user = await openPage('pages-sub/user/index', { pages, below: 'pages/my/index' })
    await tap(user, '[data-test="row-logoff"]')
    await flushAll()
    // The pending page was opened by a tap and not by `openPage`, so its wrapper has to be looked
    // up by route.
    const page = frame('pages-sub/user/logoff-apply')
    expect(page.find('[data-test="logoff-time"]').text()).toBe('4.预计完成时间: 2031-01-02 03:04:05')
    await tap(page, '[data-test="withdraw"]')
    await flushAll()
    expect(lastToast()).toMatchObject({ title: '撤销申请已提交', icon: 'none', duration: 2000 })
    expect(useUserStore().userInfo.isLogoff).toBe(0)
    expect(routes()).toEqual(['pages/my/index', 'pages-sub/user/index'])
    // The user page stayed in the stack underneath, so the wrapper from the start still works.
    // With `isLogoff` back at 0 the same row now opens the request page.
    await tap(user, '[data-test="row-logoff"]')
    await flushAll()
    expect(routes().at(-1)).toBe('pages-sub/user/logoff-user')
  })

  it('a refused withdrawal shows its msg and stays; "我知道了" goes back', async () => {
    // This user has no deletion pending, so the time line ends after its colon and the service has
    // nothing to withdraw.
    signedInAs(service, '13900004011')
    const page = await openPage('pages-sub/user/logoff-apply', app)
    expect(page.find('[data-test="logoff-time"]').text()).toBe('4.预计完成时间:')
    await tap(page, '[data-test="withdraw"]')
    await flushAll()
    expect(lastToast()).toMatchObject({ title: '没有待撤销的注销申请', icon: 'none', duration: 2000 })
    expect(routes().at(-1)).toBe('pages-sub/user/logoff-apply')
    // The refusal left the page open, so the step back to the user page comes from this button.
    await tap(page, '[data-test="done"]')
    await flushAll()
    expect(routes().at(-1)).toBe('pages-sub/user/index')
  })
})
