import { request, type ApiEnvelope } from '@/utils/request'
import type { Id, Params } from './types'

/** The signed-in user's record as the service sends it; fields beyond these are kept as they came. */
export interface UserInfo {
  id: number
  uid: number | string
  nickname: string
  avatar: string
  phone: string
  sex: '男' | '女' | string | null
  level: number
  vip: boolean
  vipIcon: string
  vipName: string
  vipExpirationTime: string | null
  /** 2: an account deletion is pending. */
  isLogoff: number
  logoffTime: string
  novMoney: string
  integral: string
  experience: string
  brokeragePrice: string
  isPromoter: boolean
  couponCount: number
  collectCount: number
  code: string | null
  area: string | null
  channelCode: string | null
  address: string | null
  type: string | number | null
  wxId: string | null
  zfbId: string | null
  password: string | null
  passwordNew: string | null
  createBy: string | null
  createTime: string
  updateBy: string | null
  updateTime: string | null
  remark: string | null
  [field: string]: unknown
}

/** An account-deletion request: the SMS code sent to the account's phone and the leaving reason. */
export interface AccountDeletionRequest {
  smsCode: string
  reason: string
}

/** Pre-conditions of an account deletion, one flag each. */
export interface DeletionChecks {
  order: boolean
  balance: boolean
  money: boolean
  [more: string]: unknown
}

/** The two ways of starting a face verification: the in-app web page, or the Alipay mini-program flow. */
export type FaceStartRequest = { faceauthMode: 'APP'; id: Id } | { platform: 'alipayMini' }

/** A started face verification: `url` for the in-app form; `flowId` and `originalUrl` for the mini-program form. */
export interface FaceStart {
  url?: string
  flowId?: string
  originalUrl?: string
}

/** The outcome of a face-verification flow; the app reads only the answer's code. */
export interface FaceFlowResult {
  flowId?: string
  passed?: boolean
}

/** Account-deletion pre-checks. */
export const logoutBefore = (data: Params = {}) =>
  request.get<ApiEnvelope<DeletionChecks | null>>('/api/front/user/logoutBefore', data, {
    showLoading: true,
    loadingText: '加载中...',
  })

/** Withdraw a pending account deletion (state change by GET). */
export const logoutCancel = (data: Params = {}) =>
  request.get<ApiEnvelope<null>>('/api/front/user/logoutCancel', data, { showLoading: true, loadingText: '加载中...' })

/** The user's identity state; code 500 with "该用户未完成实名认证" means no certification yet. */
export interface IdentityState {
  realName?: boolean
  /** Face verification passed. */
  face?: boolean
}

/** The user's identity state. */
export const getUserIsRealNameAndFace = () =>
  request.get<ApiEnvelope<IdentityState | null>>(
    '/api/front/credit/getUserIsRealNameAndFace',
    {},
    { showLoading: true, loadingText: '' },
  )

/** Start a face verification. */
export const selectRiskReport = (data: FaceStartRequest) =>
  request.post<ApiEnvelope<FaceStart | null>>('/api/front/credit/individualFace', data, {
    showLoading: true,
    loadingText: '',
  })

/** Result of a face-verification flow. */
export const selectRiskReportCallBack = (flowId: Id) =>
  request.get<ApiEnvelope<FaceFlowResult | null>>(
    `/api/front/credit/selectRiskReportCallBack?flowId=${encodeURIComponent(flowId)}`,
    {},
    { showLoading: true, loadingText: '' },
  )

/** Issuing-bank catalogue; a record handed to it is not sent. */
export const getBankList = (_data?: Params) =>
  request.get<ApiEnvelope<BankCatalogueEntry[] | null>>(
    '/api/front/bank/getBankList',
    {},
    { showLoading: true, loadingText: '加载中...' },
  )

/** Sign out. */
export const logoutUser = (data: Params = {}) =>
  request.get<ApiEnvelope<null>>('/api/front/logout', data, { showLoading: true, loadingText: '加载中...' })

/** Request account deletion (a state change sent by GET). */
export const cancelUserLogout = (data: AccountDeletionRequest) =>
  request.get<ApiEnvelope<null>>('/api/front/user/logout', data, { showLoading: true, loadingText: '加载中...' })

/** The signed-in user's record. */
export const getUserInfo = () => request.get<ApiEnvelope<UserInfo | null>>('/api/front/user', null)

/** A sign-in or registration answer: the session token and the user's id. */
export interface SessionReply {
  token: string
  uid: number | string
}

/** Have an account SMS code sent; the number travels in the body, never pasted into the address. */
export const pushSms = (phone: string) =>
  request.post<ApiEnvelope<null>>('/api/front/sendCode', { phone }, { showLoading: true, loadingText: '发送中...' })

/** Sign in by SMS code. */
export const loginMobile = (data: { phone: string; captcha: string }) =>
  request.post<ApiEnvelope<SessionReply>>('/api/front/login/mobile', data, {
    showLoading: true,
    loadingText: '登录中...',
  })

