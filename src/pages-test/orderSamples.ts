/*
 * Builds fixed order records in the states that differ on screen, each wrapped with an id and a
 * caption. A few base records (a lease, a shop order, a pay-later order) hold the common fields,
 * and every variant spreads its base and then overrides what sets its state apart. The spread is
 * shallow, so variants share the nested objects and lists they don't replace, and changing one of
 * those in place would show in several samples. Records with a running deadline come from
 * functions that take the current time, while the rest are built once when the module loads.
 */
import dayjs from 'dayjs'
import type { CreditOrderListEntry, LateFeeEntry, RentDetail, RentStage, ShipmentTrack, ShopOrder } from '@/api/order'

/** Sample records of the order cards' host page, one for each state worth looking at. */
export interface Sample<T> {
  /**
   * Names the sample, not the order: rent and shop records carry their own `orderId`. Only the
   * recycling entries use the same text for both.
   */
  id: string
  caption: string
  record: T
}

const PHONE = '/mock-assets/mini/goods-phone.png'
const LONG_NAME = '澄禾优选 旗舰手机 Pro Max 超长名称用来看省略号是否生效'

/**
 * Has neither `status` nor `payMode`; the rent cards and panel samples add both, while the lease
 * in `logisticsSamples` uses it as it stands.
 */
const lease: RentDetail = {
  orderId: 'ZL20250301001',
  createTime: '2025-03-01 10:00:00',
  image: PHONE,
  name: LONG_NAME,
  sku: '256G 月光银 全网通 官方标配 超长规格用来看省略号',
  price: '3999.00',
  totalPeriods: 12,
  firstPrice: '399.00',
  currentPrice: '300.00',
  currentPeriodsRent: '300.00',
  endBuyPrice: '1.00',
  useNumber: 1,
  noRepayNumber: 10,
  nextRepayDate: '2025-04-01 00:00:00',
  currentMeal: 2,
  userAddress: {
    province: '甲省',
    city: '乙市',
    area: '丙区',
    detail: '丁路1号 澄禾大厦3栋1201',
    realName: '张三',
    phone: '13800138000',
  },
  stagesList: [],
  lateList: [],
}

/**
 * Row order matters beyond display: `rentCards` derives each order number from the row's position,
 * so a row inserted in the middle renumbers those after it.
 */
const RENT_CASES: Array<[id: string, caption: string, status: string, payMode: string]> = [
  ['submit-unionpay', '已提交 · 银联（读作待支付）', 'WAITING_SUBMIT', 'unionpay'],
  ['submit-axf', '已提交 · 安心付', 'WAITING_SUBMIT', 'axf'],
  ['check', '审核中', 'WAITING_BUSINESS_CHECK', 'axf'],
  ['payment', '待支付', 'WAITING_PAYMENT', 'zqk'],
  ['delivery-axf', '待发货 · 安心付', 'WAITING_BUSINESS_DELIVERY', 'axf'],
  ['renting-zqk', '租用中 · 周期扣', 'WAITING_GIVE_BACK', 'zqk'],
  ['renting-huabei', '租用中 · 花呗', 'WAITING_GIVE_BACK', 'huabei'],
  ['overdue', '已逾期 · 花呗', 'ORDER_VERDUE', 'huabei'],
  ['return', '待归还', 'TO_BE_RETURNED', 'axf'],
  ['settle', '待结算', 'WAITING_CONFIRM_SETTLEMENT', 'axf'],
  ['finish', '订单完成', 'ORDER_FINISH', 'axf'],
  ['giving-back', '归还中', 'GIVING_BACK', 'axf'],
  ['closed', '交易关闭', 'USER_CANCELED_CLOSED', 'axf'],
  ['unknown', '未知状态码', 'SOMETHING_NEW', 'axf'],
]

/**
 * Adding 10 keeps the suffix at two digits and clear of the base number: the first row gives
 * ZL20250301010, the fourteenth ZL20250301023, while the base lease is ZL20250301001.
 */
