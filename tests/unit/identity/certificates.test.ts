/*
 * Follows the certification page from loading a stored record, through reading the ID photos and
 * checking the form, to the three-factor check and the face step after it. Where it ends depends
 * on the platform, on the fromOrder query and on whether later requests succeed, so many tests
 * compare the page stack and the authSuccess and userFlowId storage keys. The page opens above a
 * stub opener, which makes closing, replacing and staying distinguishable. Helpers fill the form
 * in an order that matters, since a later photo answer can wipe what an earlier one gave.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, getStorage, mediaDouble, setStorage, setSystemInfo } from '@/shell'
import Certificates from '@/pages-sub/user/auth/certificates.vue'
import { addFault, type MockService } from '../../../mock-service/app'
import type { MockUser } from '../../../mock-service/context'
import { CANNED_VALIDITY, cannedIdentity, identityState } from '../../../mock-service/fixtures/identity'
import { callsTo, givenAssessment, givenCert, givenFaceFlow, signedInAs, useMockService } from '../helpers/service'
import {
  pageOf,
  settle,
  stub,
  tabPages,
  frame,
  lastToast,
  type OpenOptions,
  openPage,
  routes,
  toasts,
} from '../helpers/pages'
import { linkHistory } from '../helpers/shellHistory'
import { routeValue } from '@/utils/routeValue'

const CERT = 'pages-sub/user/auth/certificates'
const OPENER = 'pages-sub/order/subOrder'
let service: MockService
let user: MockUser
/**
 * Gives each test its own user, starting with 13900004001, so records and face flows seeded for
 * one do not show up for another.
 */
let phoneSeq = 0

/** The certification page opens above an opener page, as the screens that send users here do. */
const app: OpenOptions = {
  pages: [
    ...tabPages(),
    pageOf(OPENER, stub(OPENER)),
    pageOf(CERT, Certificates),
    pageOf('pages-sub/user/auth/face-rz', stub('pages-sub/user/auth/face-rz')),
  ],
  below: OPENER,
  settle: true,
}

const fieldText = (page: ReturnType<typeof frame>, name: string) => page.find(`[data-field="${name}"]`).text()

async function upload(page: ReturnType<typeof frame>, side: 0 | 1) {
  // The file is queued before the tap, because the tap opens the picker, which takes it from
  // there. Side 0 is the portrait side and side 1 the emblem side.
  mediaDouble.queue({ size: 2048, name: side === 0 ? 'front.png' : 'back.png' })
  await page.findAll('.idcard').at(side)!.trigger('click')
  await settle()
}

/**
 * Does the least that passes the checks: both photos, the mobile and the consent. Contacts and
 * e-mail stay empty, as they are not required. The portrait side has to go first, because its
 * answer carries no validity period and would wipe the one from the emblem side.
 */
async function fillValid(page: ReturnType<typeof frame>) {
  await upload(page, 0)
  await upload(page, 1)
  await page.find('[data-field="telephone"]').setValue('13912345678')
  await page.find('.consent__tick').trigger('click')
}

async function confirm(page: ReturnType<typeof frame>) {
  await page.find('.footer .van-button').trigger('click')
  await settle()
}

beforeEach(() => {
  service = useMockService()
  user = signedInAs(service, `1390000${String(4000 + ++phoneSeq)}`)
  // Android is the default because the face step after a confirmation runs there; tests for iOS
  // override it.
  setSystemInfo({ platform: 'android' })
})

