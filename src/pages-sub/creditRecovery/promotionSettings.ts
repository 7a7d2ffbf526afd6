import { settings } from '@/settings'

/** The parties named in the excerpt of the credit-recycling agreement on the promotion page. */
export const promotionParties = {
  operatorCompany: settings.operator.companyName,
  mailbox: settings.operator.email,
  providerCompany: settings.creditProvider.companyName,
  partnerId: settings.creditProvider.partnerId,
} as const