export const rentCards: Sample<RentDetail>[] = RENT_CASES.map(([id, caption, status, payMode], i) => ({
  id,
  caption,
  record: { ...lease, orderId: `ZL202503010${i + 10}`, status, payMode },
}))

/**
 * The base leaves out `frontStatus`, which each card in `payCards` sets for itself.
 */
const shopOrder: ShopOrder = {
  id: 51,
  orderId: 'SO20250301001',
  createTime: '2025-03-01 10:00:00',
  frontStatusInt: '3',
  frontStatusComment: '商家正在备货，请耐心等待，预计两日内发出，超长说明用来看省略号',
  payPrice: '2999.00',
  orderInfoList: [{ image: PHONE, storeName: LONG_NAME, sku: ' 256G 月光银', price: '2999.00', cartNum: 1 }],
  userAddress: '甲省乙市丙区丁路1号 澄禾大厦3栋1201',
  userPhone: '13800138000',
}

/**
 * An override replaces a whole field and merges nothing: the closed card's `orderInfoList` stands
 * instead of the base list. `frontStatusInt` appears both as text ('15') and as a number (4), so
 * both forms get exercised.
 */
export const payCards: Sample<ShopOrder>[] = [
  { id: 'unpaid', caption: '待支付', record: { ...shopOrder, frontStatus: '待支付' } },
  { id: 'delivery', caption: '待发货', record: { ...shopOrder, frontStatus: '待发货' } },
  {
    id: 'delivery-hx',
    caption: '待发货 · 换新订单',
    record: { ...shopOrder, orderId: 'HX20250301001', frontStatus: '待发货' },
  },
  {
    id: 'receive',
    caption: '待收货',
    record: {
      ...shopOrder,
      frontStatus: '待收货',
      frontStatusComment: '包裹已到达乙市，正在派送途中，请保持电话畅通，超长说明用来看省略号',
    },
  },
  { id: 'done', caption: '交易成功 · 4', record: { ...shopOrder, frontStatus: '交易成功', frontStatusInt: 4 } },
  { id: 'refunded', caption: '退款完成', record: { ...shopOrder, frontStatus: '退款完成' } },
  { id: 'overdue', caption: '已逾期', record: { ...shopOrder, frontStatus: '已逾期', frontStatusInt: '15' } },
  { id: 'paid-off', caption: '履约完成', record: { ...shopOrder, frontStatus: '履约完成', frontStatusInt: '16' } },
  {
    id: 'closed',
    caption: '交易关闭',
    record: {
      ...shopOrder,
      frontStatus: '交易关闭',
      orderInfoList: [{ image: PHONE, storeName: '澄禾平板', sku: '', price: '1999.00', cartNum: 2 }],
    },
  },
]

/**
 * The text is local time without a zone and cut to whole seconds, so it has to be read back as
 * local time. With `from` at 10:00:00.700, a deadline one hour on reads 11:00:00, 0.7 s short of
 * the full hour.
 */
const at = (from: number, ms: number) => dayjs(from + ms).format('YYYY-MM-DD HH:mm:ss')
const HOUR = 3600_000

