/*
 * Sends requests to an in-process mock service and checks what its region, address and coupon
 * endpoints answer. A new service and two new users are made before each test, and `call` acts as
 * the first of them unless told otherwise. Address tests write through the edit or delete endpoint
 * and then read the list again, so a refusal is checked by its reply and by the stored rows
 * staying as they were. Expected region ids are looked up in the same fixture tree by name, not
 * written out as numbers.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMockService, type MockService } from '../../../mock-service/app'
import type { MockUser } from '../../../mock-service/context'
import { createUser } from '../../../mock-service/fixtures/users'
import { couponState } from '../../../mock-service/fixtures/coupons'
import { regionByName, regionPath, regionTree } from '../../../mock-service/fixtures/regions'

let service: MockService
let owner: MockUser
let other: MockUser

type Reply = { code: number; data: unknown; message: string }

/**
 * Returns the parsed body without looking at the HTTP status, so the `code` that tests compare is
 * the field inside the JSON.
 */
async function call(
  path: string,
  init: { method?: string; body?: unknown; as?: MockUser | null } = {},
): Promise<Reply> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  // `undefined` means the owner and `null` means signed out. Using `??` here would turn `null`
  // into the owner, and the tests without sign-in would quietly send a token.
  const who = init.as === undefined ? owner : init.as
  if (who) headers['Authori-zation'] = service.ctx.issueToken(who.uid)
  // A GET has to go without a body, because the `Request` constructor throws when it is given one.
  const body = init.body === undefined ? undefined : JSON.stringify(init.body)
  const res = await service.fetch(
    new Request(`http://localhost${path}`, { method: init.method ?? 'GET', headers, body }),
  )
  return (await res.json()) as Reply
}

const post = (path: string, body: unknown, as?: MockUser | null) => call(path, { method: 'POST', body, as })
/**
 * Reads `data.list` directly, so a refused request, whose `data` is null, throws here instead of
 * looking like an empty list.
 */
const list = async (as: MockUser = owner) =>
  ((await call('/api/front/address/list', { as })).data as { list: Array<Record<string, unknown>> }).list

/**
 * The path comes back ordered by level: province, city, district.
 */
const [GD, SZ, NS] = regionPath('广东省', '深圳市', '南山区')
/**
 * A valid new address that tests spread and override. The spread is shallow, so a case that passes
 * `address` replaces the whole region and must repeat the parts it wants to keep.
 */
const NEW = {
  id: 0,
  realName: '张三',
  phone: '13812345678',
  detail: '科技园路1号',
  isDefault: false,
  address: {
    province: '广东省',
    provinceId: GD.cityId,
    city: '深圳市',
    cityId: SZ.cityId,
    area: '南山区',
    areaId: NS.cityId,
  },
}

beforeEach(() => {
  service = createMockService({ log: false })
  owner = createUser(service.ctx, '13900008801')
  other = createUser(service.ctx, '13900008802')
})

describe('stand-in: the region tree', () => {
  it('numbers regions depth first, so a municipality city is its province + 1, and answers children without sign-in', async () => {
    const provinces = (await call('/api/front/city/list?parentId=0', { as: null })).data as Array<{
      cityId: number
      name: string
    }>
    expect(provinces).toHaveLength(34)
    expect(provinces[0]).toEqual({ cityId: 1, name: '北京市' })
    // These four are both a province and the first city under it. Depth-first numbering gives the
    // child the next number: 北京市 is 1 as a province, so its city is 2.
    for (const name of ['北京市', '天津市', '上海市', '重庆市']) {
      const p = provinces.find((x) => x.name === name)!
      const cities = (await call(`/api/front/city/list?parentId=${p.cityId}`, { as: null })).data as Array<{
        cityId: number
        name: string
      }>
      expect(cities[0]).toEqual({ cityId: p.cityId + 1, name })
    }
    const districts = regionTree().inOrder.filter((r) => r.level === 3)
    expect(districts).toHaveLength(3479)
  })

  // An empty list is the answer here, not an error. None of these ids may be taken for parentId 0,
  // which answers the provinces.
  it.each([
    ['a district', String(NS.cityId)],
    ['an unknown id', '999999'],
    ['no id', ''],
    ['not a number', 'abc'],
  ])('%s has no children', async (_case, parentId) => {
    expect((await call(`/api/front/city/list?parentId=${parentId}`, { as: null })).data).toEqual([])
  })

  it('finds the first region of a name in tree order, and refuses a name it does not know', async () => {
    const find = (name: string) =>
      call(`/api/front/city/getCityCodeByName?cityName=${encodeURIComponent(name)}`, { as: null })
    // The name belongs to a province and to its city. Tree order meets the province first, hence
    // level 1.
    expect((await find('上海市')).data).toEqual({ cityId: regionByName('上海市')!.cityId })
    expect(regionByName('上海市')!.level).toBe(1)
    // 南山区 is a district of Hegang before it is one of Shenzhen.
    expect((await find('南山区')).data).toEqual({ cityId: regionPath('黑龙江省', '鹤岗市', '南山区')[2].cityId })
    expect((await find('不存在区')).code).toBe(500)
    expect((await call('/api/front/city/getCityCodeByName', { as: null })).code).toBe(500)
  })
})