describe('certification record', () => {
  it('fills the form from the record, numbering the contacts and matching relation codes loosely', async () => {
    // The second contact's relation is deliberately a number, forced past the type by the cast, to
    // stand for a record that does not send text.
    givenCert(service, user, {
      idCardFrontUrl: '/mock-assets/mini/f.png',
      idCardBackUrl: '/mock-assets/mini/b.png',
      userName: '李四',
      idCard: '110101199003074477',
      idCardExpireTime: '2019.01.01-2039.01.01',
      telephone: '13800001111',
      userCertContactList: [
        { contactName: '甲', contactMobile: '13800002222', contactRalation: '1' },
        { contactName: '乙', contactMobile: '13800003333', contactRalation: 2 as unknown as string },
      ],
    })
    const page = await openPage(CERT, app)
    expect(page.findAll('.idcard__pic').map((i) => i.attributes('src'))).toEqual([
      '/mock-assets/mini/f.png',
      '/mock-assets/mini/b.png',
    ])
    expect([fieldText(page, 'name'), fieldText(page, 'idNo'), fieldText(page, 'validityPeriod')]).toEqual([
      '李四',
      '110101199003074477',
      '2019.01.01-2039.01.01',
    ])
    expect((page.find('[data-field="telephone"]').element as HTMLInputElement).value).toBe('13800001111')
    const cards = page.findAll('[data-contact]')
    expect(cards.map((c) => c.find('.contact__title').text())).toEqual([
      '紧急联系人1（非必要不打扰）',
      '紧急联系人2（非必要不打扰）',
    ])
    // The options carry text values, so the number 2 has to match '2' for this one to be
    // highlighted. A strict comparison would leave the card with nothing chosen.
    expect(cards[1]!.find('.relation.is-on').text()).toBe('父母')
  })

  it('opens a user without a record on one empty contact with 配偶 chosen; the plus of any card appends one', async () => {
    const page = await openPage(CERT, app)
    expect(fieldText(page, 'name')).toBe('上传身份证后自动识别')
    expect(page.findAll('[data-contact]')).toHaveLength(1)
    expect(page.find('.relation.is-on').text()).toBe('配偶')
    await page.find('.contact__add').trigger('click')
    // The second card is named so that the positions can be told apart: the plus on the first card
    // then adds its new card at the end, giving '', 第二位, '' and not an insertion after the first.
    await page.findAll('[data-contact]').at(1)!.find('[data-field="contactName"]').setValue('第二位')
    await page.findAll('.contact__add').at(0)!.trigger('click')
    const names = page.findAll('[data-field="contactName"]').map((i) => (i.element as HTMLInputElement).value)
    expect(names).toEqual(['', '第二位', ''])
  })

  it.each([
    ['a refused load', { kind: 'code', code: 500 }],
    ['an HTTP failure', { kind: 'status', status: 502 }],
  ] as const)('still offers one contact card after %s', async (_name, fault) => {
    // Both kinds of failure must leave a usable form, so the empty contact card cannot depend on a
    // successful answer.
    addFault(service, { path: '/api/front/credit/getCert', ...fault })
    const page = await openPage(CERT, app)
    expect(page.findAll('[data-contact]')).toHaveLength(1)
  })
})

describe('ID photo recognition', () => {
  it('fills name and number from the portrait side and the validity period from the emblem side', async () => {
    const page = await openPage(CERT, app)
    await upload(page, 0)
    // Asks the mock service what it reads from a photo for this user, so the expected name and
    // number are not repeated here.
    const id = cannedIdentity(user)
    expect([fieldText(page, 'name'), fieldText(page, 'idNo')]).toEqual([id.name, id.idNo])
    // The slot shows the picked file itself through a local blob address, not the address of the
    // stored copy.
    expect(page.findAll('.idcard__pic').at(0)!.attributes('src')).toMatch(/^blob:/)
    await upload(page, 1)
    expect(fieldText(page, 'validityPeriod')).toBe(CANNED_VALIDITY)
    expect(lastToast()).toMatchObject({ title: '上传成功', icon: 'success' })
  })

  it('loses an emblem-side period when the portrait answer comes after it without one', async () => {
    const page = await openPage(CERT, app)
    // The reverse of the usual order: the emblem side gives a period, and the portrait answer,
    // having none, replaces it with nothing.
    await upload(page, 1)
    await upload(page, 0)
    expect(fieldText(page, 'validityPeriod')).toBe('上传身份证后自动识别')
    // Mobile and consent are filled so that no other check can stop the confirmation. The message
    // then asks for the emblem side although it was uploaded, so what counts is the recognised
    // period and not the photo.
    await page.find('[data-field="telephone"]').setValue('13912345678')
    await page.find('.consent__tick').trigger('click')
    await confirm(page)
    expect(lastToast()?.title).toBe('请上传反面身份证图片')
  })

  it.each([
    ['code 500', 500, '识别失败'],
    ['code 333, with a reading all the same', 333, '请先完成实名认证'],
  ])('a refused recognition (%s) changes neither the slot nor the fields', async (_case, code, message) => {
    const page = await openPage(CERT, app)
    // The refusal carries a complete reading in data. It must be ignored, since the code decides;
    // otherwise the code 333 row would fill in 李四.
    addFault(service, {
      path: '/api/front/credit/ocrIdCardInfo',
      kind: 'code',
      code,
      message,
      data: { name: '李四', idNo: '11010519491231002X' },
    })
    await upload(page, 0)
    expect(toasts()).toEqual([message])
    expect(fieldText(page, 'name')).toBe('上传身份证后自动识别')
    // The sample picture is still there, so the preview changes after a good answer and not as
    // soon as a file is picked.
    expect(page.findAll('.idcard__pic').at(0)!.attributes('src')).toContain('mini/idcard-zheng.png')
  })
})