/** Credit-recycling entries; the deadlines are set from `now`, so each countdown shows its case. */
export function xyhsCards(now: number): Sample<CreditOrderListEntry>[] {
  const device = {
    deviceName: '澄禾手机 13 Pro Max 1TB 远峰蓝 超长名称用来看省略号',
    memoryCapacity: '8G+256G',
    product: { imageUrl: PHONE },
  }
  // `patch` is spread last so that it can override any default field, including setting
  // `ofnPhoneAssessInfoVo` to null for an entry without device data.
  const entry = (
    id: string,
    caption: string,
    statusComment: string,
    transactionTime?: string,
    patch: Partial<CreditOrderListEntry> = {},
  ) => ({
    id,
    caption,
    record: {
      id,
      orderNo: `XY-${id}`,
      createTime: '2025-02-27 09:30:00',
      statusComment,
      transactionTime,
      ofnPhoneAssessInfoVo: device,
      ...patch,
    },
  })
  // Only the three accepted entries carry a deadline. The first lies 3,600,000 + 120,000 + 3,000 =
  // 3,723,000 ms ahead, or 1 h 2 min 3 s; the second passes 24 hours, and the third has a negative
  // offset, so it expired an hour before `now`.
  return [
    entry('submit', '提交资料', '提交资料'),
    entry('submitted', '已提交', '已提交'),
    entry('appraising', '待鉴定', '待鉴定', undefined, { ofnPhoneAssessInfoVo: { ...device, memoryCapacity: '' } }),
    entry('appraised', '已鉴定', '已鉴定'),
    entry('ship', '待客户发货', '待客户发货'),
    entry('accepting', '待商家验收', '待商家验收'),
    entry('accepted', '商家已验收 · 1小时2分3秒', '商家已验收', at(now, HOUR + 2 * 60_000 + 3000)),
    entry('accepted-30h', '商家已验收 · 30小时', '商家已验收', at(now, 30 * HOUR)),
    entry('accepted-passed', '商家已验收 · 已过期', '商家已验收', at(now, -HOUR)),
    entry('finished', '已完成', '已完成', undefined, { ofnPhoneAssessInfoVo: null }),
    entry('cancelled', '取消成功', '取消成功'),
  ]
}

/** Fifty entries at the deal-confirmation stage, for the list that must run one timer. */
export function fiftyXyhsCards(now: number): CreditOrderListEntry[] {
  // Deadlines are one minute apart, from 1 to 50 minutes after `now`, so the entries run out one
  // by one and not together.
  return Array.from({ length: 50 }, (_, i) => ({
    id: `L${i + 1}`,
    orderNo: `XY-L${i + 1}`,
    createTime: '2025-02-27 09:30:00',
    statusComment: '商家已验收',
    transactionTime: at(now, (i + 1) * 60_000),
    ofnPhoneAssessInfoVo: {
      deviceName: `澄禾手机 第${i + 1}台`,
      memoryCapacity: '8G+256G',
      product: { imageUrl: PHONE },
    },
  }))
}

/**
 * `paid` counts the settled periods from the front; the one right after them is overdue and the
 * rest are pending. With 2, periods 1 and 2 get status 2, period 3 gets 4, and periods 4 to 6 get
 * 1. With 6 no index equals `paid`, so nothing is overdue.
 */
function payLaterPlan(paid: number): RentStage[] {
  // Months are written as "0" plus one digit, which holds for six periods but would give "010"
  // from the tenth. Only the first period carries `totalRent`.
  return Array.from({ length: 6 }, (_, i) => ({
    currentPeriods: i + 1,
    currentPeriodsRent: '100.00',
    totalRent: i === 0 ? '615.00' : undefined,
    statementDate: `2025-0${i + 1}-01 10:00:00`,
    repaymentDate: i < paid ? `2025-0${i + 1}-01 09:12:00` : '',
    status: i < paid ? 2 : i === paid ? 4 : 1,
    statusComment: i < paid ? '已还款' : i === paid ? '已逾期' : '待还款',
  }))
}

const payLater: ShopOrder = {
  performanceStatus: 1,
  proTotalPrice: '600.00',
  payTypeStr: '先享后付',
  frontStatusInt: '14',
  periodsList: payLaterPlan(0),
  latePaymentPenaltyList: [],
}
const FEE: LateFeeEntry = { lateFee: 12.5, days: 3, payableTime: '2025-01-05 00:00:00' }

/**
 * The two overdue samples have the same plan with two periods paid and differ only in the penalty
 * list: one holds `FEE`, the other inherits the empty list.
 */