describe('stand-in: addresses', () => {
  it('creates with id 0, answers the read form and moves the default flag to the new default', async () => {
    const seeded = await list()
    expect(seeded.map((a) => a.isDefault)).toEqual([true, false])
    // The blanks around the name must be trimmed before it is stored. The region goes in nested
    // under `address` and comes back as flat fields.
    const saved = await post('/api/front/address/edit/', { ...NEW, realName: ' 张三 ', isDefault: true })
    expect(saved.code).toBe(200)
    expect(saved.data).toEqual({
      id: expect.any(Number),
      realName: '张三',
      phone: '13812345678',
      detail: '科技园路1号',
      isDefault: true,
      province: '广东省',
      provinceId: GD.cityId,
      city: '深圳市',
      cityId: SZ.cityId,
      area: '南山区',
      areaId: NS.cityId,
    })
    // The new record is listed last, and the flag has left the first one: [true, false] becomes
    // [false, false, true]. Two defaults at once would break the rule that `/default` relies on.
    expect((await list()).map((a) => a.isDefault)).toEqual([false, false, true])
    expect((await call('/api/front/address/default')).data).toEqual(saved.data)
  })

  it('updates by id, the id also as text', async () => {
    const [first] = await list()
    // The id is sent as text but answered as the number it was. The list still holding two rows
    // shows that the record was changed and not added again.
    const res = await post('/api/front/address/edit/', { ...NEW, id: String(first!.id), detail: '新地址1号' })
    expect(res.data).toMatchObject({ id: first!.id, detail: '新地址1号' })
    expect(await list()).toHaveLength(2)
  })

  // Each row breaks one part of the valid address. The phone has ten digits instead of eleven. The
  // Hangzhou row has a city id and name that agree with each other, so only the link to its
  // province is wrong, and the last row has valid ids with a gap at the city level.
  it.each<[string, Record<string, unknown>, string]>([
    ['no name', { realName: ' ' }, '请填写姓名'],
    ['a bad phone', { phone: '1381234567' }, '请填写正确的手机号码'],
    ['no region', { address: {} }, '请选择省市'],
    ['no detail', { detail: '' }, '请填写详细地址'],
    [
      'a city of another province',
      { address: { ...NEW.address, cityId: regionPath('浙江省', '杭州市', '西湖区')[1].cityId, city: '杭州市' } },
      '地区信息有误',
    ],
    ['a name shifted to another level', { address: { province: '深圳市', provinceId: GD.cityId } }, '地区信息有误'],
    [
      'a district without a city',
      { address: { province: '广东省', provinceId: GD.cityId, area: '南山区', areaId: NS.cityId } },
      '地区信息有误',
    ],
  ])('refuses %s', async (_case, over, message) => {
    const res = await post('/api/front/address/edit/', { ...NEW, ...over })
    expect(res).toMatchObject({ code: 500, message })
    // The two seeded addresses are still the only ones, so the refused record was not stored.
    expect(await list()).toHaveLength(2)
  })

  // A value of the wrong type is answered with 400 and the dotted path of the field, unlike the
  // 500 for a well-formed value that breaks a rule.
  it.each([
    ['a name of an object', { realName: { x: 1 } }, '参数格式错误：realName'],
    ['a region id of an object', { address: { ...NEW.address, cityId: { x: 1 } } }, '参数格式错误：address.cityId'],
    ['a default flag of a text', { isDefault: 'yes' }, '参数格式错误：isDefault'],
  ])('answers 400 to %s', async (_case, over, message) => {
    expect(await post('/api/front/address/edit/', { ...NEW, ...over })).toMatchObject({ code: 400, message })
    expect(await list()).toHaveLength(2)
  })

  // The district may be left out. Its fields are then answered as an empty text and 0, not dropped
  // from the record.
  it('keeps a region that ends before the district', async () => {
    const res = await post('/api/front/address/edit/', {
      ...NEW,
      address: { province: '广东省', provinceId: GD.cityId, city: '深圳市', cityId: SZ.cityId },
    })
    expect(res.data).toMatchObject({ city: '深圳市', area: '', areaId: 0 })
  })

  it("answers only the owner: another user's id is refused and never answered with the record", async () => {
    const [mine] = await list(owner)
    await list(other)
    const asOther = [
      await call(`/api/front/address/detail/${mine!.id}`, { as: other }),
      await post('/api/front/address/edit/', { ...NEW, id: mine!.id, realName: '改' }, other),
      await post('/api/front/address/del', { id: mine!.id }, other),
    ]
    // `data` has to be null as well, so that a refusal never carries the owner's record along.
    for (const res of asOther) expect(res).toMatchObject({ code: 500, data: null, message: '地址不存在' })
    // The edit and the delete sent by the other user must have left the record untouched.
    expect((await list(owner))[0]).toEqual(mine)
    expect((await call(`/api/front/address/detail/${mine!.id}`)).data).toEqual(mine)
    expect((await call(`/api/front/address/detail/${mine!.id}`, { as: null })).code).toBe(401)
  })

  it("deletes the owner's address", async () => {
    const [mine] = await list()
    expect((await post('/api/front/address/del', { id: mine!.id })).code).toBe(200)
    expect((await list()).map((a) => a.id)).not.toContain(mine!.id)
    // Deleting is not repeatable: the second attempt with the same id is refused.
    expect((await post('/api/front/address/del', { id: mine!.id })).code).toBe(500)
  })
})

