/*
 * Drives the mock service directly through its fetch method, without pages, to pin down the rules
 * that questionnaires, estimates, orders and addresses follow. The data runs in a chain: a fetched
 * questionnaire is turned into answers, the answers are priced, and the id of that estimate is
 * what an order is placed with. Service, user and token are shared variables rebuilt before each
 * test, so identity flags and stored orders do not carry over. Refusals are read from the code and
 * text in the JSON body.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMockService, type MockService } from '../../../mock-service/app'
import type { MockUser } from '../../../mock-service/context'
import { createUser } from '../../../mock-service/fixtures/users'
import { CATALOGUE } from '../../../mock-service/fixtures/catalogue'
import { creditRecycleState } from '../../../mock-service/fixtures/creditRecycle'

interface Question {
  id: number
  sort: number
  questionName: string
  questionType: string
  options: Array<{ id: number; optionLabel: string; disabled?: boolean; deduct?: number }>
}

let service: MockService
let user: MockUser
let token: string

/**
 * Signed in unless signedIn is exactly false, so leaving it out sends the token. The HTTP status
 * is not looked at; callers judge by the code in the body.
 */
async function call(path: string, init: { method?: string; body?: unknown; signedIn?: boolean } = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  // The token goes out bare, with no scheme word before it, under this exact header spelling.
  if (init.signedIn !== false) headers['Authori-zation'] = token
  const res = await service.fetch(
    new Request(`http://localhost${path}`, {
      method: init.method ?? 'GET',
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    }),
  )
  // Typing data as never lets a caller cast it to, or return it as, whatever shape it expects
  // without a detour through unknown.
  return (await res.json()) as { code: number; data: never; msg: string }
}

async function questions(id: string): Promise<{ name: string; questions: Question[] }> {
  return (await call(`/api/front/recyclingproduct/getQuestionAndOption?id=${id}`, { signedIn: false })).data
}

/**
 * Besides disabled options this leaves out the 监管机 ones, because the service refuses to price such
 * a device and the answer sets built from here must be priceable.
 */
const choosable = (q: Question) => q.options.filter((o) => !o.disabled && !o.optionLabel.includes('监管机'))

/** The first or last choosable answer of every select question, and the given ticks. */
function answers(list: Question[], pick: 'first' | 'last', ticks = 0) {
  // Checkbox questions carry a list in checkIds, the others a single optionsId. With the default
  // of 0 ticks checkIds is empty, which the service accepts as an answer; pick has no effect on
  // checkboxes.
  return list.map((q) =>
    q.questionType === 'checkbox'
      ? { questionId: q.id, questionName: q.questionName, checkIds: q.options.slice(0, ticks).map((o) => o.id) }
      : {
          questionId: q.id,
          questionName: q.questionName,
          optionsId: (pick === 'first' ? choosable(q)[0] : choosable(q).at(-1))!.id,
        },
  )
}

async function price(id: string, dto: unknown) {
  return call('/api/front/recyclingproduct/getPrice', { method: 'POST', body: { id, type: 3, questionListDto: dto } })
}

beforeEach(() => {
  service = createMockService({ log: false })
  user = createUser(service.ctx, '13900007301')
  token = service.ctx.issueToken(user.uid)
})

describe('stand-in: questionnaires and prices', () => {
  it('opens a questionnaire for any model id, named after the catalogue, without the pricing of its answers', async () => {
    const model = CATALOGUE.models.find((m) => m.productClass > 3)!
    const known = await questions(String(model.id))
    expect(known.name).toBe(model.name)
    // The sort values must run 1, 2, 3 and so on without gaps, in the order served.
    expect(known.questions.map((q) => q.sort)).toEqual(known.questions.map((_, i) => i + 1))
    expect(known.questions.flatMap((q) => q.options).some((o) => 'deduct' in o)).toBe(false)
    // An id missing from the catalogue still gets a full questionnaire instead of a refusal.
    expect((await questions('no-such-model')).questions.length).toBeGreaterThan(3)
  })

  it('prices by the answers: the best answers fetch the top price, worse answers and faults less', async () => {
    const model = CATALOGUE.models.find((m) => m.id === 1001)!
    const { questions: list } = await questions('1001')
    // The first option is the best one except in the second question (index 1), where the last
    // choosable option has to be taken to reach the top price.
    const best = await price(
      '1001',
      answers(list, 'first').map((a, i) => (i === 1 ? { ...a, optionsId: choosable(list[1]!).at(-1)!.id } : a)),
    )
    const worst = await price('1001', answers(list, 'last'))
    const faulty = await price('1001', answers(list, 'first', 3))
    // Prices travel as strings, so both sides are converted before they are compared. For a top
    // price of 1000, the worst answers must come out below 500.
    expect(Number((best.data as { price: string }).price)).toBe(Number(model.maxPrice))
    expect(Number((worst.data as { price: string }).price)).toBeLessThan(Number(model.maxPrice) / 2)
    expect(Number((faulty.data as { price: string }).price)).toBeLessThan(
      Number((best.data as { price: string }).price),
    )
  })

  // Each case is a function, because the question and option ids are known only once the
  // questionnaire has been fetched.
  it.each([
    [
      'a regulated device',
      (list: Question[]) =>
        answers(list, 'first').map((a, i) =>
          i === 0 ? { ...a, optionsId: list[0]!.options.find((o) => o.optionLabel === '监管机')!.id } : a,
        ),
      '监管机暂不支持回收',
    ],
    ['a missing answer', (list: Question[]) => answers(list, 'first').slice(1), '请选择购买渠道'],
    ['no answer list', () => null, '请完善设备信息'],
  ])('refuses %s', async (_, build, text) => {
    const { questions: list } = await questions('1005')
    const res = await price('1005', build(list))
    expect(res).toMatchObject({ code: 500, msg: text })
  })
})