export const performanceSamples: Sample<ShopOrder>[] = [
  { id: 'none-paid', caption: '履约中 · 未还 (14)', record: payLater },
  {
    id: 'overdue',
    caption: '已逾期 · 有逾期记录 (15)',
    record: { ...payLater, frontStatusInt: '15', periodsList: payLaterPlan(2), latePaymentPenaltyList: [FEE] },
  },
  {
    id: 'overdue-paid',
    caption: '已逾期 · 无逾期记录 (15)',
    record: { ...payLater, frontStatusInt: '15', periodsList: payLaterPlan(2) },
  },
  {
    id: 'extension',
    caption: '展期 12期',
    record: { ...payLater, periodsList: payLaterPlan(1), extensionApply: { periods: 12, price: 3600 } },
  },
  { id: 'all-paid', caption: '全部还清', record: { ...payLater, periodsList: payLaterPlan(6) } },
]

/**
 * Same status rule as `payLaterPlan`, but statements start in February (`i + 2`), so six periods
 * run to July.
 */
function leaseStages(paid: number): RentStage[] {
  return Array.from({ length: 6 }, (_, i) => ({
    id: `S${i + 1}`,
    currentPeriods: i + 1,
    currentPeriodsRent: '300.00',
    statementDate: `2025-0${i + 2}-01 10:00:00`,
    status: i < paid ? 2 : i === paid ? 4 : 1,
  }))
}

/**
 * Events run from newest to oldest.
 */
export const TRACK: ShipmentTrack = {
  deliverystatus: 1,
  list: [
    { time: '2025-03-02 08:12:00', status: '【乙市】快件已到达乙市转运中心，正在发往丙区营业部，派送员将尽快为您派送' },
    { time: '2025-03-01 18:40:00', status: '【甲市】已揽收' },
  ],
}

/**
 * `logistics` sits beside the record, not inside it, and an empty array stands for no shipment
 * data.
 */
export const panelSamples: Array<Sample<RentDetail> & { logistics: ShipmentTrack | unknown[] }> = [
  {
    id: 'running',
    caption: '租用中 · 安心付 · 已还2期',
    record: { ...lease, status: 'WAITING_GIVE_BACK', payMode: 'axf', useNumber: 2, stagesList: leaseStages(2) },
    logistics: [],
  },
  {
    id: 'late-fee',
    caption: '已逾期 · 滞纳金未付',
    record: {
      ...lease,
      status: 'ORDER_VERDUE',
      payMode: 'axf',
      useNumber: 2,
      stagesList: leaseStages(2),
      lateList: [{ status: 0, lateFee: 35, days: 7, payableTime: '2025-03-01 10:00:00' }],
    },
    logistics: [],
  },
  {
    id: 'receiving',
    caption: '待收货 · 有物流',
    record: {
      ...lease,
      status: 'WAITING_USER_RECEIVE_CONFIRM',
      payMode: 'zqk',
      useNumber: 0,
      stagesList: leaseStages(0),
      currentMeal: 1,
    },
    logistics: TRACK,
  },
  {
    id: 'first-payment',
    caption: '待支付 · 首期租金',
    record: { ...lease, status: 'WAITING_PAYMENT', payMode: 'axf', useNumber: 0, stagesList: leaseStages(0) },
    logistics: [],
  },
  {
    id: 'huabei',
    caption: '租用中 · 花呗 · 租完归还',
    record: { ...lease, status: 'WAITING_GIVE_BACK', payMode: 'huabei', currentMeal: 1, stagesList: leaseStages(2) },
    logistics: [],
  },
]

/**
 * The signed case copies `TRACK` and changes only `deliverystatus`, so its event list is the same
 * array as the lease's. `zulin` is true just for the lease record.
 */
export const logisticsSamples: Array<
  Sample<ShopOrder | RentDetail> & { logistics: ShipmentTrack | unknown[]; zulin: boolean }
> = [
  {
    id: 'signed',
    caption: '已签收 · 购买订单',
    record: shopOrder,
    logistics: { ...TRACK, deliverystatus: 3 },
    zulin: false,
  },
  { id: 'lease', caption: '在途中 · 租赁订单', record: lease, logistics: TRACK, zulin: true },
  { id: 'none', caption: '尚无物流', record: shopOrder, logistics: [], zulin: false },
]
