/*
 * Mounts the identity, supplementary photo and face pages in a simulated page stack and drives
 * them against the mock service. A test prepares the user's flags, stored record or faults, opens
 * a page, clicks, and then compares the text shown, the routes, the stored flow id and the
 * requests the service recorded. The service and the signed-in user are renewed before each test.
 * Settling after a click or navigation matters, because requests and page changes finish
 * asynchronously and an earlier assertion would see the old state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, getStorage, mediaDouble, navigateBack, navigateTo, setStorage } from '@/shell'
import AuthIndex from '@/pages-sub/user/auth/index.vue'
import IdcardMaterial from '@/pages-sub/user/auth/idcard-material.vue'
import FaceRz from '@/pages-sub/user/auth/face-rz.vue'
import { addFault, type MockService } from '../../../mock-service/app'
import type { MockUser } from '../../../mock-service/context'
import { identityState } from '../../../mock-service/fixtures/identity'
import { callsTo, givenCert, signedInAs, useMockService } from '../helpers/service'
import { pageOf, settle, stub, tabPages, frame, lastToast, type OpenOptions, openPage, routes } from '../helpers/pages'
import { linkHistory } from '../helpers/shellHistory'

const INDEX = 'pages-sub/user/auth/index'
const MATERIAL = 'pages-sub/user/auth/idcard-material'
const FACE = 'pages-sub/user/auth/face-rz'
const CERT = 'pages-sub/user/auth/certificates'
let service: MockService
let user: MockUser
/**
 * Not reset between tests, so no two tests share a phone number: the first signs in as
 * 13900005001, the second as 13900005002.
 */
let phoneSeq = 0

const pages = [
  ...tabPages(),
  pageOf(INDEX, AuthIndex),
  pageOf(MATERIAL, IdcardMaterial),
  pageOf(FACE, FaceRz),
  pageOf(CERT, stub(CERT)),
]
/**
 * The home page lies below the opened page, so going back has somewhere to land. Tests about a
 * page opened alone must not use these options.
 */
const app: OpenOptions = { pages, below: 'pages/index/index', settle: true }

function shown(page: ReturnType<typeof frame>) {
  return {
    realName: page.find('[data-row="real-name"] .row__btn').text(),
    face: page.find('[data-row="face"] .row__btn').text(),
    banner: page.find('[data-banner]').text(),
  }
}

beforeEach(() => {
  service = useMockService()
  user = signedInAs(service, `1390000${String(5000 + ++phoneSeq)}`)
})

