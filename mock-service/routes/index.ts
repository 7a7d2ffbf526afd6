/*
 * Gathers the register functions of the areas into one list of a single shape, so that whoever
 * builds the service can hand each of them the same app and context without knowing them by name.
 * A new area joins by an import and an entry in the list.
 */
import type { Hono } from 'hono'
import type { MockContext } from '../context'
import { registerCore } from './core'
import { registerTracking } from './tracking'
import { registerSession } from './session'
import { registerIdentity } from './identity'
import { registerAccount } from './account'
import { registerHome } from './home'
import { registerCatalogue } from './catalogue'
import { registerCreditRecycle } from './creditRecycle'
import { registerCreditShipment } from './creditShipment'
import { registerAddress } from './address'
import { registerCoupon } from './coupon'
import { registerPayment } from './payment'
import { registerProduct } from './product'
import { registerUploads } from './upload'
import { registerOrders } from './orders'
import { registerOrderBook } from './orderBook'
import { registerOrderDetail } from './orderDetail'
import { registerLeaseDetail } from './leaseDetail'
import { registerMember } from './member'
import { registerRecycle } from './recycle'
import { registerTradeIn } from './tradeIn'
import { registerBills } from './bills'
import { registerReturns } from './returns'

/** One entry per area of the service; each registers its paths and keeps its state on the context. */
export type Area = (app: Hono, ctx: MockContext) => void

/**
 * Hono tries matching handlers in the order they were registered, so for a caller that walks this
 * array from the front, an earlier entry answers first when two areas claim the same method and
 * path.
 */
export const areas: Area[] = [
  registerCore,
  registerTracking,
  registerSession,
  registerIdentity,
  registerAccount,
  registerHome,
  registerCatalogue,
  registerCreditRecycle,
  registerCreditShipment,
  registerAddress,
  registerCoupon,
  registerPayment,
  registerProduct,
  registerUploads,
  registerOrders,
  registerOrderBook,
  registerOrderDetail,
  registerLeaseDetail,
  registerMember,
  registerRecycle,
  registerTradeIn,
  registerBills,
  registerReturns,
]
