import type { CreditOrderListEntry } from '@/api/order'
import { CANCELLABLE_STAGES, CreditOrderStage } from '@/utils/creditOrderStage'
import { colourOf, StatusColor } from '@/utils/orderTables'
import { STATUS_COLOR_MAP as PAY_STATUS_COLOR_MAP } from './payOrderCard'

/**
 * The credit-recycling card's colours, by stage text; a shop-order text is coloured as on the
 * purchase card, from that card's table.
 */
export const STATUS_COLOR_MAP: Readonly<Record<string, StatusColor>> = {
  ...PAY_STATUS_COLOR_MAP,
  [CreditOrderStage.submitInfo]: StatusColor.orange,
  待验收: StatusColor.orange,
  [CreditOrderStage.awaitingAppraisal]: StatusColor.orange,
  [CreditOrderStage.awaitingMerchantPayment]: StatusColor.orange,
  [CreditOrderStage.awaitingShipment]: StatusColor.orange,
  [CreditOrderStage.awaitingAcceptance]: StatusColor.orange,
  [CreditOrderStage.merchantPaid]: StatusColor.orange,
  [CreditOrderStage.appraised]: StatusColor.lime,
  [CreditOrderStage.accepted]: StatusColor.lime,
  [CreditOrderStage.finished]: StatusColor.lime,
  [CreditOrderStage.cancelled]: StatusColor.lightGrey,
}

/**
 * The stage button of the stages in which the user acts; every one opens the order page, where
 * the stage's action is done ("待验收" included, though that page knows it as "提交资料").
 */
export const btnStatusMap: Readonly<Record<string, string>> = {
  [CreditOrderStage.appraised]: '确认估价',
  [CreditOrderStage.awaitingShipment]: '提交运单',
  [CreditOrderStage.accepted]: '确认成交',
  待验收: '提交资料',
}

export interface XyhsCardView {
  statusColour: StatusColor | undefined
  cancellable: boolean
  stageButton: string
  /** The countdown bubble above the stage button. */
  bubble: boolean
  imageUrl: string
  deviceName: string
  memoryCapacity: string
}

export function xyhsCardView(order: CreditOrderListEntry): XyhsCardView {
  const stage = order.statusComment ?? ''
  const device = order.ofnPhoneAssessInfoVo
  return {
    statusColour: colourOf(STATUS_COLOR_MAP, stage),
    cancellable: CANCELLABLE_STAGES.includes(stage),
    stageButton: Object.hasOwn(btnStatusMap, stage) ? btnStatusMap[stage]! : '',
    bubble: stage === CreditOrderStage.accepted,
    imageUrl: device?.product?.imageUrl ?? '',
    deviceName: device?.deviceName ?? '',
    memoryCapacity: device?.memoryCapacity ?? '',
  }
}