describe('identity page', () => {
  // The two flags drive their own rows independently, while the banner reports success only when
  // both are true.
  it.each([
    [
      'both passed',
      { certified: true, facePassed: true },
      { realName: '已认证', face: '已认证可修改', banner: '实名认证成功' },
    ],
    [
      'only the three factors',
      { certified: true, facePassed: false },
      { realName: '已认证', face: '去认证', banner: '没有认证' },
    ],
    [
      'only the face',
      { certified: false, facePassed: true },
      { realName: '去认证', face: '已认证可修改', banner: '没有认证' },
    ],
    ['neither', { certified: false, facePassed: false }, { realName: '去认证', face: '去认证', banner: '没有认证' }],
  ])('shows the state of a record with %s', async (_name, flags, expected) => {
    Object.assign(user, flags)
    givenCert(service, user, { userName: '张三' })
    const page = await openPage(INDEX, app)
    expect(shown(page)).toEqual(expected)
    // One opening loads the record twice. The count after a finished face check further down
    // builds on this figure.
    expect(callsTo(service, '/api/front/credit/getCert')).toHaveLength(2)
  })

  it('before any record has answered reads 待认证, and that button opens the certification page', async () => {
    // The fault must be in place before the page opens, since the record is requested during
    // opening. A refused answer leaves the real-name button at 待认证, which differs from the 去认证
    // shown once a record has answered that the user is not certified.
    addFault(service, { path: '/api/front/credit/getCert', kind: 'code', code: 500 })
    const page = await openPage(INDEX, app)
    expect(shown(page)).toEqual({ realName: '待认证', face: '去认证', banner: '没有认证' })
    await page.find('[data-row="real-name"] .row__btn').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toEqual({ route: CERT, query: { fromOrderIndex: 'page' } })
  })

  it('with both passed, neither the real-name button nor the face row does anything', async () => {
    Object.assign(user, { certified: true, facePassed: true })
    const page = await openPage(INDEX, app)
    await page.find('[data-row="real-name"] .row__btn').trigger('click')
    await page.find('[data-row="face"]').trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/index/index', INDEX])
    // An unchanged route is not proof enough, because the face row normally sends a request
    // without navigating. The request count shows that the click was ignored.
    expect(callsTo(service, '/api/front/credit/individualFace')).toHaveLength(0)
  })

  // Follows one flow through three stages: started by the click, still pending at the next show,
  // and passed at the show after that. The stored key links them, so it may be cleared only after
  // the look-up has succeeded.
  it('the face row stores a flow id and opens nothing; the next show looks it up and reloads on 200', async () => {
    user.certified = true
    const page = await openPage(INDEX, app)
    await page.find('[data-row="face"]').trigger('click')
    await settle()
    const flowId = getStorage('userFlowId')
    expect(flowId).toMatch(/^FLOW/)
    expect(linkHistory).toEqual([])
    expect(routes()).toEqual(['pages/index/index', INDEX])

    // Still pending at the next show: the key stays.
    await page.find('[data-row="extra"]').trigger('click')
    await settle()
    await navigateBack()
    await settle()
    expect(getStorage('userFlowId')).toBe(flowId)

    // Reports the result straight to the mock service, in place of a user finishing the check. The
    // page learns of it only when it is shown again.
    const res = await service.fetch(
      new Request('http://localhost/mock/face/result', {
        method: 'POST',
        body: JSON.stringify({ flowId, passed: true }),
      }),
    )
    expect(res.status).toBe(200)
    // Taken before leaving the page, so the difference below counts only the loads caused by
    // coming back.
    const loads = callsTo(service, '/api/front/credit/getCert').length
    await navigateTo({ url: `/${MATERIAL}` })
    await navigateBack()
    await settle()
    expect(getStorage('userFlowId')).toBe('')
    // Two loads belong to the show itself, and one more follows when the flow look-up answers 200.
    expect(callsTo(service, '/api/front/credit/getCert').length - loads).toBe(2 + 1)
    expect(shown(page)).toEqual({ realName: '已认证', face: '已认证可修改', banner: '实名认证成功' })
    expect(routes()).toEqual(['pages/index/index', INDEX])
  })

  // Separates a request that breaks with HTTP status 502 from one that is answered with a refusal
  // code. The look-up waits for an answer of either kind, so the first case makes none and the
  // second makes one. The key survives both, which leaves the flow open for a later show.
  it.each([
    { answer: 'fails', fault: { kind: 'status', status: 502 } as const, lookUps: 0 },
    { answer: 'is refused', fault: { kind: 'code', code: 500 } as const, lookUps: 1 },
  ])('a record load on show that $answer looks up a pending flow $lookUps times', async ({ fault, lookUps }) => {
    setStorage('userFlowId', 'FLOWpending')
    addFault(service, { path: '/api/front/credit/getCert', ...fault })
    await openPage(INDEX, app)
    expect(callsTo(service, '/api/front/credit/selectRiskReportCallBack')).toHaveLength(lookUps)
    expect(getStorage('userFlowId')).toBe('FLOWpending')
  })

  // Both flags are withdrawn between two shows. The real-name row follows the newer answer and
  // falls back to 去认证, but the face row keeps its earlier pass. The banner drops because it needs
  // both.
  it('lets the last record answer decide, while the face flag only ever switches on', async () => {
    Object.assign(user, { certified: true, facePassed: true })
    const page = await openPage(INDEX, app)
    user.facePassed = false
    user.certified = false
    await navigateTo({ url: `/${MATERIAL}` })
    await navigateBack()
    await settle()
    expect(shown(page)).toEqual({ realName: '去认证', face: '已认证可修改', banner: '没有认证' })
  })
})

