import { defineAsyncComponent, type Component } from 'vue'
import type { CreditRecycleOrder } from '@/api/creditRecycle'
import { CreditOrderStage as Stage } from '@/utils/creditOrderStage'
import { looseEquals } from '@/utils/guards'

/** What the order page hands its views: the record it loaded and the order number and time of its route. */
export interface StageViewContext {
  order: CreditRecycleOrder
  orderNo: string
  createTime: string
}

/** Events of a view after which the order page loads the order again. */
export type ReloadEvent = 'finishPay' | 'cancelOrder'

/**
 * One row of the order page's dispatch: when its view shows, the view, the inputs it takes and
 * the events the page answers by reloading. Each row is tested on its own, so two rows may show
 * at once, one under the other; a stage no row names shows no view.
 */
export interface StageViewRow {
  name: string
  when: (order: CreditRecycleOrder) => boolean
  /** The view's chunk: each view loads on its own, so the page draws its step bar without them. */
  load: () => Promise<{ default: Component }>
  inputs: (context: StageViewContext) => Record<string, unknown>
  reloadOn?: readonly ReloadEvent[]
  /** A blank under the view, so that its last block scrolls clear of its fixed bottom bar. */
  footerSpace?: boolean
}

export interface StageView extends StageViewRow {
  view: Component
}

const row = (r: StageViewRow): StageView => ({ ...r, view: defineAsyncComponent(r.load) })

const stageIs =
  (...texts: string[]) =>
  (order: CreditRecycleOrder): boolean =>
    texts.includes(order.statusComment ?? '')

const cancelledAt =
  (marker: string) =>
  (order: CreditRecycleOrder): boolean =>
    looseEquals(order.cancelPreviousStatus, marker)

const either =
  (...tests: Array<(order: CreditRecycleOrder) => boolean>) =>
  (order: CreditRecycleOrder): boolean =>
    tests.some((test) => test(order))

export const STAGE_VIEWS: readonly StageView[] = [
  row({
    name: 'UploadInfo',
    when: either(stageIs(Stage.submitInfo), cancelledAt('1')),
    load: () => import('./components/upload-info.vue'),
    inputs: ({ orderNo, createTime, order }) => ({
      orderNo,
      createTime,
      cancelPreviousStatus: order.cancelPreviousStatus,
    }),
    reloadOn: ['cancelOrder'],
    footerSpace: true,
  }),
  row({
    name: 'WaitAssess',
    when: either(stageIs(Stage.awaitingAppraisal), cancelledAt('2')),
    load: () => import('./components/wait-assess.vue'),
    inputs: ({ orderNo, createTime, order }) => ({
      orderNo,
      createTime,
      cancelPreviousStatus: order.cancelPreviousStatus,
    }),
  }),
  row({
    name: 'AlreadAssess',
    when: either(stageIs(Stage.appraised), cancelledAt('3')),
    load: () => import('./components/alread-assess.vue'),
    inputs: ({ orderNo, createTime, order }) => ({
      orderNo,
      createTime,
      infoObj: order,
      cancelPreviousStatus: order.cancelPreviousStatus,
    }),
    reloadOn: ['finishPay'],
  }),
  row({
    name: 'MerchantAccept',
    when: stageIs(Stage.accepted),
    load: () => import('./components/merchant-accept.vue'),
    inputs: ({ orderNo, order }) => ({ xjhsOrderInfo: order, orderNo }),
  }),
  row({
    name: 'MerchantPayment',
    when: stageIs(Stage.merchantPaid),
    load: () => import('./components/merchant-payment.vue'),
    inputs: ({ orderNo, createTime, order }) => ({ orderNo, createTime, infoObj: order }),
    reloadOn: ['finishPay'],
  }),
  row({
    name: 'VisitOrderFinish',
    when: stageIs(Stage.visitFinished),
    load: () => import('./components/visit-order-finish.vue'),
    inputs: ({ orderNo, createTime, order }) => ({ orderNo, createTime, xjhsOrderInfo: order }),
  }),
  row({
    name: 'AwaitPayment',
    when: stageIs(Stage.awaitingMerchantPayment),
    load: () => import('./components/await-payment.vue'),
    inputs: ({ order }) => ({ xjhsOrderInfo: order }),
  }),
  row({
    name: 'AwaitSendGoods',
    when: stageIs(Stage.awaitingShipment),
    load: () => import('./components/await-send-goods.vue'),
    inputs: ({ order }) => ({ xjhsOrderInfo: order }),
  }),
  row({
    name: 'AwaitMerchantAccept',
    when: stageIs(Stage.awaitingAcceptance),
    load: () => import('./components/await-merchant-accept.vue'),
    inputs: ({ order, orderNo }) => ({ xjhsOrderInfo: order, orderNo }),
  }),
  row({
    name: 'OrderFinish',
    when: stageIs(Stage.finished),
    load: () => import('./components/order-finish.vue'),
    inputs: ({ order, orderNo, createTime }) => ({ xjhsOrderInfo: order, orderNo, createTime }),
  }),
  row({
    name: 'UserOverdue',
    when: stageIs(Stage.overdueShipment, Stage.notShipped),
    load: () => import('./components/user-overdue.vue'),
    inputs: ({ order, orderNo, createTime }) => ({ xjhsOrderInfo: order, orderNo, createTime }),
  }),
]

/** The views an order shows, in page order; none before the first record. */
export function chosenViews(order: CreditRecycleOrder | null, rows: readonly StageView[]): StageView[] {
  return order ? rows.filter((row) => row.when(order)) : []
}