describe('confirm checks', () => {
  it('with nothing filled and no consent asks for the consent first', async () => {
    const page = await openPage(CERT, app)
    // Everything is missing here, so the toast tells which check comes first.
    await confirm(page)
    expect(lastToast()?.title).toBe('请阅读并同意协议')
  })

  // Each row leaves one thing missing or wrong, with the consent ticked, so its message can come
  // from that check alone. No request may go out in any of them.
  it.each([
    ['no portrait side', { front: false, back: true, phone: '13912345678' }, '请上传身份证图片'],
    ['no emblem side', { front: true, back: false, phone: '13912345678' }, '请上传反面身份证图片'],
    ['no contact mobile', { front: true, back: true, phone: '' }, '请输入手机号'],
    ['a second digit 2', { front: true, back: true, phone: '12912345678' }, '请输入正确的手机号'],
    ['ten digits', { front: true, back: true, phone: '1391234567' }, '请输入正确的手机号'],
  ])('%s: "%s"', async (_name, fill, message) => {
    const page = await openPage(CERT, app)
    if (fill.front) await upload(page, 0)
    if (fill.back) await upload(page, 1)
    await page.find('[data-field="telephone"]').setValue(fill.phone)
    await page.find('.consent__tick').trigger('click')
    await confirm(page)
    expect(lastToast()?.title).toBe(message)
    expect(callsTo(service, '/api/front/credit/checkRealNameIdCard')).toHaveLength(0)
  })
})

