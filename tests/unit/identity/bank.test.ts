/*
 * Covers binding a bank card, from the form rules as plain functions to the chooser, card list and
 * binding form opened as real pages over the mock service. The pages work together through the
 * page stack, the payment store and two app events: bankObj carries the chosen bank back to the
 * form, and addBank announces a finished binding. Tests seed cards or add faults, tap through the
 * rendered pages, then read the recorded requests, toasts, dialogs and routes. Faults that concern
 * loading must be added before the page opens, because the requests go out then.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, reLaunch } from '@/shell'
import { onEvent } from '@/utils/appEvents'
import { usePaymentStore } from '@/store/paymentStore'
import BankList from '@/pages-sub/user/bank/bank-list.vue'
import MyBankCardList from '@/pages-sub/user/bank/my-bank-card-list.vue'
import BankDesc from '@/pages-sub/user/bank/bank-desc.vue'
import { creditCardProblem, validateBankForm } from '@/pages-sub/user/bank/components/bankForm'
import { addFault, type MockService } from '../../../mock-service/app'
import type { MockUser } from '../../../mock-service/context'
import { identityState, lastBindingCode } from '../../../mock-service/fixtures/identity'
import { callsTo, givenBankCards, offline, signedInAs, useMockService } from '../helpers/service'
import {
  pageOf,
  settle,
  tabPages,
  frame,
  lastToast,
  type OpenOptions,
  openPage,
  routes,
  toasts,
} from '../helpers/pages'
import { uiHistory } from '../helpers/shellHistory'

const LIST = 'pages-sub/user/bank/my-bank-card-list'
const DESC = 'pages-sub/user/bank/bank-desc'
const CHOOSER = 'pages-sub/user/bank/bank-list'
/**
 * A form that passes every rule, with a 19-digit card number. Tests spread it and override single
 * fields, so a failure can be traced to the field that was changed.
 */
const GOOD = {
  bankNum: '6222021234567890123',
  cardHolderName: '张三',
  numberId: '11010519491231002X',
  mobile: '13912345678',
}
let service: MockService
let user: MockUser
/**
 * Counts on across the tests of this file, so each gets its own user: the first signs in as
 * 13900006001, the second as 13900006002.
 */
let phoneSeq = 0

/**
 * Every page that a test navigates to has to be registered here. The home page lies below the
 * opened one, so going back has somewhere to land and the routes checks start with it.
 */
const app: OpenOptions = {
  pages: [...tabPages(), pageOf(LIST, MyBankCardList), pageOf(DESC, BankDesc), pageOf(CHOOSER, BankList)],
  below: 'pages/index/index',
  settle: true,
}

const dialogs = () => uiHistory.modals.map((m) => m.content)

