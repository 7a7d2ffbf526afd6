import { devLog, getStorage, getSystemInfo, openURL, redirectTo, removeStorage, setStorage } from '@/shell'
import { pageUrl } from '@/pageAddress'
import { selectRiskReport, selectRiskReportCallBack } from '@/api/account'
import { isAllowedFaceUrl } from '@/utils/faceUrl'
import { isRecord } from '@/utils/guards'
import { appPayHandoff } from '@/utils/payment/alipay'
import { isCode, MSG_FIRST, refusalText } from '@/utils/request'
import { callService } from '@/utils/serviceCall'
import { USER_FLOW_ID } from '@/utils/storageKeys'

/**
 * How an in-app start ended: `opened` (the face page replaced the caller, or the browser took the
 * address), `refused` (the service answered another code), `unopenable` (no address from a
 * face-verification host, or the browser would not open it).
 */
export type InAppFaceStart = 'opened' | 'refused' | 'unopenable'

/**
 * How an in-app start ended, or `failed` when its call failed (the request client has shown why) or
 * the face page would not open.
 */
export type InAppFaceAttempt = InAppFaceStart | 'failed'

/** A verification's result as its return link brings it; null when the page was opened otherwise. */
export type FaceReturn = 'passed' | 'failed' | null

/**
 * Only a link that carries both `status` and `passed` is a return; only "true" twice is a pass.
 * Takes the page's query raw or as `readPageQuery` gives it (an absent key is undefined there).
 */
export function faceReturnOf(query: { status?: string | undefined; passed?: string | undefined }): FaceReturn {
  if (query.status === undefined || query.passed === undefined) return null
  return query.status === 'true' && query.passed === 'true' ? 'passed' : 'failed'
}

/**
 * Face verification, in its two forms. The in-app form answers a web address: iOS opens it in the
 * browser, Android shows it on the face page. The mini-program form answers a flow id, kept until
 * the look-up at a later show; the phone app has no mini-program host to hand its page address to.
 * A request failure has been reported to the user by the request client, and only `startInApp`
 * rejects with it; refusals are never said here, each caller says what it needs to.
 */
export function useFaceHandoff() {
  /**
   * Starts the in-app verification of an assessment (empty text when there is none); the failure
   * that stopped it when its call failed or the face page would not open.
   */
  async function inApp(assessId: string): Promise<InAppFaceStart | { error: unknown }> {
    const o = await callService(() => selectRiskReport({ faceauthMode: 'APP', id: assessId }), { refusal: null })
    if (!o.ok) return o.why === 'failed' ? { error: o.error } : 'refused'
    const url = isRecord(o.data) ? o.data.url : undefined
    if (typeof url !== 'string' || !isAllowedFaceUrl(url)) {
      devLog('warn', 'auth/face', 'face-verification address refused')
      return 'unopenable'
    }
    if (getSystemInfo().platform === 'ios') {
      try {
        await openURL(url)
      } catch {
        return 'unopenable'
      }
      return 'opened'
    }
    // The face page shows the verification on Android, replacing the page that started it.
    try {
      await redirectTo({ url: pageUrl('pages-sub/user/auth/face-rz', { url }) })
    } catch (error) {
      return { error }
    }
    return 'opened'
  }

  /** Starts the in-app verification of an assessment; rejects with the failure that stopped it. */
  async function startInApp(assessId: string): Promise<InAppFaceStart> {
    const start = await inApp(assessId)
    if (typeof start !== 'string') throw start.error
    return start
  }

  /** Starts the in-app verification of an assessment; `failed` for what `startInApp` rejects with. Never rejects. */
  async function tryStartInApp(assessId: string): Promise<InAppFaceAttempt> {
    const start = await inApp(assessId)
    return typeof start === 'string' ? start : 'failed'
  }

  /** Starts the mini-program form and keeps its flow id for `lookUpPendingFlow`. Never rejects. */
  async function startMiniProgramFace(): Promise<void> {
    const o = await callService(() => selectRiskReport({ platform: 'alipayMini' }), { refusal: null, shape: 'record' })
    if (!o.ok || typeof o.data.flowId !== 'string') return
    setStorage(USER_FLOW_ID, o.data.flowId)
    devLog('info', 'auth/face', 'mini-program face flow started; no host to open it in the phone app')
  }

  /**
   * Starts the mini-program form and hands the user to the operator's mini-program with the
   * flow's address; the flow id is kept for `lookUpPendingFlow`. Resolves with the text of a
   * refused start, `failedText` when the call failed, or null once the hand-off has been asked for
   * (a failed hand-off is the hand-off's to report). Never rejects.
   */
  async function handOffMiniProgramFace(refusedText: string, failedText: string): Promise<string | null> {
    const o = await callService(() => selectRiskReport({ platform: 'alipayMini' }), { refusal: null })
    if (!o.ok) {
      if (o.why === 'failed') return failedText
      return o.why === 'refused' ? refusalText(o.res, refusedText, MSG_FIRST) : refusedText
    }
    const flowId = isRecord(o.data) ? o.data.flowId : undefined
    if (typeof flowId !== 'string' || flowId === '') return refusedText
    setStorage(USER_FLOW_ID, flowId)
    await appPayHandoff({ zulinOrder: true, renZheng: true, redirectUrl: o.data?.originalUrl ?? '' })
    return null
  }

  /**
   * Looks up a pending flow; true when the service answered one of `endsOn` (200 unless the caller
   * names more) and the flow id was removed. Any other answer, or a failed call, keeps the flow
   * pending. Never rejects.
   */
  async function lookUpPendingFlow(endsOn: readonly number[] = [200]): Promise<boolean> {
    const flowId = getStorage(USER_FLOW_ID)
    if (!flowId) return false
    const o = await callService(() => selectRiskReportCallBack(String(flowId)), { refusal: null })
    if (!endsOn.some((code) => (o.ok ? code === 200 : o.why === 'refused' && isCode(o.res, code)))) return false
    removeStorage(USER_FLOW_ID)
    return true
  }

  return { startInApp, tryStartInApp, startMiniProgramFace, handOffMiniProgramFace, lookUpPendingFlow }
}