describe('three-factor check', () => {
  it('sends the recognised identity, the mobile and every contact as they are, and not the e-mail', async () => {
    const page = await openPage(CERT, app)
    await fillValid(page)
    await page.find('[data-field="email"]').setValue('me@example.com')
    await page.find('[data-field="contactName"]').setValue('王小明')
    await page.find('.contact__add').trigger('click')
    // The third relation is picked on the first card only. It must arrive as '3' there, while the
    // added card keeps its default '1', so the cards may not share one choice.
    await page.findAll('[data-contact]').at(0)!.findAll('.relation').at(2)!.trigger('click')
    setSystemInfo({ platform: 'ios' })
    await confirm(page)
    const body = callsTo(service, '/api/front/credit/checkRealNameIdCard')[0]?.body as Record<string, unknown>
    const id = cannedIdentity(user)
    expect(body).toMatchObject({ realname: id.name, idCardNo: id.idNo, telephone: '13912345678' })
    // Contacts go out whole, including empty names and mobiles and the option list that the page
    // keeps in each card.
    expect(body.userCertContactList).toEqual([
      {
        contactName: '王小明',
        contactMobile: '',
        contactRalation: '3',
        relationList: [
          { label: '配偶', value: '1' },
          { label: '父母', value: '2' },
          { label: '子女', value: '3' },
        ],
      },
      {
        contactName: '',
        contactMobile: '',
        contactRalation: '1',
        relationList: [
          { label: '配偶', value: '1' },
          { label: '父母', value: '2' },
          { label: '子女', value: '3' },
        ],
      },
    ])
    // Searches the bodies of all recorded requests, not just this check, so the address may not
    // leave by another call either.
    expect(JSON.stringify(service.ctx.requests.map((r) => r.body))).not.toContain('me@example.com')
  })

  it('a refusal shows its message and leaves the form for another try', async () => {
    const page = await openPage(CERT, app)
    await fillValid(page)
    // The mock service refuses this number as not matching the identity. The form stays filled, so
    // correcting the mobile alone is enough for the second attempt.
    await page.find('[data-field="telephone"]').setValue('13900009999')
    await confirm(page)
    expect(lastToast()?.title).toBe('三要素认证失败：手机号与身份信息不一致')
    expect(routes()).toEqual([OPENER, CERT])
    await page.find('[data-field="telephone"]').setValue('13912345678')
    await confirm(page)
    // user is the service's own record, so this shows that the check was accepted there and not
    // merely that the page said so.
    expect(user.certified).toBe(true)
  })

  it('a second tap while the check runs sends nothing more', async () => {
    const page = await openPage(CERT, app)
    await fillValid(page)
    setSystemInfo({ platform: 'ios' })
    const button = page.find('.footer .van-button')
    // Nothing settles between the two taps, so the second arrives while the first check is still
    // under way.
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    expect(callsTo(service, '/api/front/credit/checkRealNameIdCard')).toHaveLength(1)
  })

  it('on Android replaces the page with the face page of the in-app start, encoded once', async () => {
    // The assessment is seeded under the id that the query hands over. After the check the page
    // reloads the user record, shows the success toast and starts the face step with that id.
    givenAssessment(service, user, 77)
    const page = await openPage(CERT, { ...app, query: 'orderSourceFrom=xyhs&xyhsAssessId=77' })
    await fillValid(page)
    await confirm(page)
    expect(callsTo(service, '/api/front/user')).not.toHaveLength(0)
    expect(toasts()).toContain('三要素认证成功')
    expect(callsTo(service, '/api/front/credit/individualFace')[0]?.body).toEqual({ faceauthMode: 'APP', id: '77' })
    // The face page takes the place of the certification page, so going back from it leads to the
    // opener.
    expect(routes()).toEqual([OPENER, 'pages-sub/user/auth/face-rz'])
    const flow = [...identityState(service.ctx).flows.values()][0]!
    expect(flow.assessId).toBe('77')
    // The query value is still encoded, exactly once. A second encoding would leave the address
    // escaped after the face page decodes it.
    expect(getCurrentPages().at(-1)?.query).toEqual({
      url: encodeURIComponent(`http://localhost/mock/face?flowId=${flow.flowId}`),
    })
  })

  it('starts the face step for the assessment id as it was before its opener escaped it', async () => {
    // routeValue escapes the id so that its & does not split the query. The page has to undo this
    // once: without decoding the service would get the escaped text, and decoding twice would
    // throw on the lone % at the end.
    const page = await openPage(CERT, { ...app, query: `orderSourceFrom=xyhs&xyhsAssessId=${routeValue('77&x=1%')}` })
    await fillValid(page)
    await confirm(page)
    expect(callsTo(service, '/api/front/credit/individualFace')[0]?.body).toEqual({
      faceauthMode: 'APP',
      id: '77&x=1%',
    })
  })

  it('on iOS stays on the page after the toast, with no face step', async () => {
    setSystemInfo({ platform: 'ios' })
    const page = await openPage(CERT, app)
    await fillValid(page)
    await confirm(page)
    expect(lastToast()?.title).toBe('三要素认证成功')
    expect(callsTo(service, '/api/front/credit/individualFace')).toHaveLength(0)
    // The success leaves the stack unchanged here, because the query has no fromOrder; the table
    // below covers the case with it.
    expect(routes()).toEqual([OPENER, CERT])
  })

  // The last column is the expected stack. With a face start the face page replaces this one, and
  // otherwise the page closes back to the opener. A second navigation would show up as a missing
  // opener or an extra entry.
  it.each([
    ['Android, face start answered', 'android', false, [OPENER, 'pages-sub/user/auth/face-rz']],
    ['Android, face start refused', 'android', true, [OPENER]],
    ['iOS', 'ios', false, [OPENER]],
  ] as const)(
    'with fromOrder on %s: authSuccess stored and one navigation only',
    async (_name, platform, refuseFace, stack) => {
      setSystemInfo({ platform })
      const page = await openPage(CERT, { ...app, query: 'fromOrder=1' })
      await fillValid(page)
      // A refusal by code still counts as an answer, so the confirmation is completed and
      // authSuccess is stored. An HTTP failure at the same request, tested below, stops it
      // instead.
      if (refuseFace) addFault(service, { path: '/api/front/credit/individualFace', kind: 'code', code: 500 })
      await confirm(page)
      expect(getStorage('authSuccess')).toBe(true)
      expect(routes()).toEqual(stack)
    },
  )
})

