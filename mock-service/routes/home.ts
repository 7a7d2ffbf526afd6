import type { Hono } from 'hono'
import dayjs from 'dayjs'
import type { RecycleAppointment } from '@/api/booking'
import type { FavouriteRecord, RecycleDynamicEntry, RecycleModel, RecycleSearchHit, TopBarEntry } from '@/api/catalogue'
import type { MockContext } from '../context'
import { ok, paged, refuse } from '../envelope'
import { fields, positiveInt, signedIn, trimmed } from '../request'
import { DEALS, FEATURED_MODEL_ID, FEATURED_NAME, GOODS, OLD_SEARCH, TOP_BAR } from '../fixtures/home'
import { CATALOGUE, GOODS_POOL, publicModel, type GoodsItem } from '../fixtures/catalogue'
import { PHONE_RULE } from '../fixtures/account'
import { DEMO_PHONE, findUserByPhone } from '../fixtures/users'

/** A pickup booking as the service stores it; `uid` is its owner and never leaves the service. */
interface Appointment extends RecycleAppointment {
  id: number
  uid: number
  status: number
}

interface HomeState {
  appointments: Appointment[]
  nextAppointmentId: number
  /** Favourite product ids per user, newest first. */
  favourites: Map<number, number[]>
}

const SLOT_RULE = /^\d{4}-\d{2}-\d{2} \d{2}:00-\d{2}:00$/

function publicAppointment({ uid: _uid, ...rest }: Appointment): RecycleAppointment {
  return rest
}

function homeState(ctx: MockContext): HomeState {
  return ctx.area<HomeState>('home', () => ({ appointments: [], nextAppointmentId: 1, favourites: new Map() }))
}

/** The demo account's bookings, oldest first: two open ones around a cancelled one. */
function seedDemoBookings(ctx: MockContext, state: HomeState): void {
  const demo = findUserByPhone(ctx, DEMO_PHONE)
  if (!demo) return
  const now = dayjs(ctx.now())
  const seeds: Array<{ days: number; slot: string; status: number; userName: string }> = [
    { days: 1, slot: '10:00-11:00', status: 0, userName: '王经理' },
    { days: 2, slot: '14:00-15:00', status: 2, userName: '王经理' },
    { days: 3, slot: '16:00-17:00', status: 0, userName: '李主管' },
  ]
  seeds.forEach((seed, i) => {
    const id = state.nextAppointmentId++
    const made = now.subtract(seeds.length - i, 'hour')
    state.appointments.push({
      id,
      uid: demo.uid,
      orderNo: `YY${made.format('YYYYMMDDHHmmss')}${String(id).padStart(4, '0')}`,
      status: seed.status,
      appointmentTime: `${now.add(seed.days, 'day').format('YYYY-MM-DD')} ${seed.slot}`,
      userName: seed.userName,
      userPhone: DEMO_PHONE,
      createTime: made.format('YYYY-MM-DD HH:mm:ss'),
    })
  })
}

/** Whether the user keeps the product among favourites (the product page's `userCollect`). */
export function isFavourite(ctx: MockContext, uid: number, productId: number): boolean {
  return (homeState(ctx).favourites.get(uid) ?? []).includes(productId)
}

/** A favourite as the list answers it; the discount is the price's share of the release price, in tenths. */
function favouriteRecord(goods: GoodsItem): FavouriteRecord {
  const own = GOODS.find((g) => g.id === goods.id)
  const price = Number(goods.price)
  const release = Number(goods.otPrice)
  const discount = own?.discount ?? (release > 0 ? ((price / release) * 10).toFixed(1) : '0.0')
  return {
    id: goods.id,
    productId: goods.productId,
    storeName: goods.storeName,
    image: goods.image,
    price: goods.price,
    otPrice: goods.otPrice,
    discount,
    category: 'store',
  }
}

/** Recycling search answers at most this many models. */
const SEARCH_LIMIT = 20

/**
 * The home tab's side: service entries, recent deals, the featured phone, search, search
 * suggestions, favourites and office-equipment pickup bookings. Bookings and favourites belong to
 * the signed-in user: another user's booking answers as if it did not exist.
 */