/** Sign in by password (sent in the body, never in the address). */
export const loginH5Pwd = (data: { account: string; password: string }) =>
  request.post<ApiEnvelope<SessionReply>>('/api/front/login', data, { showLoading: true, loadingText: '登录中...' })

/** Create an account and sign it in. */
export const register = (data: {
  phone: string
  captcha: string
  password: string
  name: string
  passwordNew: string
}) =>
  request.post<ApiEnvelope<SessionReply>>('/api/front/register', data, { showLoading: true, loadingText: '提交中...' })

/** Set a new password, proven by an SMS code sent to the account's phone. */
export const registerReset = (data: { account: string; captcha: string; password: string }) =>
  request.post<ApiEnvelope<null>>('/api/front/register/reset', data, { showLoading: true, loadingText: '提交中...' })

/** Change the signed-in user's nickname. */
export const updateUserNickName = (data: { nickname: string }) =>
  request.post<ApiEnvelope<null>>('/api/front/user/edit/nickname', data, {
    showLoading: true,
    loadingText: '提交中...',
  })

/** An emergency contact of the certification record. */
export interface CertContact {
  contactName?: string
  contactMobile?: string
  /** Relation code "1" spouse, "2" parents, "3" children; the service may give a number. */
  contactRalation?: string | number
  [extra: string]: unknown
}

/** The user's certification record; every field may be missing while not given yet. */
export interface CertRecord {
  idCardFrontUrl?: string
  idCardBackUrl?: string
  userName?: string
  idCard?: string
  telephone?: string
  idCardExpireTime?: string
  userCertContactList?: CertContact[]
  /** 1 or true once the three-factor check has passed. */
  mobile3Authed?: number | boolean | string
  /** "ALI_FACE_AUTH_SUCCESS" once face verification has passed. */
  faceStatus?: string
  idCardFrontUrlAdd?: string
  idCardBackUrlAdd?: string
}

/** One issuing bank of the catalogue. */
export interface BankCatalogueEntry {
  id: number | string
  bankName: string
  bankAbb: string
}

/** A bank card bound to the account (the payment choice store keeps the same records). */
export interface BoundCard {
  id: number | string
  bank_name: string
  /** The tail digits of the card number. */
  bank_num: string
  [field: string]: unknown
}

/** The card-binding form, sent whole by both binding requests. */
export interface BankCardForm {
  id: number | string
  /** 101 debit card, 102 credit card. */
  cardType: 101 | 102
  bankNum: string
  cardHolderName: string
  numberId: string
  mobile: string
  smsstr: string
  uniqueCode: string
  bankCardName: string
  safetyCode: string
  bankCardValidDate: string
  cardIcon: string
}

/** A binding waiting for its SMS code: sent back whole with the code. */
export interface BindingStart {
  id: number | string
  uniqueCode: string
}

/** What the recognition of an ID-card side reads: `name` and `idNo` of the portrait side, `validityPeriod` of the emblem side. */
export interface IdCardReading {
  name?: string
  idNo?: string
  validityPeriod?: string
  [field: string]: unknown
}

/** Upload path of an ID-card side for recognition (form field `backFlag` 0 portrait, 1 emblem); answers an `IdCardReading`. */
export const OCR_ID_CARD_PATH = '/api/front/credit/ocrIdCardInfo'

/** Upload path of a supplementary ID-card photo (same form as the recognition upload). */
export const SUPPLEMENTARY_PHOTO_PATH = '/api/front/credit/supplementaryMaterials'

/** The user's certification record. */
export const getCert = (data: Params = {}) =>
  request.get<ApiEnvelope<CertRecord | null>>('/api/front/credit/getCert', data, {
    showLoading: true,
    loadingText: '加载中...',
  })

/** The three-factor check (name, ID number, mobile) with the emergency contacts. */
export const checkRealNameIdCard = (data: Params) =>
  request.post<ApiEnvelope<null>>('/api/front/credit/checkRealNameIdCard', data, {
    showLoading: true,
    loadingText: '提交中...',
  })

/** The user's bound bank cards. */
export const getBindCardList = (data: Params = {}) =>
  request.post<ApiEnvelope<BoundCard[] | null>>('/api/front/zqk/getBindCardList', data, {
    showLoading: true,
    loadingText: '提交中...',
  })

/** Unbind one bank card. */
export const zpkBankUnbind = (data: { id: BoundCard['id'] }) =>
  request.post<ApiEnvelope<null>>('/api/front/zqk/zpkBankUnbind', data, { showLoading: true, loadingText: '提交中...' })

/** Start a card binding; the bank sends an SMS code to the form's mobile. */
export const addBindCard = (data: BankCardForm) =>
  request.post<ApiEnvelope<BindingStart | null>>('/api/front/zqk/bindCard', data, {
    showLoading: true,
    loadingText: '提交中...',
  })

/** Complete a card binding with the SMS code. */
export const addBindCardSubmit = (data: BankCardForm) =>
  request.post<ApiEnvelope<null>>('/api/front/zqk/bindCardSubmit', data, {
    showLoading: true,
    loadingText: '提交中...',
  })
