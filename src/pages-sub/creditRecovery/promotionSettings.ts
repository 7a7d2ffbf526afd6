/**
 * The parties named in the excerpt of the credit-recycling agreement on the promotion page: the
 * operator's legal content, read at build time like every other setting.
 */
function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback
}

const env = import.meta.env

export const promotionParties = {
  operatorCompany: setting(env.VITE_OPERATOR_COMPANY, '澄禾（深圳）科技有限公司'),
  mailbox: setting(env.VITE_OPERATOR_MAILBOX, 'service@chenghe.example'),
  providerCompany: setting(env.VITE_CREDIT_PROVIDER_COMPANY, '支付宝数字服务技术有限公司'),
  partnerId: setting(env.VITE_ALIPAY_PARTNER_ID, '2088000000000000'),
} as const
