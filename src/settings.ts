/**
 * Every setting of the app, read at build time from VITE_* variables. The defaults point at the
 * stand-in service, which the dev server and `npm start` serve on the app's own origin.
 */
const env = import.meta.env

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

function list(value: string | undefined, fallback: string[]): string[] {
  if (value === undefined || value.trim() === '') return fallback
  return value
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

export const settings = {
  /** API base URL: scheme, host and path prefix; service paths are appended as they stand. Empty = this origin. */
  apiBaseUrl: text(env.VITE_API_BASE_URL, ''),
  /** Upload base URL; the upload helper's default address (no caller relies on it). */
  uploadBaseUrl: text(env.VITE_UPLOAD_BASE_URL, '/api/front/upload'),
  /** Asset base URL: pictures under `mini/`, agreements under `pdf/`. Ends with "/". */
  imgUrl: text(env.VITE_IMGURL, '/mock-assets/'),
  /** The operator's Alipay mini-program id. */
  alipayMiniAppId: text(env.VITE_ALIPAY_MINI_APP_ID, '2021000000000000'),
  /** The H5 payment page offered when the mini-program cannot be opened; unset = not offered. */
  h5PayUrl: text(env.VITE_H5_PAY_URL, ''),
  /** Customer-service link and numbers. */
  customerServiceUrl: text(env.VITE_CUSTOMER_SERVICE_URL, '/mock/customer-service'),
  customerServicePhone: text(env.VITE_CUSTOMER_SERVICE_PHONE, '400-000-0000'),
  complaintPhone: text(env.VITE_COMPLAINT_PHONE, '400-000-0001'),
  /** Public IP echo services tried in order by page-duration tracking. */
  ipEchoUrls: list(env.VITE_IP_ECHO_URLS, ['/mock/ip-echo/a', '/mock/ip-echo/b']),
  /** Platform override for the browser ("ios" or "android"); empty = from the user agent. */
  platform: text(env.VITE_PLATFORM, ''),
  /** The package's runtime channel. */
  runtimeChannel: text(env.VITE_RUNTIME_CHANNEL, ''),
  /** The operator's legal details in the privacy policy and agreement excerpts; 【…】 marks a value to supply. */
  operator: {
    companyName: text(env.VITE_OPERATOR_COMPANY, '【运营方公司名称】'),
    phone: text(env.VITE_OPERATOR_PHONE, '【客服电话】'),
    registeredAddress: text(env.VITE_OPERATOR_REGISTERED_ADDRESS, '【注册地址】'),
    officeAddress: text(env.VITE_OPERATOR_OFFICE_ADDRESS, '【办公地址】'),
    email: text(env.VITE_OPERATOR_EMAIL, '【投诉邮箱】'),
    effectiveDate: text(env.VITE_POLICY_EFFECTIVE_DATE, '【生效日期】'),
    updatedDate: text(env.VITE_POLICY_UPDATED_DATE, '【更新日期】'),
    updatedMonth: text(env.VITE_AGREEMENT_UPDATED_MONTH, '【更新月份】'),
  },
  /** The credit-service provider named in the credit-recycling agreement excerpt. */
  creditProvider: {
    companyName: text(env.VITE_CREDIT_PROVIDER_COMPANY, '【信用服务提供方】'),
    partnerId: text(env.VITE_ALIPAY_PARTNER_ID, '【合作伙伴ID】'),
  },
  /** Hosts a face-verification address may point at (https only; localhost also over http). */
  faceHosts: list(env.VITE_FACE_HOSTS, ['localhost', '127.0.0.1']),
  /** Hosts a cashier page, a web address handed to the mini-program or the H5 payment page may point at (https only; loopback also over http). */
  cashierHosts: list(env.VITE_CASHIER_HOSTS, ['localhost', '127.0.0.1', '::1']),
} as const

export type Settings = typeof settings

/** Asset base URL; pictures are `IMGURL + 'mini/' + name`. */
export const IMGURL = settings.imgUrl

/** The run-platform constant sent as the `platform` header. */
export const platform = 'app'