describe('supplementary photo page', () => {
  it('shows the stored photos, or the same placeholder for both empty slots', async () => {
    // Only the front photo is stored, so one page shows a filled slot and an empty one. The empty
    // back slot uses the same idcard-z-bg.png that the front slot shows in the next test.
    givenCert(service, user, { idCardFrontUrlAdd: '/mock-assets/mini/add-f.png' })
    const page = await openPage(MATERIAL, app)
    const srcs = page.findAll('.slot__pic').map((i) => i.attributes('src'))
    expect(srcs[0]).toBe('/mock-assets/mini/add-f.png')
    expect(srcs[1]).toMatch(/mini\/idcard-z-bg\.png$/)
  })

  it('sends each photo when picked, with its side; a refused one leaves its slot; 确定 sends nothing', async () => {
    const page = await openPage(MATERIAL, app)
    mediaDouble.queue({ size: 1000 })
    await page.find('[data-slot="back"]').trigger('click')
    await settle()
    expect(lastToast()).toMatchObject({ title: '上传成功' })
    // A blob: address is a local preview and says nothing about the upload, so the next assertion
    // looks for the photo in the service's own record.
    expect(page.findAll('.slot__pic').at(1)!.attributes('src')).toMatch(/^blob:/)
    expect(identityState(service.ctx).certs.get(user.uid)?.idCardBackUrlAdd).toBeTruthy()

    // Added after the back photo has gone through, so that only the front upload is refused. Its
    // slot must then still show the placeholder instead of a preview of a photo the service did
    // not take.
    addFault(service, {
      path: '/api/front/credit/supplementaryMaterials',
      kind: 'code',
      code: 500,
      message: '图片不清晰',
    })
    mediaDouble.queue({ size: 1000 })
    await page.find('[data-slot="front"]').trigger('click')
    await settle()
    expect(lastToast()?.title).toBe('图片不清晰')
    expect(page.findAll('.slot__pic').at(0)!.attributes('src')).toMatch(/idcard-z-bg\.png$/)

    // Counts requests to all paths, so the button cannot pass by sending something to another
    // address.
    const before = service.ctx.requests.length
    await page.find('.footer .van-button').trigger('click')
    await settle()
    expect(service.ctx.requests.length).toBe(before)
    expect(routes()).toEqual(['pages/index/index', MATERIAL])
  })
})

describe('face page', () => {
  it('shows exactly the address its caller encoded once', async () => {
    // The address already contains an escape. Encoding turns a%2Fb into a%252Fb, and one decoding
    // restores it. A second decoding would yield a/b and change the address in the iframe.
    const address = 'http://localhost/mock/face?flowId=F1&id=9&next=a%2Fb'
    const page = await openPage(FACE, { ...app, query: `url=${encodeURIComponent(address)}` })
    expect(page.find('iframe').attributes('src')).toBe(address)
  })

  it.each([
    ['another host', 'https://attacker.example.net/face'],
    ['a script address', 'javascript:alert(1)'],
    ['a malformed encoding', '%E0%A4%A'],
    ['an allowed address whose encoding is malformed', 'http://localhost/mock/face?flowId=F1%E4%'],
  ])('shows nothing for %s and goes back', async (_name, value) => {
    // Values containing a percent sign go in raw. Encoding %E0%A4%A would give %25E0%25A4%25A,
    // which decodes without error, and the malformed case would no longer be tested.
    const page = await openPage(FACE, {
      ...app,
      query: `url=${value.includes('%') ? value : encodeURIComponent(value)}`,
    })
    // Going back may already have removed the page, so its existence is checked before searching
    // inside it.
    expect(page.exists() ? page.find('iframe').exists() : false).toBe(false)
    expect(routes()).toEqual(['pages/index/index'])
    // With a page below to return to, the refusal stays silent. The message belongs to the case
    // below, where the page was opened alone.
    expect(lastToast()).toBeUndefined()
  })

  it.each([
    ['a refused address', `?url=${encodeURIComponent('https://attacker.example.net/face')}`],
    ['no address', ''],
  ])('opened alone, as by a deep link, with %s says so and lands on the home tab', async (_name, query) => {
    // Leaves out the page below, so there is nothing to go back to and the home tab has to be
    // opened instead.
    await openPage(FACE, { pages, query, settle: true })
    expect(routes()).toEqual(['pages/index/index'])
    expect(lastToast()).toMatchObject({ title: '页面地址无效', icon: 'none' })
  })
})