describe('stand-in: coupons', () => {
  const coupons = async () =>
    (await call('/api/front/coupon/oldForNewlist?type=usable&page=1&limit=10')).data as Record<
      string,
      Array<{ id: number }> | null
    >

  it('answers the held and the claimable coupons, null for a user with none', async () => {
    const data = await coupons()
    expect(data.couponUser!.map((c) => c.id)).toEqual([101, 102])
    expect(data.needReceiveCoupons!.map((c) => c.id)).toEqual([201, 202])
    // Edits the service's own state in place, after the first request, so the next answer is built
    // from the emptied lists. An empty list is answered as null.
    const state = couponState(service.ctx).byUser.get(owner.uid)!
    state.held = []
    state.claimable = []
    expect(await coupons()).toMatchObject({ couponUser: null, needReceiveCoupons: null })
  })

  // Claiming 201 turns held [101, 102] into [101, 102, 201] and leaves 202 on offer. A second
  // claim is therefore refused just as 999 is, which was not on offer at all.
  it('a claim moves an offered coupon into the held ones and refuses one not offered', async () => {
    expect((await post('/api/front/coupon/receive', { couponId: 201 })).code).toBe(200)
    const data = await coupons()
    expect(data.couponUser!.map((c) => c.id)).toEqual([101, 102, 201])
    expect(data.needReceiveCoupons!.map((c) => c.id)).toEqual([202])
    expect((await post('/api/front/coupon/receive', { couponId: 201 })).code).toBe(500)
    expect((await post('/api/front/coupon/receive', { couponId: 999 })).code).toBe(500)
  })
})
