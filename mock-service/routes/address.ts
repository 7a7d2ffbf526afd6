import type { Hono } from 'hono'
import type { AddressListReply, AddressRegions, CityCode, RegionEntry, UserAddress } from '@/api/checkout'
import type { MockContext } from '../context'
import { ok, refuse } from '../envelope'
import { fields, fieldsOf, signedIn, trimmed } from '../request'
import { PHONE_RULE } from '../fixtures/account'
import { addressesOf, addressState, publicAddress, type UserAddressRecord } from '../fixtures/address'
import { regionByName, regionChildren, regionTree, type RegionNode } from '../fixtures/regions'

const NOT_FOUND = '地址不存在'

/** An id as the client sends it (a number or digits); anything else is no id. */
function idOf(value: unknown): number | undefined {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN
  return Number.isSafeInteger(n) && n >= 0 ? n : undefined
}

type Region = Pick<UserAddressRecord, 'province' | 'provinceId' | 'city' | 'cityId' | 'area' | 'areaId'>

const REGION_SHAPE = {
  province: 'text',
  provinceId: 'number',
  city: 'text',
  cityId: 'number',
  area: 'text',
  areaId: 'number',
} as const

/**
 * The chosen levels of a saved address, checked against the tree: each id under the one before
 * it and each name the name of its id, so a name shifted to another level is refused. Levels may
 * end early (a region without children); a gap between them is refused.
 */
function regionOf(address: unknown): Region | string {
  if (address === undefined || address === null) return '请选择省市'
  const given: AddressRegions = fieldsOf(address, REGION_SHAPE, 'address')
  const levels = [
    [given.province, given.provinceId],
    [given.city, given.cityId],
    [given.area, given.areaId],
  ] as const
  const chosen: RegionNode[] = []
  let ended = false
  for (const [name, id] of levels) {
    if (id === undefined) {
      if (name) return '地区信息有误'
      ended = true
      continue
    }
    const parent = chosen.at(-1)
    const node = regionTree().byId.get(id)
    if (ended || !node || node.parentId !== (parent?.cityId ?? 0)) return '地区信息有误'
    if (name && name !== node.name) return '地区信息有误'
    chosen.push(node)
  }
  const [p, c, a] = chosen
  if (!p) return '请选择省市'
  return {
    province: p.name,
    provinceId: p.cityId,
    city: c?.name ?? '',
    cityId: c?.cityId ?? 0,
    area: a?.name ?? '',
    areaId: a?.cityId ?? 0,
  }
}

const SAVE_SHAPE = {
  id: 'text',
  realName: 'text',
  phone: 'text',
  detail: 'text',
  isDefault: 'flag',
  address: 'json',
} as const

/** The saved fields of an address form, or the refusal text of the first bad one. */
function savedFields(body: {
  realName: string
  phone: string
  detail: string
  isDefault: boolean
  address: unknown
}): Omit<UserAddressRecord, 'id' | 'uid'> | string {
  const realName = trimmed(body.realName)
  const phone = trimmed(body.phone)
  const detail = trimmed(body.detail)
  if (!realName) return '请填写姓名'
  if (!PHONE_RULE.test(phone)) return '请填写正确的手机号码'
  const region = regionOf(body.address)
  if (typeof region === 'string') return region
  if (!detail) return '请填写详细地址'
  return { realName, phone, detail, isDefault: body.isDefault, ...region }
}

/**
 * The signed-in user's addresses (list, default, one by id, save, delete: only the owner's, so
 * another user's id is refused as unknown) and the region tree, which needs no sign-in.
 */
export function registerAddress(app: Hono, ctx: MockContext): void {
  const state = addressState(ctx)

  app.get(
    '/api/front/address/default',
    signedIn(ctx, (c, user) => {
      const found = addressesOf(ctx, user).find((a) => a.isDefault)
      return c.json(ok<UserAddress | null>(found ? publicAddress(found) : null))
    }),
  )

  app.get(
    '/api/front/address/list',
    signedIn(ctx, (c, user) => {
      const list = addressesOf(ctx, user).map(publicAddress)
      return c.json(ok<AddressListReply>({ list }))
    }),
  )

  app.get(
    '/api/front/address/detail/:id',
    signedIn(ctx, (c, user) => {
      const id = idOf(c.req.param('id'))
      const found = addressesOf(ctx, user).find((a) => a.id === id)
      return c.json(found ? ok<UserAddress>(publicAddress(found)) : refuse(NOT_FOUND))
    }),
  )

  app.post(
    '/api/front/address/edit/',
    signedIn(ctx, (c, user) => {
      const body = fields(c, SAVE_SHAPE)
      const list = addressesOf(ctx, user)
      const id = idOf(body.id)
      if (id === undefined) return c.json(refuse(NOT_FOUND))
      const existing = id === 0 ? undefined : list.find((a) => a.id === id)
      if (id !== 0 && !existing) return c.json(refuse(NOT_FOUND))
      const form = savedFields(body)
      if (typeof form === 'string') return c.json(refuse(form))
      if (form.isDefault) for (const a of list) a.isDefault = false
      let saved: UserAddressRecord
      if (existing) {
        saved = Object.assign(existing, form)
      } else {
        saved = { ...form, id: state.nextId++, uid: user.uid }
        list.push(saved)
      }
      ctx.log(`address ${existing ? 'updated' : 'created'} ${saved.id} uid ${user.uid}`)
      return c.json(ok<UserAddress>(publicAddress(saved)))
    }),
  )

  app.post(
    '/api/front/address/del',
    signedIn(ctx, (c, user) => {
      const list = addressesOf(ctx, user)
      const id = idOf(fields(c, { id: 'text' }).id)
      const at = list.findIndex((a) => a.id === id)
      if (at < 0) return c.json(refuse(NOT_FOUND))
      list.splice(at, 1)
      return c.json(ok(null))
    }),
  )

  app.get('/api/front/city/list', (c) => {
    const parentId = idOf(c.req.query('parentId'))
    return c.json(ok<RegionEntry[]>(parentId === undefined ? [] : regionChildren(parentId)))
  })

  app.get('/api/front/city/getCityCodeByName', (c) => {
    const found = regionByName(trimmed(c.req.query('cityName')))
    return c.json(found ? ok<CityCode>({ cityId: found.cityId }) : refuse('未找到该地区'))
  })
}