export function registerHome(app: Hono, ctx: MockContext): void {
  const state = () => homeState(ctx)
  seedDemoBookings(ctx, state())

  app.get('/api/front/appTopBar/list', (c) => c.json(ok<TopBarEntry[]>(TOP_BAR)))
  app.get('/api/front/recycleOrder/getRecycleDynamic', (c) => c.json(ok<RecycleDynamicEntry[]>(DEALS)))

  // The featured phone answers "phone"; a device model finds the first model that names it, or nothing.
  app.get('/api/front/recyclingproduct/getProductByName', (c) => {
    const name = trimmed(c.req.query('name')).toLowerCase()
    if (!name) return c.json(refuse('请输入机型名称'))
    const model =
      name === FEATURED_NAME
        ? CATALOGUE.models.find((m) => m.id === FEATURED_MODEL_ID)
        : CATALOGUE.models.find((m) => m.name.toLowerCase().endsWith(name))
    return c.json(ok<RecycleModel | null>(model ? publicModel(model) : null))
  })

  // Recycling search: models whose name holds the text, with their top price.
  app.post('/api/front/recyclingproduct/searchInfo', (c) => {
    const name = fields(c, { name: 'text' }).name.trim().toLowerCase()
    if (!name) return c.json(refuse('请输入搜索内容'))
    const found = CATALOGUE.models.filter((m) => m.name.toLowerCase().includes(name)).slice(0, SEARCH_LIMIT)
    return c.json(
      ok<RecycleSearchHit[]>(
        found.map((m) => ({
          id: m.id,
          name: m.name,
          image: m.imageUrl,
          price: m.maxPrice,
          productClass: m.productClass,
        })),
      ),
    )
  })

  app.get('/app/getOldSearch', (c) => c.json(ok(OLD_SEARCH)))

  // Hot new devices, the goods search's suggestion source.
  app.get('/app/productInfo/byType/list', (c) => {
    const size = positiveInt(c.req.query('pageSize'), 4)
    const newMachineList = GOODS_POOL.filter((g) => g.news)
      .slice(0, size)
      .map((g, i) => ({ productId: g.id, productName: g.storeName, imageUrl: g.image, price: g.price, hot: i < 2 }))
    return c.json(ok({ newMachineList }))
  })

  // Favourites: paged, newest first.
  app.get(
    '/api/front/collect/user',
    signedIn(ctx, (c, user) => {
      const ids = state().favourites.get(user.uid) ?? []
      const records = ids.map((id) => GOODS_POOL.find((g) => g.id === id)).filter((g): g is GoodsItem => !!g)
      return c.json(
        paged<FavouriteRecord>(
          records.map(favouriteRecord),
          positiveInt(c.req.query('page'), 1),
          positiveInt(c.req.query('limit'), 10),
        ),
      )
    }),
  )

  app.post(
    '/api/front/collect/add',
    signedIn(ctx, (c, user) => {
      const { id } = fields(c, { id: 'number' })
      if (id === undefined || !GOODS_POOL.some((g) => g.id === id)) return c.json(refuse('商品不存在'))
      const list = state().favourites.get(user.uid) ?? []
      state().favourites.set(user.uid, [id, ...list.filter((x) => x !== id)])
      return c.json(ok(null, '收藏成功'))
    }),
  )

  app.post(
    '/api/front/collect/cancel/:id',
    signedIn(ctx, (c, user) => {
      const id = Number(c.req.param('id'))
      const list = state().favourites.get(user.uid)
      if (list?.includes(id))
        state().favourites.set(
          user.uid,
          list.filter((x) => x !== id),
        )
      return c.json(ok(null, '已取消收藏'))
    }),
  )

  // Pickup bookings.
  app.post(
    '/api/front/ofoAppRecycleAEDevice/add',
    signedIn(ctx, (c, user) => {
      const body = fields(c, { userName: 'text', userPhone: 'text', appointmentTime: 'text' })
      const userName = body.userName.trim()
      const userPhone = body.userPhone.trim()
      const appointmentTime = body.appointmentTime.trim()
      if (!userName) return c.json(refuse('请填写姓名'))
      if (!PHONE_RULE.test(userPhone)) return c.json(refuse('请输入正确的手机号码'))
      if (!SLOT_RULE.test(appointmentTime)) return c.json(refuse('请选择上门回收时间'))
      const s = state()
      const now = dayjs()
      const id = s.nextAppointmentId++
      const booking: Appointment = {
        id,
        uid: user.uid,
        orderNo: `YY${now.format('YYYYMMDDHHmmss')}${String(id).padStart(4, '0')}`,
        status: 0,
        appointmentTime,
        userName,
        userPhone,
        createTime: now.format('YYYY-MM-DD HH:mm:ss'),
      }
      s.appointments.push(booking)
      ctx.log(`appointment ${booking.id} ${booking.orderNo} uid ${user.uid} ${appointmentTime}`)
      return c.json(ok<RecycleAppointment>(publicAppointment(booking), '预约成功'))
    }),
  )

  app.get(
    '/api/front/ofoAppRecycleAEDevice/list',
    signedIn(ctx, (c, user) => {
      const mine = state()
        .appointments.filter((a) => a.uid === user.uid)
        .reverse()
        .map(publicAppointment)
      return c.json(
        paged<RecycleAppointment>(mine, positiveInt(c.req.query('page'), 1), positiveInt(c.req.query('limit'), 10)),
      )
    }),
  )

  app.get(
    '/api/front/ofoAppRecycleAEDevice/cancel',
    signedIn(ctx, (c, user) => {
      const booking = state().appointments.find((a) => String(a.id) === c.req.query('id') && a.uid === user.uid)
      if (!booking) return c.json(refuse('预约单不存在'))
      if (booking.status === 2) return c.json(refuse('该预约已取消'))
      booking.status = 2
      ctx.log(`appointment ${booking.id} cancelled`)
      return c.json(ok(null, '取消成功'))
    }),
  )

  app.get(
    '/api/front/ofoAppRecycleAEDevice/:id',
    signedIn(ctx, (c, user) => {
      const booking = state().appointments.find((a) => String(a.id) === c.req.param('id') && a.uid === user.uid)
      return c.json(booking ? ok<RecycleAppointment>(publicAppointment(booking)) : refuse('预约单不存在'))
    }),
  )
}
