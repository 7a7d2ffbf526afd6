import { beforeEach, describe, expect, it } from 'vitest'
import { createMockService, type MockService } from '../../../mock-service/app'
import type { MockUser } from '../../../mock-service/context'
import { createUser } from '../../../mock-service/fixtures/users'
import { creditRecycleState } from '../../../mock-service/fixtures/creditRecycle'
import { recycleState } from '../../../mock-service/fixtures/recycle'
import { callService } from '../helpers/service'

interface Question {
  id: number
  questionName: string
  questionType: string
  options: Array<{ id: number; optionLabel: string; disabled?: boolean }>
}

let service: MockService
let user: MockUser
let token: string

const call = (method: string, path: string, body?: unknown, as = token) => callService(service, method, path, { token: as, body })

async function answersFor(modelId: string, ticks = 0) {
  const { data } = await call('GET', `/api/front/recyclingproduct/getQuestionAndOption?id=${modelId}`)
  return (data as { questions: Question[] }).questions.map((q) =>
    q.questionType === 'checkbox'
      ? { questionId: q.id, questionName: q.questionName, checkIds: q.options.slice(0, ticks).map((o) => o.id) }
      : { questionId: q.id, questionName: q.questionName, optionsId: q.options.find((o) => !o.disabled && !o.optionLabel.includes('监管机'))!.id },
  )
}

/** Prices a model for ordinary recycling (no `type`) and answers the new assessment id. */
async function assess(modelId = '1001', extra: Record<string, unknown> = {}, as = token): Promise<number> {
  const res = await call('POST', '/api/front/recyclingproduct/getPrice', { id: modelId, questionListDto: await answersFor(modelId, 1), ...extra }, as)
  expect(res.code).toBe(200)
  return (res.data as { assessId: number }).assessId
}

const order = (assessId: number | string, over: Record<string, unknown> = {}) => ({
  type: 1,
  assessId: [String(assessId)],
  storeId: 601,
  appointTime: '2030-01-02 10:00-11:00',
  address: '',
  name: '',
  userPhone: '13900007501',
  subsidyId: 0,
  oldSource: 1,
  ...over,
})

beforeEach(() => {
  service = createMockService({ log: false })
  user = createUser(service.ctx, '13900007501')
  token = service.ctx.issueToken(user.uid)
})

describe('stand-in: the price request', () => {
  it('answers one reply both questionnaires read, and keeps credit prices out of ordinary recycling', async () => {
    const priced = await call('POST', '/api/front/recyclingproduct/getPrice', { id: '1001', type: 3, questionListDto: await answersFor('1001') })
    const data = priced.data as Record<string, unknown>
    expect(data).toEqual({
      id: data.assessId,
      price: data.assessPrice,
      assessId: expect.any(Number),
      assessPrice: expect.stringMatching(/^\d+\.00$/),
      categoryProductId: 1,
      formId: expect.any(Number),
    })
    expect(
      creditRecycleState(service.ctx)
        .assessments.filter((a) => a.uid === user.uid)
        .map((a) => a.id),
    ).toEqual([data.id])

    const plain = await assess('1001')
    const inCart = await assess('1006', { cartStatus: 1 })
    expect(plain).not.toBe(data.id)
    expect(recycleState(service.ctx).assessments.map((a) => a.assessId)).toEqual([plain, inCart])
    const list = (await call('GET', '/api/front/phoneAssess/list?cartStatus=1')).data as Array<Record<string, unknown>>
    expect(list.map((a) => a.assessId)).toEqual([inCart, plain])
    expect(list[1]).toMatchObject({
      assessPrice: expect.any(String),
      initPrice: expect.any(String),
      status: 1,
      deviceName: '苹果 iPhone 15 Pro Max',
      memoryCapacity: '256G',
      product: { id: 1001, productId: 1001 },
    })
    expect(list[1]!.id).not.toBe(plain)
    expect((await call('GET', '/api/front/phoneAssess/list')).data).toEqual(list)
  })

  it('a control expires a quote; a deleted or ordered assessment leaves the list', async () => {
    const [a, b, c] = [await assess(), await assess(), await assess()]
    await callService(service, 'POST', '/mock/recycle/expire', { body: { assessId: a } })
    expect((await call('DELETE', `/api/front/phoneAssess/delFlagOfnPhoneAssessInfo?assessId=${b}`, {})).code).toBe(200)
    expect((await call('POST', '/api/front/recycleOrder/saveRecycleOrder', order(c))).code).toBe(200)
    const list = (await call('GET', '/api/front/phoneAssess/list')).data as Array<{ assessId: number; status: number }>
    expect(list).toEqual([expect.objectContaining({ assessId: a, status: 3 })])
    expect((await call('DELETE', `/api/front/phoneAssess/delFlagOfnPhoneAssessInfo?assessId=${b}`, {})).message).toBe('估价记录不存在，请重新估价')
  })

  it('gives the answered questions with the chosen ids, checkbox ids as texts', async () => {
    const id = await assess('1001')
    const list = (await call('GET', `/api/front/recyclingproduct/getUserQuestionByAssessId?assessId=${id}`)).data as Array<Record<string, unknown>>
    const faults = list.find((q) => Array.isArray(q.checkboxOptionIds) && (q.checkboxOptionIds as unknown[]).length)!
    expect(faults).toMatchObject({ checkOptionId: 0, checkboxOptionIds: ['801'] })
    expect(list[0]).toMatchObject({ checkOptionId: 101, options: expect.arrayContaining([{ id: 101, optionLabel: '国行' }]) })
  })
})