describe('a confirmation whose later step fails', () => {
  // The last column says whether the success toast had already been shown when the step failed.
  // The user record is fetched before the toast and the face start comes after it, hence false and
  // true.
  it.each([
    ['user record', '/api/front/user', false],
    ['face start', '/api/front/credit/individualFace', true],
  ])(
    'with fromOrder on Android, a failed %s ends it there: nothing stored, the page stays for another tap',
    async (_name, path, confirmed) => {
      const page = await openPage(CERT, { ...app, query: 'fromOrder=1' })
      await fillValid(page)
      // Added after filling so the page opens normally, and limited to one use so that the second
      // confirmation is not hit by it.
      addFault(service, { path, kind: 'status', status: 502, times: 1 })
      await confirm(page)
      expect(toasts()).toContain('请求错误')
      expect(toasts().includes('三要素认证成功')).toBe(confirmed)
      expect(getStorage('authSuccess')).toBeFalsy()
      expect(routes()).toEqual([OPENER, CERT])
      await confirm(page)
      // Two checks mean that the button was released after the failure and the form was still
      // complete enough to send again.
      expect(callsTo(service, '/api/front/credit/checkRealNameIdCard')).toHaveLength(2)
    },
  )
})

describe('face verification on entry from an order', () => {
  it.each([
    ['three factors passed, face not passed: starts the mini-program flow', { certified: true, facePassed: false }, 1],
    ['face passed too: starts nothing', { certified: true, facePassed: true }, 0],
    ['three factors not passed: starts nothing', { certified: false, facePassed: false }, 0],
  ])('%s', async (_name, flags, flows) => {
    // The flags are set before the page opens, because the decision to start the face step is made
    // on entry, without a tap.
    Object.assign(user, flags)
    givenCert(service, user, { userName: '张三' })
    await openPage(CERT, { ...app, query: 'fromOrder=1' })
    const calls = callsTo(service, '/api/front/credit/individualFace')
    expect(calls).toHaveLength(flows)
    if (flows) {
      expect(calls[0]?.body).toEqual({ platform: 'alipayMini' })
      // The new flow's id is kept in storage, so a later opening of the page can look up how it
      // ended.
      expect(getStorage('userFlowId')).toBe([...identityState(service.ctx).flows.keys()][0])
      // Starting the flow must not open any link by itself.
      expect(linkHistory).toEqual([])
    }
  })

  it('a stored flow id is looked up at once; on 200 the key goes and the page closes', async () => {
    user.certified = true
    givenFaceFlow(service, user, 'FLOWdone', 'passed')
    // The id lies in storage before opening, as if the user were coming back from the face step;
    // no fromOrder is given, so the stored key alone triggers the lookup.
    setStorage('userFlowId', 'FLOWdone')
    await openPage(CERT, app)
    expect(callsTo(service, '/api/front/credit/selectRiskReportCallBack')[0]?.query).toEqual({ flowId: 'FLOWdone' })
    // Reading a removed key gives an empty string. If the key stayed, the next visit would look up
    // the finished flow again and close at once.
    expect(getStorage('userFlowId')).toBe('')
    expect(routes()).toEqual([OPENER])
  })

  it('a pending flow keeps its id and the page', async () => {
    user.certified = true
    givenFaceFlow(service, user, 'FLOWwait', 'pending')
    setStorage('userFlowId', 'FLOWwait')
    await openPage(CERT, app)
    // The result is still open, so the id must survive for a later lookup, and closing the page
    // now would treat an unfinished flow as passed.
    expect(getStorage('userFlowId')).toBe('FLOWwait')
    expect(routes()).toEqual([OPENER, CERT])
  })
})
