/*
 * Tests the hand-off to face verification and the way back from it. The in-app start asks for an
 * address and opens it in a page or the browser, depending on the platform; the mini-program form
 * keeps a flow id in storage under `userFlowId`, which a later look-up clears once the flow has
 * ended. `startInApp` rejects when a call fails, while the `try` form and the mini-program forms
 * turn that into a result. The return itself is read from the page query.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, getStorage, setStorage, setSystemInfo } from '@/shell'
import { readPageQuery } from '@/hooks/usePageQuery'
import { faceReturnOf, useFaceHandoff, type InAppFaceStart } from '@/hooks/useFaceHandoff'
import type { MockService } from '../../../mock-service/app'
import { addFault } from '../../../mock-service/app'
import { answer, callsTo, givenAssessment, signedInAs, useMockService } from '../helpers/service'
import { pageOf, settle, stub, tabPages, openPage, routes } from '../helpers/pages'
import { linkHistory } from '../helpers/shellHistory'

const FACE = '/api/front/credit/individualFace'
const CALLER = 'pages-sub/creditRecovery/ensure-order'
let service: MockService
let assessId = ''
let phoneSeq = 0

// Each test starts with its own certified user, an assessment of that user and the caller page on
// top of the home tab. Tests that expect nothing to open compare against this stack of two.
beforeEach(async () => {
  service = useMockService()
  const user = signedInAs(service, `1390000${String(8300 + ++phoneSeq)}`, { certified: true })
  assessId = givenAssessment(service, user)
  await openPage(CALLER, {
    pages: [...tabPages(), pageOf(CALLER, stub(CALLER)), pageOf('pages-sub/user/auth/face-rz', stub('face-rz'))],
    below: 'pages/index/index',
    settle: true,
  })
})

const browserOpened = () => linkHistory.filter((l) => l.kind === 'browser').map((l) => l.url)

describe('in-app face start', () => {
  // On Android the face page takes the caller's place in the stack, so going back from it leads to
  // the home tab. On iOS the stack stays as it was and the browser opens the address.
  it.each([
    ['android', 'opened', ['pages/index/index', 'pages-sub/user/auth/face-rz'], 0],
    ['ios', 'opened', ['pages/index/index', CALLER], 1],
  ] as const)('on %s the stand-in address is %s', async (platform, outcome, stack, browser) => {
    setSystemInfo({ platform })
    await expect(useFaceHandoff().startInApp(assessId)).resolves.toBe(outcome)
    await settle()
    expect(callsTo(service, FACE)[0]!.body).toEqual({ faceauthMode: 'APP', id: assessId })
    expect(routes()).toEqual(stack)
    expect(browserOpened()).toHaveLength(browser)
    // The address travels as a query value of the face page and the stack keeps it encoded, so it
    // is decoded before the comparison. The browser receives it as it is.
    const address = platform === 'ios' ? browserOpened()[0]! : decodeURIComponent(getCurrentPages().at(-1)!.query.url!)
    expect(address).toMatch(/^http:\/\/localhost\/mock\/face\?flowId=/)
  })

  // `refused` means that the service answered with another code; `unopenable` means that it
  // accepted the request but gave no address, or one that may not be opened. A null reply leaves
  // the answer to the mock service, which is then asked about an unknown assessment.
  it.each<[string, unknown, InAppFaceStart]>([
    ['another code', { code: 500, msg: '暂不可用', data: { url: 'http://localhost/mock/face' } }, 'refused'],
    ['an assessment of nobody', null, 'refused'],
    ['no address', { code: 200, data: null }, 'unopenable'],
    ['an address off the face hosts', { code: 200, data: { url: 'https://face.evil.example/start' } }, 'unopenable'],
    ['a script address', { code: 200, data: { url: 'javascript:alert(1)' } }, 'unopenable'],
  ])('%s: %s, and nothing opens', async (_, reply, outcome) => {
    setSystemInfo({ platform: 'android' })
    if (reply) answer(service, FACE, reply)
    await expect(useFaceHandoff().startInApp(reply ? assessId : '999999')).resolves.toBe(outcome)
    await settle()
    expect([routes(), browserOpened()]).toEqual([['pages/index/index', CALLER], []])
  })

  it('a failed call rejects, for the caller to decide what stops', async () => {
    addFault(service, { path: FACE, kind: 'status', status: 502 })
    await expect(useFaceHandoff().startInApp(assessId)).rejects.toBeDefined()
    expect(routes()).toEqual(['pages/index/index', CALLER])
  })
})

describe('a failed call, in the forms that never reject', () => {
  const RESULT = '/api/front/credit/selectRiskReportCallBack'

  // The calls are wrapped in functions because the table is built while tests are collected,
  // before `beforeEach` has set `assessId` or the service. They also have to start after the fault
  // is in place.
  it.each<[string, string, () => Promise<unknown>, unknown]>([
    ['the in-app start says failed', FACE, () => useFaceHandoff().tryStartInApp(assessId), 'failed'],
    ['the mini-program start keeps no flow', FACE, () => useFaceHandoff().startMiniProgramFace(), undefined],
    [
      'the hand-off gives the failed text',
      FACE,
      () => useFaceHandoff().handOffMiniProgramFace('拒绝', '系统异常'),
      '系统异常',
    ],
    ['the look-up keeps the flow pending', RESULT, () => useFaceHandoff().lookUpPendingFlow([200, 500]), false],
  ])('%s', async (_case, path, start, result) => {
    setSystemInfo({ platform: 'android' })
    // The look-up sends nothing without a stored id, so it needs one to reach the fault. The other
    // cases start without an id, to show that a failed start leaves none behind.
    setStorage('userFlowId', path === RESULT ? 'FLOW1' : '')
    addFault(service, { path, kind: 'status', status: 502 })
    await expect(start()).resolves.toBe(result)
    await settle()
    expect(getStorage('userFlowId')).toBe(path === RESULT ? 'FLOW1' : '')
    expect([routes(), browserOpened()]).toEqual([['pages/index/index', CALLER], []])
  })

  it('a face page that would not open is failed too, and what startInApp rejects with', async () => {
    setSystemInfo({ platform: 'android' })
    const face = useFaceHandoff()
    // Opens the caller again with a page list that lacks the face page. The address arrives this
    // time and the navigation fails, which counts as a failure and not as `unopenable`.
    await openPage(CALLER, {
      pages: [...tabPages(), pageOf(CALLER, stub(CALLER))],
      below: 'pages/index/index',
      settle: true,
    })
    await expect(face.tryStartInApp(assessId)).resolves.toBe('failed')
    await expect(face.startInApp(assessId)).rejects.toBeDefined()
    expect(routes()).toEqual(['pages/index/index', CALLER])
  })
})

describe('face-verification return', () => {
  // Both keys must be present for the query to count as a return, even with empty values; `passed`
  // alone gives null. After that only the exact text `true` in both passes, so `True` or `1` is a
  // failure.
  it.each([
    [{}, null],
    [{ id: '5', status: 'true' }, null],
    [{ passed: 'true' }, null],
    [{ status: 'true', passed: 'true' }, 'passed'],
    [{ status: 'True', passed: 'true' }, 'failed'],
    [{ status: 'true', passed: '1' }, 'failed'],
    [{ status: '', passed: '' }, 'failed'],
  ])('%j is %s, raw or as the page reads its query', (query, result) => {
    expect(faceReturnOf(query)).toBe(result)
    // Goes through the page's own query reader too, which must not alter the values in a way that
    // changes the verdict.
    expect(faceReturnOf(readPageQuery('pages-sub/creditRecovery/ensure-order', query))).toBe(result)
  })
})

describe('a pending mini-program flow', () => {
  const RESULT = '/api/front/credit/selectRiskReportCallBack'

  // `endsOn` lists the codes that end the flow for this caller. With code 500, `[200]` keeps the
  // id while `[200, 500]` clears it; 202 is in neither list, so the id stays for a later look-up.
  it.each([
    ['200 ends it for every caller', 200, [200], true],
    ['500 keeps it for the identity pages', 500, [200], false],
    ['500 ends it for a caller that names it', 500, [200, 500], true],
    ['a pending code keeps it for that caller too', 202, [200, 500], false],
  ])('%s', async (_case, code, endsOn, ended) => {
    setStorage('userFlowId', 'FLOW1')
    answer(service, RESULT, { code, msg: '', data: null })
    await expect(useFaceHandoff().lookUpPendingFlow(endsOn)).resolves.toBe(ended)
    expect(getStorage('userFlowId')).toBe(ended ? '' : 'FLOW1')
  })

  // False therefore also covers the case of no pending flow, not just one still running.
  it('without a stored flow id nothing is asked', async () => {
    await expect(useFaceHandoff().lookUpPendingFlow([200, 500])).resolves.toBe(false)
    expect(callsTo(service, RESULT)).toHaveLength(0)
  })
})