describe('stand-in: order placement', () => {
  async function assess(): Promise<number> {
    const { questions: list } = await questions('1006')
    return ((await price('1006', answers(list, 'first'))).data as { id: number }).id
  }

  // A body that passes the field checks. An override of undefined removes the field altogether,
  // because JSON.stringify leaves such keys out.
  const order = (assessId: number, over: Record<string, unknown> = {}) => ({
    assessId: [assessId],
    type: 3,
    name: '张晓明',
    mobile: '13900007301',
    provinceCode: 440000,
    cityCode: 440300,
    districtCode: 440305,
    address: '科苑路15号',
    bestTime: '2030-01-02 10:00-11:00',
    scene: 'android',
    ...over,
  })
  const save = (body: unknown) => call('/api/front/recycleOrder/saveCreditRecycleOrder', { method: 'POST', body })

  it("answers 333, then 331, then places the order from the user's identity state", async () => {
    const id = await assess()
    // The codes follow the identity steps: 333 until certified is set, then 331 until facePassed
    // is. Neither refusal uses up the estimate, as the same id places the order afterwards.
    expect((await save(order(id))).code).toBe(333)
    // user is the service's own record, so setting a flag here changes what the next request
    // meets.
    user.certified = true
    expect((await save(order(id))).code).toBe(331)
    user.facePassed = true
    const placed = await save(order(id, { type: 2 }))
    expect(placed).toMatchObject({ code: 200, data: { orderNo: expect.stringMatching(/^XYHS\d+$/), userId: user.uid } })
    const stored = creditRecycleState(service.ctx).orders.find((o) => o.uid === user.uid)!
    expect(stored).toMatchObject({
      type: 2,
      statusComment: '提交资料',
      createTime: (placed.data as { createTime: string }).createTime,
    })
    // An estimate can be ordered once; the same id is now refused even though the identity checks
    // pass.
    expect((await save(order(id))).msg).toBe('该估价已下单，请勿重复提交')

    const list = (await call('/api/front/recycleOrder/getMyAssessList')).data as Array<Record<string, unknown>>
    // The assessment row takes its type from the order (2), not from the type 3 that the estimate
    // was priced with.
    expect(list).toEqual([expect.objectContaining({ id, type: 2, orderNo: stored.orderNo, statusComment: '提交资料' })])
  })

  it.each([
    ['no address', { name: undefined, address: undefined }, '请选择联系地址'],
    ['no visit time', { bestTime: '' }, '请选择上门时间'],
    ["another user's assessment", { assessId: [1] }, '估价记录不存在，请重新估价'],
    ['an unknown mode', { type: 1 }, '请选择回收方式'],
  ])('refuses %s before looking at identity', async (_, over, text) => {
    // The user is neither certified nor face-checked here, so getting 500 with a field message
    // instead of 333 shows that the field checks run first.
    const id = await assess()
    expect(await save(order(id, over))).toMatchObject({ code: 500, msg: text })
  })

  it('the signed-in calls ask for a session', async () => {
    for (const path of [
      '/api/front/recycleOrder/getMyAssessList',
      '/api/front/recycleOrder/checkBeforeOrder',
      '/api/front/address/default',
      '/api/front/address/list',
    ]) {
      expect((await call(path, { signedIn: false })).code).toBe(401)
    }
  })

  it('gives a user a default address and the list', async () => {
    const def = (await call('/api/front/address/default')).data as { isDefault: boolean; phone: string }
    const list = (await call('/api/front/address/list')).data as { list: unknown[] }
    expect(def).toMatchObject({ isDefault: true, phone: user.phone })
    // The default address is also the first entry of the list, field for field.
    expect(list.list[0]).toEqual(def)
    expect(list.list).toHaveLength(2)
  })
})