/** Confirms (or cancels) the next modal dialog the shell opens. */
async function answerDialog(confirm: boolean) {
  // The first settle lets the dialog render before its button is looked up; the second lets the
  // request and the redraw that follow the tap finish.
  await settle()
  const button = document.querySelector<HTMLElement>(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel')
  button?.click()
  await settle()
}

beforeEach(() => {
  service = useMockService()
  user = signedInAs(service, `1390000${String(6000 + ++phoneSeq)}`)
  // Empties the list so that the cards a test finds in the store were put there by the page it
  // opened.
  usePaymentStore().setBankList([])
})

describe('validateBankForm', () => {
  // Each change is laid over the valid form, and an empty message means the form passes. Blanks
  // around a card number are dropped before counting, so 24 padded digits pass, while blanks or
  // dashes inside it are refused. The ID number may have 15 digits, or 17 followed by x in either
  // case; 16 or 17 bare digits fail.
  it.each([
    ['a valid form', {}, ''],
    [
      'every field empty: the card number first',
      { bankNum: '', cardHolderName: '', numberId: '', mobile: '' },
      '银行卡不能为空',
    ],
    ['a card number with spaces', { bankNum: '6222 0212 3456 7890' }, '银行卡号格式错误'],
    ['a card number with dashes', { bankNum: '6222-0212-3456-7890' }, '银行卡号格式错误'],
    ['15 digits', { bankNum: '622202123456789' }, '银行卡号格式错误'],
    ['25 digits', { bankNum: '6222021234567890123456789' }, '银行卡号格式错误'],
    ['24 digits with blanks around', { bankNum: '  622202123456789012345678 ' }, ''],
    ['a name with a middle dot', { cardHolderName: '阿依·买买提' }, '姓名格式错误'],
    ['a Latin name', { cardHolderName: 'Zhang San' }, '姓名格式错误'],
    ['a one-character name', { cardHolderName: '张' }, '姓名格式错误'],
    ['an empty name', { cardHolderName: '  ' }, '持卡人姓名不能为空'],
    ['17 digits and x', { numberId: '11010519491231002x' }, ''],
    ['15 digits', { numberId: '110105491231002' }, ''],
    ['16 digits', { numberId: '1101051949123100' }, '证件号码格式错误'],
    ['17 digits', { numberId: '11010519491231002' }, '证件号码格式错误'],
    ['a mobile with second digit 2', { mobile: '12912345678' }, '手机号码格式错误'],
    ['an empty mobile', { mobile: '' }, '手机号码不能为空'],
  ])('%s', (_name, change, message) => {
    const check = validateBankForm({ ...GOOD, ...change })
    expect(check.first).toBe(message)
    // valid and first must agree: the form passes exactly when there is no first message.
    expect(check.valid).toBe(message === '')
  })

  it('reports every failing field, the first in rule order', () => {
    // All four fields fail at once here. The empty name gets the text for a missing value and the
    // other three get the format text, so a field carries a single message, the one for its first
    // broken rule.
    const check = validateBankForm({ bankNum: '1', cardHolderName: '', numberId: 'x', mobile: '2' })
    expect(check.errors).toEqual({
      bankNum: '银行卡号格式错误',
      cardHolderName: '持卡人姓名不能为空',
      numberId: '证件号码格式错误',
      mobile: '手机号码格式错误',
    })
  })

  // Columns are the security code, the expiry and the expected message. An expiry of one blank
  // counts as missing, not as badly formed.
  it.each([
    ['', '2506', '银行卡安全码不能为空'],
    ['12', '2506', '银行卡安全码必须为3位数字'],
    ['12a', '2506', '银行卡安全码必须为3位数字'],
    ['123', ' ', '银行卡有效期不能为空'],
    ['123', '25/06', '银行卡有效期格式错误，请输入YYMM格式（如2506）'],
    ['123', '2513', ''],
  ])('a credit card with security code "%s" and expiry "%s"', (safetyCode, bankCardValidDate, message) => {
    expect(creditCardProblem({ safetyCode, bankCardValidDate })).toBe(message)
  })
})

describe('bank chooser', () => {
  it('lists the catalogue with icons; a tap hands the entry back and pops', async () => {
    const heard: unknown[] = []
    // The listener is in place before the tap, because the chosen entry is handed over as an event
    // while the chooser closes.
    onEvent('bankObj', (e) => heard.push(e))
    const page = await openPage(CHOOSER, app)
    const rows = page.findAll('.bank-list__row')
    expect(rows.length).toBeGreaterThan(3)
    // Icons are named after the bank's abbreviation: the fifth row, id 5, has CMB and so shows
    // CMB.jpg.
    expect(rows[4]!.find('img').attributes('src')).toBe('/mock-assets/mini/bank/CMB.jpg')
    await rows[4]!.trigger('click')
    await settle()
    expect(heard).toEqual([{ id: 5, bankName: '招商银行', bankAbb: 'CMB' }])
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('a refused catalogue leaves the list empty', async () => {
    // A 'code' fault answers with a refusing code in the body, while a 'status' fault, used
    // further down, fails at the HTTP level. The pages can treat the two differently.
    addFault(service, { path: '/api/front/bank/getBankList', kind: 'code', code: 500 })
    const page = await openPage(CHOOSER, app)
    expect(page.findAll('.bank-list__row')).toHaveLength(0)
  })
})

describe('card list', () => {
  it('shows each card with its bank icon and tail, and writes the cards into the payment store', async () => {
    // The second bank is not in the catalogue, so its abbreviation stays empty and the icon path
    // ends in /.jpg. The page puts five stars before bank_num exactly as received and does not
    // shorten it, which is why the 16-digit value appears in full.
    givenBankCards(service, user, [
      { bank_name: '中国银行', bank_num: '1234' },
      { bank_name: '某地方银行', bank_num: '0000111122223333' },
    ])
    const page = await openPage(LIST, app)
    const cards = page.findAll('.card')
    expect(
      cards.map((c) => [
        c.find('.card__icon').attributes('src'),
        c.find('.card__bank').text(),
        c.find('.card__num').text(),
      ]),
    ).toEqual([
      ['/mock-assets/mini/bank/BOC.jpg', '中国银行', '*****1234'],
      ['/mock-assets/mini/bank/.jpg', '某地方银行', '*****0000111122223333'],
    ])
    expect(usePaymentStore().paymentBankList.map((c) => c.bank_num)).toEqual(['1234', '0000111122223333'])
    // Narrowed to the two paths of interest, since opening the app may send others. The order
    // matters: the cards are fetched first and the catalogue, needed for the icons, second.
    const paths = service.ctx.requests.map((r) => r.path).filter((p) => p.includes('zqk') || p.includes('bank'))
    expect(paths).toEqual(['/api/front/zqk/getBindCardList', '/api/front/bank/getBankList'])
  })

  it('a failed card request asks for no catalogue', async () => {
    // The catalogue request waits for the cards, so when the cards fail it must not go out.
    addFault(service, { path: '/api/front/zqk/getBindCardList', kind: 'status', status: 500 })
    await openPage(LIST, app)
    expect(callsTo(service, '/api/front/bank/getBankList')).toHaveLength(0)
  })

  it('unbinds after the confirmation and reloads; an empty list leaves only the add button', async () => {
    givenBankCards(service, user, [{ bank_name: '中国银行', bank_num: '1234' }])
    const page = await openPage(LIST, app)
    await page.find('.card__close').trigger('click')
    expect(uiHistory.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要解绑银行卡吗？' })
    // Cancelling comes first, on the same card, to show that the dialog really guards the request;
    // the second tap then goes through with it.
    await answerDialog(false)
    expect(callsTo(service, '/api/front/zqk/zpkBankUnbind')).toHaveLength(0)

    await page.find('.card__close').trigger('click')
    await answerDialog(true)
    expect(lastToast()).toMatchObject({ title: '解绑成功', duration: 2000 })
    // The card disappears because the list is loaded again after the unbind, and the same reload
    // has to empty the payment store, or other readers of it would still see the removed card.
    expect(page.findAll('.card')).toHaveLength(0)
    expect(page.find('.footer').text()).toBe('添加银行卡')
    expect(usePaymentStore().paymentBankList).toEqual([])
  })

  it('a refused unbind shows the reply msg and keeps the list', async () => {
    givenBankCards(service, user, [{ bank_name: '中国银行', bank_num: '1234' }])
    const page = await openPage(LIST, app)
    addFault(service, { path: '/api/front/zqk/zpkBankUnbind', kind: 'code', code: 500, message: '该卡有未完成的扣款' })
    await page.find('.card__close').trigger('click')
    await answerDialog(true)
    expect(lastToast()?.title).toBe('该卡有未完成的扣款')
    expect(page.findAll('.card')).toHaveLength(1)
  })

  it('a refused unbind without a text shows no toast at all, not an empty one', async () => {
    givenBankCards(service, user, [{ bank_name: '中国银行', bank_num: '1234' }])
    const page = await openPage(LIST, app)
    addFault(service, { path: '/api/front/zqk/zpkBankUnbind', kind: 'code', code: 500, message: '' })
    // Toasts shown while the page opened are left out of the comparison. The request count below
    // shows that the unbind was really sent, so the missing toast belongs to the refusal and not
    // to a tap that did nothing.
    const before = toasts().length
    await page.find('.card__close').trigger('click')
    await answerDialog(true)
    expect(callsTo(service, '/api/front/zqk/zpkBankUnbind')).toHaveLength(1)
    expect(toasts().slice(before)).toEqual([])
    expect(page.findAll('.card')).toHaveLength(1)
  })

  it('the add button opens the binding form', async () => {
    const page = await openPage(LIST, app)
    await page.find('.footer .van-button').trigger('click')
    await settle()
    // The form is stacked on top of the list, which stays alive underneath and is what going back
    // returns to.
    expect(routes()).toEqual(['pages/index/index', LIST, DESC])
  })
})

describe('binding form', () => {
  type Page = ReturnType<typeof frame>
  // Inputs are found by their exact placeholder, so a change of wording on the page has to be
  // repeated here.
  const input = (page: Page, placeholder: string) => page.find(`input[placeholder="${placeholder}"]`)

  // A field left undefined is not touched, so a test can fill the mobile alone; without values the
  // whole valid form is typed.
  async function fill(page: Page, values: Partial<typeof GOOD> = GOOD) {
    if (values.bankNum !== undefined) await input(page, '请输入银行卡号').setValue(values.bankNum)
    if (values.cardHolderName !== undefined)
      await input(page, '请输入与银行卡一致的姓名').setValue(values.cardHolderName)
    if (values.numberId !== undefined) await input(page, '请输入18位身份证号码').setValue(values.numberId)
    if (values.mobile !== undefined) await input(page, '请输入银行预留手机号').setValue(values.mobile)
  }

  /** Chooses a bank through the real chooser page. */
  async function chooseBank(index = 0) {
    // Taps the form's link row, then the entry at index in the chooser, which closes itself. The
    // catalogue order counts: 0 is 中国工商银行, 1 is 中国建设银行 and 3 is 中国银行. The form must be open, as
    // its frame is looked up by route.
    await frame(DESC).find('.row--link').trigger('click')
    await settle()
    await frame(CHOOSER).findAll('.bank-list__row').at(index)!.trigger('click')
    await settle()
  }

  const codeButton = (page: Page) => page.find('.code-btn')
  const confirmButton = (page: Page) => page.find('.footer .van-button')

  it('the code button asks first for a bank, then a mobile, then the form rules', async () => {
    const page = await openPage(DESC, app)
    await codeButton(page).trigger('click')
    expect(lastToast()?.title).toBe('请选择发卡银行')
    await chooseBank()
    expect(page.find('.row__value').text()).toBe('中国工商银行')
    expect(page.find('.bank-icon').attributes('src')).toBe('/mock-assets/mini/bank/ICBC.jpg')
    await codeButton(page).trigger('click')
    expect(lastToast()?.title).toBe('请先填写正确的手机号码')
    // Only the mobile is filled, so the tap gets past the toast checks and reaches the form rules,
    // whose first complaint is the card number. The rules speak through a dialog with one button,
    // the earlier checks through toasts.
    await fill(page, { mobile: '13912345678' })
    await codeButton(page).trigger('click')
    await settle()
    expect(uiHistory.modals.at(-1)).toMatchObject({
      title: '请完善信息',
      content: '银行卡不能为空',
      showCancel: false,
      confirmText: '我知道了',
    })
    expect(callsTo(service, '/api/front/zqk/bindCard')).toHaveLength(0)
  })

  it('going back from the chooser without choosing leaves the bank field as it was', async () => {
    const page = await openPage(DESC, app)
    // The second bank is chosen, not the first, so that the last check can tell a kept choice from
    // a fall back to the top of the list.
    await chooseBank(1)
    await page.find('.row--link').trigger('click')
    await settle()
    await navigateBack()
    await settle()
    expect(routes()).toEqual(['pages/index/index', DESC])
    expect(page.find('.row__value').text()).toBe('中国建设银行')
  })

  it('sends the checked fields trimmed, counts ten seconds and ignores taps meanwhile', async () => {
    const page = await openPage(DESC, app)
    await chooseBank()
    // Blanks are typed around the card number and after the name, while the body below is compared
    // with the bare values: trimming must happen before sending, not just while checking.
    await fill(page, { ...GOOD, bankNum: ` ${GOOD.bankNum} `, cardHolderName: '张三 ' })
    // Only the interval functions are faked, which puts the countdown under the test's control.
    // Promises and setTimeout stay real. The switch has to come before the tap, or the countdown
    // would start on a real interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await codeButton(page).trigger('click')
    await settle()
    expect(lastToast()).toMatchObject({ title: '验证码已发送', icon: 'success' })
    const sent = callsTo(service, '/api/front/zqk/bindCard')
    expect(sent[0]?.body).toMatchObject({
      ...GOOD,
      cardType: 101,
      bankCardName: '中国工商银行',
      cardIcon: 'ICBC',
      id: '',
      uniqueCode: '',
      smsstr: '',
    })
    expect(codeButton(page).text()).toBe('10秒后重试')
    expect(codeButton(page).classes()).toContain('is-waiting')
    await codeButton(page).trigger('click')
    // Nine of ten seconds pass, leaving 1 on the button; the next 1000 ms end the count and bring
    // back the original label.
    vi.advanceTimersByTime(9000)
    await settle()
    expect(codeButton(page).text()).toBe('1秒后重试')
    expect(sent).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await settle()
    expect(codeButton(page).text()).toBe('获取验证码')

    // A second request ten seconds later carries the binding of the first.
    const first = identityState(service.ctx).pending.values().next().value!
    await codeButton(page).trigger('click')
    await settle()
    // The first request sent both of these as empty strings; the page must have kept the values
    // from the answer to it.
    expect(callsTo(service, '/api/front/zqk/bindCard')[1]?.body).toMatchObject({
      id: first.id,
      uniqueCode: first.uniqueCode,
    })
  })

  it('a failed code request frees the button at once; a refused one shows its msg and keeps counting', async () => {
    const page = await openPage(DESC, app)
    await chooseBank()
    await fill(page)
    // With times: 1 the fault is used up by one request, so the next tap meets only the fault
    // added for it.
    addFault(service, { path: '/api/front/zqk/bindCard', kind: 'status', status: 502, times: 1 })
    await codeButton(page).trigger('click')
    await settle()
    expect(lastToast()?.title).toBe('获取失败')
    expect(codeButton(page).text()).toBe('获取验证码')

    // The service did answer this time, so the waiting period holds, in contrast to the HTTP
    // failure above, which freed the button straight away.
    addFault(service, { path: '/api/front/zqk/bindCard', kind: 'code', code: 500, message: '银行系统繁忙', times: 1 })
    await codeButton(page).trigger('click')
    await settle()
    expect(lastToast()?.title).toBe('银行系统繁忙')
    expect(codeButton(page).text()).toMatch(/秒后重试$/)
  })

  it('with the network down the code request says only the network text and frees the button', async () => {
    const page = await openPage(DESC, app)
    await chooseBank()
    await fill(page)
    offline(service, '/api/front/zqk/bindCard')
    await codeButton(page).trigger('click')
    await settle()
    // The network text is recorded twice, and the page's own 获取失败 must not be added to it.
    expect(toasts()).toEqual(['网络错误，请检查网络连接', '网络错误，请检查网络连接'])
    expect(codeButton(page).text()).toBe('获取验证码')
  })

  it('an HTTP refusal with a text shows that text, not a stand-in for it', async () => {
    const page = await openPage(DESC, app)
    await chooseBank()
    await fill(page)
    // Unlike the 502 above, which carries no text and ends in 获取失败, this failure brings its own
    // message, and that one wins.
    addFault(service, {
      path: '/api/front/zqk/bindCard',
      kind: 'status',
      status: 503,
      message: '银行通道维护中',
      times: 1,
    })
    await codeButton(page).trigger('click')
    await settle()
    expect(lastToast()?.title).toBe('银行通道维护中')
  })

  it('confirm asks for the bank before the consent, then the consent, the rules and the code', async () => {
    const page = await openPage(DESC, app)
    // Each tap on confirm gets one step further. A missing bank gives a toast and no dialog; the
    // later stops give dialogs, collected in order and compared at the end: consent, then card
    // number, then SMS code.
    await confirmButton(page).trigger('click')
    expect(lastToast()?.title).toBe('请选择发卡银行')
    expect(uiHistory.modals).toHaveLength(0)
    await chooseBank()
    await confirmButton(page).trigger('click')
    // Opening the agreement must not count as agreeing, so the tick stays off; a tap on the row
    // around the link is what sets it.
    await page.find('.consent__link').trigger('click')
    expect(page.find('.consent__tick').classes()).not.toContain('is-on')
    await page.find('.consent').trigger('click')
    await confirmButton(page).trigger('click')
    await fill(page)
    await confirmButton(page).trigger('click')
    expect(dialogs()).toEqual(['请阅读并同意相关协议', '银行卡不能为空', '请输入短信验证码'])
    expect(callsTo(service, '/api/front/zqk/bindCardSubmit')).toHaveLength(0)
  })

  it('a credit card makes the security code and expiry required; a debit card sends them as typed', async () => {
    const page = await openPage(DESC, app)
    await chooseBank()
    await fill(page)
    await page.find('.consent').trigger('click')
    await input(page, '请输入短信验证码').setValue('000000')
    // Two digits would be refused for a credit card. With the debit type still selected, the value
    // goes out as typed and the expiry stays empty.
    await input(page, '信用卡背面3位数').setValue('12')
    await confirmButton(page).trigger('click')
    await settle()
    expect(callsTo(service, '/api/front/zqk/bindCardSubmit')[0]?.body).toMatchObject({
      cardType: 101,
      safetyCode: '12',
      bankCardValidDate: '',
    })

    // The second radio switches to credit, type 102. The code 12 left from before now blocks the
    // first confirm, and the empty expiry blocks the second, so the security code is checked
    // first.
    await page.findAll('.van-radio').at(1)!.trigger('click')
    const labels = page.findAll('.row--stack .row__label').map((l) => l.text())
    expect(labels).toEqual(['*银行卡安全码（必填）', '*银行卡有效期（YYMM)（必填）'])
    await confirmButton(page).trigger('click')
    await input(page, '信用卡背面3位数').setValue('123')
    await confirmButton(page).trigger('click')
    await input(page, 'YYMM格式，如2506').setValue('2513')
    addFault(service, { path: '/api/front/zqk/bindCardSubmit', kind: 'code', code: 500, message: '验证码错误' })
    await confirmButton(page).trigger('click')
    await settle()
    expect(dialogs()).toEqual(['银行卡安全码必须为3位数字', '银行卡有效期不能为空'])
    // Index 1 is the second submission overall: the debit one was first, and the two blocked taps
    // sent nothing.
    expect(callsTo(service, '/api/front/zqk/bindCardSubmit')[1]?.body).toMatchObject({
      cardType: 102,
      safetyCode: '123',
      bankCardValidDate: '2513',
    })
    expect(lastToast()?.title).toBe('验证码错误')
    // A refused code must not cost the user the typed form.
    expect((input(page, '请输入银行卡号').element as HTMLInputElement).value).toBe(GOOD.bankNum)
  })

  it('binds with the logged code, raises addBank and goes back; the card list shows it when opened anew', async () => {
    const heard: unknown[] = []
    onEvent('addBank', (v) => heard.push(v))
    const page = await openPage(LIST, app)
    await page.find('.footer .van-button').trigger('click')
    await settle()
    // Looked up after settling, since the form's frame exists only once the navigation is done.
    const form = frame(DESC)
    await chooseBank(3)
    await fill(form)
    await form.find('.code-btn').trigger('click')
    await settle()
    // The code is read from the mock service, where the request for this mobile has just left it,
    // so the tap on the code button has to come first.
    const code = lastBindingCode(service.ctx, GOOD.mobile)!
    // The service's own output must not contain the full card number.
    expect(service.ctx.lines.join('\n')).not.toContain(GOOD.bankNum)
    await input(form, '请输入短信验证码').setValue(code)
    await form.find('.consent').trigger('click')
    await form.find('.footer .van-button').trigger('click')
    await settle()
    expect(heard).toEqual([true])
    expect(routes()).toEqual(['pages/index/index', LIST])
    // The list page was alive under the form and does not reload on return, so the new card is not
    // there yet.
    expect(page.findAll('.card')).toHaveLength(0)

    // Relaunching builds the list page again, and its opening request brings the card. Its number
    // ends in 0123, the last four digits of the typed one.
    await reLaunch({ url: `/${LIST}` })
    await settle()
    const again = frame(LIST)
    expect(again.find('.card__bank').text()).toBe('中国银行')
    expect(again.find('.card__num').text()).toBe('*****0123')
  })
})
