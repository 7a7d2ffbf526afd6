/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string
  readonly VITE_UPLOAD_BASE_URL?: string
  readonly VITE_IMGURL?: string
  readonly VITE_ALIPAY_MINI_APP_ID?: string
  readonly VITE_H5_PAY_URL?: string
  readonly VITE_CUSTOMER_SERVICE_URL?: string
  readonly VITE_CUSTOMER_SERVICE_PHONE?: string
  readonly VITE_COMPLAINT_PHONE?: string
  readonly VITE_IP_ECHO_URLS?: string
  readonly VITE_PLATFORM?: string
  readonly VITE_RUNTIME_CHANNEL?: string
  readonly VITE_FACE_HOSTS?: string
  readonly VITE_CASHIER_HOSTS?: string
  readonly VITE_OPERATOR_COMPANY?: string
  readonly VITE_OPERATOR_PHONE?: string
  readonly VITE_OPERATOR_REGISTERED_ADDRESS?: string
  readonly VITE_OPERATOR_OFFICE_ADDRESS?: string
  readonly VITE_OPERATOR_EMAIL?: string
  readonly VITE_POLICY_EFFECTIVE_DATE?: string
  readonly VITE_POLICY_UPDATED_DATE?: string
  readonly VITE_AGREEMENT_UPDATED_MONTH?: string
  readonly VITE_CREDIT_PROVIDER_COMPANY?: string
  readonly VITE_ALIPAY_PARTNER_ID?: string
  readonly VITE_E2E_HOOKS?: string
}

interface Window {
  /** Navigation handles for browser tests; only in builds made with VITE_E2E_HOOKS. */
  __shell?: {
    navigateTo(options: { url: string }): Promise<void>
    getCurrentPages(): Array<{ route: string; query: Record<string, string> }>
    /** The text of every toast shown since the app started, oldest first. */
    toasts: string[]
    /** How far `expectToast` of the browser tests has read `toasts`. */
    toastsTaken?: number
    /** The Alipay app payment's double: the code the next payment answers. */
    alipay: { nextResult(code: string, held?: boolean): void; release(): void }
    /** The WeChat-style payment request's double: the result text, or the failure, of the next request. */
    wechatPay: { nextResult(text: string, held?: boolean): void; nextFailure(errMsg?: string): void; release(): void }
  }
}