describe('stand-in: stores and coupons', () => {
  it('lists the first page of an area, or of all stores, with every area and its count', async () => {
    const all = (await call('POST', '/api/front/store/list', { areaName: '', page: 1, limit: 5 })).data as { list: Array<Record<string, unknown>>; topInfo: unknown[] }
    expect(all.topInfo).toEqual([
      { label: '南山区', value: 6 },
      { label: '福田区', value: 3 },
      { label: '宝安区', value: 2 },
      { label: '罗湖区', value: 1 },
    ])
    expect(all.list).toHaveLength(5)
    expect(all.list.filter((s) => 'distance' in s)).toHaveLength(1)
    const futian = (await call('POST', '/api/front/store/list', { areaName: '福田区', page: 1, limit: 5 })).data as { list: Array<{ name: string }> }
    expect(futian.list.map((s) => s.name)).toEqual(['澄禾回收华强北店', '澄禾回收车公庙店', '澄禾回收会展中心店'])
    expect(((await call('POST', '/api/front/store/list')).data as { list: unknown[] }).list).toHaveLength(5)
  })

  it('serves the page backgrounds of the common folder as backdrops, never as icons', async () => {
    const res = await service.fetch(new Request('http://localhost/mock-assets/common/ensure-bg.png'))
    expect(await res.text()).toContain('linearGradient')
  })

  it('offers coupons of which two share the largest amount', async () => {
    const coupons = (await call('GET', '/api/front/coupon/recycleList')).data as Array<{ subsidyPrice: number }>
    const top = Math.max(...coupons.map((k) => k.subsidyPrice))
    expect(coupons.filter((k) => k.subsidyPrice === top)).toHaveLength(2)
  })
})

describe('stand-in: placing a recycle order', () => {
  it('keeps a store order for the order pages and takes its assessment out of the list', async () => {
    const id = await assess('1001')
    const placed = await call('POST', '/api/front/recycleOrder/saveRecycleOrder', order(id, { subsidyId: 802, oldSource: 2 }))
    expect(placed).toMatchObject({ code: 200, data: { orderNo: expect.stringMatching(/^HS\d+$/) } })
    const kept = recycleState(service.ctx).orders[0]!
    expect(kept).toMatchObject({
      orderNo: (placed.data as { orderNo: string }).orderNo,
      status: 0,
      type: 1,
      typeName: '到店回收',
      oldSourceName: '他人赠送',
      store: { id: 601, name: '澄禾回收科技园店' },
      ofnPhoneAssessInfoList: [{ id, assessPrice: expect.any(String) }],
      subsidyInfo: { id: 802, subsidyPrice: 50 },
      mattersNeedingAttention: expect.any(String),
    })
    expect(kept.product).toHaveLength(1)
    expect((await call('POST', '/api/front/recycleOrder/saveRecycleOrder', order(id))).message).toBe('估价记录不存在，请重新估价')
  })

  it('a door order needs a name and an address, not a store', async () => {
    const id = await assess()
    const door = order(id, { type: 2, storeId: '', name: '王五', address: '广东省深圳市南山区科苑路1号' })
    expect((await call('POST', '/api/front/recycleOrder/saveRecycleOrder', { ...door, name: '' })).message).toBe('请填写联系人姓名')
    expect((await call('POST', '/api/front/recycleOrder/saveRecycleOrder', { ...door, address: ' ' })).message).toBe('请填写详细地址')
    expect((await call('POST', '/api/front/recycleOrder/saveRecycleOrder', door)).code).toBe(200)
    expect(recycleState(service.ctx).orders[0]).toMatchObject({ type: 2, typeName: '上门回收', store: null, name: '王五' })
  })

  it.each([
    ['no assessment', { assessId: [] }, '估价记录不存在，请重新估价'],
    ['an unknown mode', { type: 3 }, '请选择回收方式'],
    ['no slot', { appointTime: '' }, '请选择预约时间'],
    ['a bad phone', { userPhone: '1390000750' }, '请填写正确的手机号码'],
    ['no store in store mode', { storeId: '' }, '请选择回收门店'],
    ['an unknown coupon', { subsidyId: 999 }, '加价券不可用'],
  ])('refuses %s', async (_name, over, text) => {
    const id = await assess()
    expect(await call('POST', '/api/front/recycleOrder/saveRecycleOrder', order(id, over))).toMatchObject({ code: 500, message: text })
    expect(recycleState(service.ctx).orders).toEqual([])
  })

  it('an expired quote cannot be ordered', async () => {
    const id = await assess()
    await callService(service, 'POST', '/mock/recycle/expire', { body: { assessId: id } })
    expect((await call('POST', '/api/front/recycleOrder/saveRecycleOrder', order(id))).message).toBe('估价已过期，请重新估价')
  })
})
