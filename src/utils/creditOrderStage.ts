/**
 * The stage texts of a credit-recycling order (`statusComment`), as the service sends them in the
 * order record and in the list entries. The order page picks its stage view by them, the order
 * list's card its colour and buttons.
 */
export const CreditOrderStage = {
  /** The user uploads photos and the boot video. */
  submitInfo: '提交资料',
  submitted: '已提交',
  /** Step 1 done, on a door visit. */
  submitSuccess: '提交成功',
  awaitingAppraisal: '待鉴定',
  /** The user confirms the valuation. */
  appraised: '已鉴定',
  awaitingMerchantPayment: '待商家付款',
  paid: '已付款',
  /** The user ships the device and enters the waybill. */
  awaitingShipment: '待客户发货',
  shipped: '客户已发货',
  awaitingAcceptance: '待商家验收',
  /** The user confirms the deal before `transactionTime`. */
  accepted: '商家已验收',
  merchantPaid: '商家打款',
  awaitingFinish: '待完成',
  finished: '已完成',
  /** A door visit on its way to the user. */
  awaitingVisit: '待上门',
  /** Not sent by the service: the order page names a finished door visit so. */
  visitFinished: '上门已完成',
  overdueShipment: '逾期发货',
  notShipped: '超时未发货',
  cancelled: '取消成功',
} as const

export type CreditOrderStage = (typeof CreditOrderStage)[keyof typeof CreditOrderStage]

/** The stages in which the user may still cancel the order. */
export const CANCELLABLE_STAGES: readonly string[] = [
  CreditOrderStage.submitInfo,
  CreditOrderStage.submitted,
  CreditOrderStage.awaitingAppraisal,
]
