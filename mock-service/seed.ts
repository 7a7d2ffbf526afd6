import type { RentDetail, ShopOrder } from '@/api/order'
import type { MockService } from './app'
import type { MockUser } from './context'
import { addressesOf, addressState, seededAddress, type UserAddressRecord } from './fixtures/address'
import { creditRecycleState, formatTime } from './fixtures/creditRecycle'
import { identityState, type FaceFlow, type StoredCert } from './fixtures/identity'
import { addRentOrder, addShopOrder, type ShopOrderKind } from './fixtures/orders'
import { recycleState } from './fixtures/recycle'
import { setShopOrder } from './routes/orderDetail'
import { setLease } from './routes/leaseDetail'
import type { TradeInOrderRecord } from './fixtures/tradeIn'
import { setTradeIn, type TradeInChange } from './fixtures/tradeInOrders'
import { addDemoBills, type DemoBills } from './fixtures/bills'

/**
 * Records a user already has at the stand-in, put there directly rather than made through the
 * app's pages: what tests and demos start from. Each writes one area's state the way its routes
 * would have left it.
 */

/** A priced device of a user, as the questionnaire leaves it; its id as the app sends it. */
export function givenAssessment(service: MockService, user: MockUser, id?: number): string {
  const state = creditRecycleState(service.ctx)
  const assessId = id ?? state.nextAssessId++
  state.assessments.push({
    id: assessId,
    uid: user.uid,
    modelId: '1001',
    deviceName: '苹果 iPhone 15 Pro Max',
    imageUrl: '/mock-assets/mini/iphone.png',
    price: '5200.00',
    recycleType: 3,
    type: 1,
    answers: [],
    createTime: formatTime(new Date()),
  })
  return String(assessId)
}

/** A user's stored certification record (the pass flags stay on the user). */
export function givenCert(service: MockService, user: MockUser, cert: StoredCert): void {
  identityState(service.ctx).certs.set(user.uid, cert)
}

/** A face verification the user started, in the mini-program form, standing at `state`. */
export function givenFaceFlow(service: MockService, user: MockUser, flowId: string, state: FaceFlow['state']): void {
  identityState(service.ctx).flows.set(flowId, { flowId, uid: user.uid, mode: 'mini', assessId: '', state })
}

/** How a face verification the user started ends, as the provider's page reports it. */
export function givenFaceResult(service: MockService, flowId: string, state: FaceFlow['state']): void {
  const flow = identityState(service.ctx).flows.get(flowId)
  if (!flow) throw new Error(`no face verification ${flowId}`)
  flow.state = state
}

/** The bank cards a user has bound, in place of any bound before. */
export function givenBankCards(
  service: MockService,
  user: MockUser,
  cards: ReadonlyArray<{ bank_name: string; bank_num: string }>,
): void {
  const state = identityState(service.ctx)
  state.cards.set(
    user.uid,
    cards.map((c) => ({ ...c, id: ++state.nextId, fullNumber: `6222${c.bank_num}` })),
  )
}

/** A user's addresses in place of any before (with new ids), each in Shenzhen Nanshan unless its `region` says otherwise. */
export function givenAddresses(
  service: MockService,
  user: MockUser,
  list: ReadonlyArray<Partial<UserAddressRecord> & { region?: [string, string, string] }>,
): UserAddressRecord[] {
  const stored = addressesOf(service.ctx, user)
  const state = addressState(service.ctx)
  stored.length = 0
  list.forEach((a, i) => {
    const { region = ['广东省', '深圳市', '南山区'], ...rest } = a
    stored.push({
      ...seededAddress(region, { realName: '张三', detail: `科技园路${i + 1}号`, isDefault: false }),
      id: state.nextId++,
      uid: user.uid,
      phone: user.phone,
      ...rest,
    })
  })
  return stored
}

/** A user without any address. */
export function givenNoAddress(service: MockService, user: MockUser): void {
  addressState(service.ctx).byUser.set(user.uid, [])
}

/** A user with the addresses an account starts with, none of them the default. */
export function givenNoDefaultAddress(service: MockService, user: MockUser): void {
  for (const a of addressesOf(service.ctx, user)) a.isDefault = false
}

/** A shop order on top of the user's list of its kind (the seeded book made first), in `frontStatus`. */
export function givenShopOrder(
  service: MockService,
  user: MockUser,
  kind: ShopOrderKind,
  frontStatus: string,
  fields: Partial<ShopOrder> = {},
): ShopOrder {
  return addShopOrder(service.ctx, user, kind, frontStatus, fields)
}

/** A lease order on top of the user's lease list, in `status` with `paid` instalments paid. */
export function givenRentOrder(
  service: MockService,
  user: MockUser,
  status: string,
  payMode: string,
  paid: number,
  fields: Partial<RentDetail> = {},
): RentDetail {
  return addRentOrder(service.ctx, user, status, payMode, paid, fields)
}

/**
 * Devices the user has had priced for recycling or a trade-in (newest last, as the questionnaire
 * adds them), each by its price and name; answers their `assessId`s in that order.
 */
export function givenPricedDevices(
  service: MockService,
  user: MockUser,
  devices: ReadonlyArray<{ price: string; name?: string }>,
): number[] {
  const state = recycleState(service.ctx)
  const credit = creditRecycleState(service.ctx)
  return devices.map(({ price, name = '华为 Mate 40 Pro' }) => {
    const assessId = credit.nextAssessId++
    state.assessments.push({
      recordId: state.nextRecordId++,
      assessId,
      uid: user.uid,
      modelId: '1005',
      deviceName: name,
      image: '/mock-assets/mini/old-phone.png',
      memoryCapacity: '256G',
      price,
      initPrice: price,
      status: 1,
      categoryProductId: 1,
      formId: 300000 + assessId,
      answers: [],
      cartStatus: 0,
      deleted: false,
      createTime: formatTime(new Date()),
    })
    return assessId
  })
}

/** A shop order of any user put into a state: the fields given, or its extension approved (as the review would). */
export function givenShopOrderState(
  service: MockService,
  orderNo: string,
  change: Partial<ShopOrder> | 'approveExtension',
): ShopOrder {
  const order = setShopOrder(service.ctx, orderNo, change)
  if (!order) throw new Error(`no shop order ${orderNo}`)
  return order
}

/** A lease of any user put into a state: the fields given, or its deposit frozen (as the Alipay app would). */
export function givenLeaseState(
  service: MockService,
  orderNo: string,
  change: Partial<RentDetail> | 'depositPaid',
): RentDetail {
  const order = setLease(service.ctx, orderNo, change)
  if (!order) throw new Error(`no lease ${orderNo}`)
  return order
}

/** A trade-in of any user (by either id) moved on: its recycling step and text, its payout, what is left to pay. */
export function givenTradeInState(service: MockService, id: string, change: TradeInChange): TradeInOrderRecord {
  const order = setTradeIn(service.ctx, id, change)
  if (!order) throw new Error(`no trade-in ${id}`)
  return order
}

/** Orders of the user whose bills show every period status (see `DemoBills`); the records are live. */
export function givenBills(service: MockService, user: MockUser): DemoBills {
  return addDemoBills(service.ctx, user)
}
