import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/shell'
import DeviceDetect from '@/pages-sub/device-detect/index.vue'
import type { MockService } from '../../../mock-service/app'
import { addFault } from '../../../mock-service/app'
import type { MockUser } from '../../../mock-service/context'
import { recycleState } from '../../../mock-service/fixtures/recycle'
import { answer, callsTo, hold, offline, signedInAs, signedOut, useMockService } from '../helpers/service'
import { flushAll, frame, type OpenOptions, openPage, pageOf, routes, stub, tabPages, toasts } from '../helpers/pages'
import { questionnaireDriver } from '../helpers/questionnaire'

/** The page's scroll as the shell reports it (while the page is drawn), and the moves asked of it. */
const scroll = vi.hoisted(() => ({
  view: { scrollTop: 200, viewTop: 0, viewHeight: 700 },
  moves: [] as Array<[target: number, duration: number | undefined]>,
}))
vi.mock('@/shell', async (importOriginal) => {
  const shell = await importOriginal<typeof import('@/shell')>()
  return {
    ...shell,
    getPageScroll: (...args: Parameters<typeof shell.getPageScroll>) =>
      shell.getPageScroll(...args) ? { ...scroll.view } : null,
    pageScrollTo: (options: { scrollTop: number; duration?: number }) =>
      void scroll.moves.push([options.scrollTop, options.duration]),
  }
})

/** Where the answered block sits on screen; happy-dom lays nothing out. */
function blockAt(top: number | null): void {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const y = top !== null && this.id.startsWith('detect-') ? top : 0
    return { top: y, bottom: y + 60, left: 0, right: 0, width: 0, height: 60, x: 0, y, toJSON: () => ({}) } as DOMRect
  })
}

let service: MockService
let user: MockUser

const ROUTE = 'pages-sub/device-detect/index'
const QUOTE = 'pages-sub/main/quote-submit/index'
const QUESTIONS = '/api/front/recyclingproduct/getQuestionAndOption'
const PRICE = '/api/front/recyclingproduct/getPrice'

type Q = {
  id: number
  sort: number
  questionName: string
  questionType: string
  options: Array<{ id: number; optionLabel: string; disabled?: boolean }>
}
const select = (id: number, sort: number, name: string): Q => ({
  id,
  sort,
  questionName: name,
  questionType: 'select',
  options: [
    { id: id * 10 + 1, optionLabel: `${name}甲` },
    { id: id * 10 + 2, optionLabel: `${name}乙` },
    { id: id * 10 + 3, optionLabel: '监管机' },
    { id: id * 10 + 4, optionLabel: `${name}停`, disabled: true },
  ],
})
const checkbox = (id: number, sort: number, name: string): Q => ({
  id,
  sort,
  questionName: name,
  questionType: 'checkbox',
  options: [
    { id: id * 10 + 1, optionLabel: '摄像头' },
    { id: id * 10 + 2, optionLabel: '充电' },
  ],
})

/** Select 1 and 2, checkbox 3, select 4. */
const withBoxes = {
  name: '测试 机型&Pro',
  questions: [select(1, 1, '渠道'), select(2, 2, '容量'), checkbox(3, 3, '功能'), select(4, 4, '屏幕')],
}

/** The page as the catalogue (or another page below it) opens it, for model 1001 unless a query says otherwise. */
const app = (below = 'pages-sub/exchange/index'): OpenOptions => ({
  pages: [...tabPages(), pageOf(ROUTE, DeviceDetect), pageOf(QUOTE, stub(QUOTE)), pageOf(below, stub(below))],
  below,
  query: 'id=1001',
})
const page = () => frame(ROUTE)

const barWidth = () => page().find('[data-test="progress-bar"]').attributes('style')
const hasSubmit = () => page().find('[data-test="submit"]').exists()
const top = () => getCurrentPages().at(-1)!

const { pick, tick, submit, shownNames, counter } = questionnaireDriver(page)

beforeEach(() => {
  service = useMockService()
  signedOut()
  user = signedInAs(service, '13900007601')
  scroll.view = { scrollTop: 200, viewTop: 0, viewHeight: 700 }
  scroll.moves.length = 0
  blockAt(150)
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('device detection: reveal and progress', () => {
  it('reveals by list position: the question after a checkbox question shows at once, before the checkbox question itself', async () => {
    answer(service, QUESTIONS, { code: 200, data: withBoxes })
    await openPage(ROUTE, app())
    expect(callsTo(service, QUESTIONS)[0]!.query).toEqual({ id: '1001' })
    expect(page().find('[data-test="model"]').text()).toBe('测试 机型&Pro')
    expect(shownNames()).toEqual(['1.渠道', '4.屏幕'])
    expect([counter(), barWidth()]).toEqual(['0/3', 'width: 0%;'])
    expect(hasSubmit()).toBe(false)

    await pick(0)
    expect(shownNames()).toEqual(['1.渠道', '2.容量', '4.屏幕'])
    expect([counter(), barWidth()]).toEqual(['1/3', 'width: 33%;'])
    await pick(1, 1)
    expect(shownNames()).toEqual(['1.渠道', '2.容量', '3.功能', '4.屏幕'])
    // A changed answer counts once.
    await page().find('#detect-1 [data-test="title"]').trigger('click')
    await pick(1, 0)
    expect(counter()).toBe('2/3')
    expect(hasSubmit()).toBe(false)
    await pick(3)
    expect([counter(), barWidth()]).toEqual(['3/3', 'width: 100%;'])
    expect(page().find('[data-test="submit"]').text()).toBe('马上估价')
  })

  it('counts 0/0 with a full bar and offers the valuation at once when there is no select question', async () => {
    answer(service, QUESTIONS, {
      code: 200,
      data: { name: '配件', questions: [checkbox(3, 1, '功能'), checkbox(5, 2, '配件')] },
    })
    await openPage(ROUTE, app())
    expect(shownNames()).toEqual(['1.功能', '2.配件'])
    expect([counter(), barWidth()]).toEqual(['0/0', 'width: 100%;'])
    expect(hasSubmit()).toBe(true)
  })

  it('shows no strip or model line before the questionnaire arrives, then both', async () => {
    const release = hold(service, QUESTIONS)
    await openPage(ROUTE, app())
    expect(page().find('[data-test="progress"]').exists()).toBe(false)
    expect(page().find('[data-test="model"]').exists()).toBe(false)
    expect(hasSubmit()).toBe(true)
    release()
    await flushAll()
    expect(page().find('[data-test="progress"]').exists()).toBe(true)
    expect(page().find('[data-test="model"]').text()).toBe('苹果 iPhone 15 Pro Max')
  })

  it.each([
    ['a regulated device', 2],
    ['a disabled answer', 3],
  ])('%s cannot be picked: nothing counts, nothing shows, nothing scrolls', async (_name, optionIndex) => {
    answer(service, QUESTIONS, { code: 200, data: withBoxes })
    await openPage(ROUTE, app())
    await pick(0, optionIndex)
    await new Promise((r) => setTimeout(r, 350))
    expect([counter(), shownNames()]).toEqual(['0/3', ['1.渠道', '4.屏幕']])
    expect(scroll.moves).toEqual([])
  })
})

describe('device detection: scroll after a pick', () => {
  beforeEach(async () => {
    answer(service, QUESTIONS, { code: 200, data: withBoxes })
    await openPage(ROUTE, app())
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })

  it('waits 300 ms after the render, then scrolls to the answered block + the scroll offset + 120 px over 300 ms', async () => {
    await pick(0, 0, false)
    await vi.advanceTimersByTimeAsync(299)
    expect(scroll.moves).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(scroll.moves).toEqual([[150 + 200 + 120, 300]])
  })

  it('measures from the top of the page view, scrolls once per pick, and to 300 px when the block is gone', async () => {
    scroll.view = { scrollTop: 40, viewTop: 30, viewHeight: 700 }
    await pick(0, 0, false)
    await vi.advanceTimersByTimeAsync(100)
    await pick(3, 1, false)
    await vi.advanceTimersByTimeAsync(300)
    expect(scroll.moves).toEqual([
      [150 - 30 + 40 + 120, 300],
      [150 - 30 + 40 + 120, 300],
    ])
    await pick(1, 0, false)
    page().find('#detect-1').element.removeAttribute('id')
    await vi.advanceTimersByTimeAsync(300)
    expect(scroll.moves.at(-1)).toEqual([300, 300])
  })

  it('a ticked or unticked checkbox scrolls nothing', async () => {
    await pick(0, 0, false)
    await pick(1, 0, false)
    await vi.advanceTimersByTimeAsync(400)
    scroll.moves.length = 0
    await tick(2, 0)
    await tick(2, 0)
    await vi.advanceTimersByTimeAsync(400)
    expect(scroll.moves).toEqual([])
  })
})

describe('device detection: valuation', () => {
  async function answerAll(): Promise<void> {
    await pick(0, 1)
    await pick(1)
    await pick(3)
  }

  it('sends the id and every answer, shown or not, with an empty tick list, and nothing else', async () => {
    answer(service, QUESTIONS, { code: 200, data: withBoxes })
    await openPage(ROUTE, { ...app(), query: 'id=1001&type=null' })
    await answerAll()
    answer(service, PRICE, {
      code: 200,
      data: { assessPrice: '4399.00', categoryProductId: 1, formId: 305001, assessId: 5001 },
    })
    await submit()
    expect(JSON.stringify(callsTo(service, PRICE)[0]!.body)).toBe(
      JSON.stringify({
        id: '1001',
        questionListDto: [
          { questionId: 1, questionName: '渠道', optionsId: 12 },
          { questionId: 2, questionName: '容量', optionsId: 21 },
          { questionId: 3, questionName: '功能', checkIds: [] },
          { questionId: 4, questionName: '屏幕', optionsId: 41 },
        ],
      }),
    )
  })

  it('replaces itself with the quote page, each value encoded once and the keys in order, whatever type it came with', async () => {
    answer(service, QUESTIONS, { code: 200, data: withBoxes })
    await openPage(ROUTE, { ...app(), query: 'id=1001&type=null' })
    await answerAll()
    await tick(2, 1)
    answer(service, PRICE, {
      code: 200,
      data: { assessPrice: '4399.00', categoryProductId: 1, formId: 305001, assessId: 5001 },
    })
    await submit()
    expect(routes()).toEqual(['pages-sub/exchange/index', QUOTE])
    const dto = [
      { questionId: 1, questionName: '渠道', optionsId: 12 },
      { questionId: 2, questionName: '容量', optionsId: 21 },
      { questionId: 3, questionName: '功能', checkIds: [32] },
      { questionId: 4, questionName: '屏幕', optionsId: 41 },
    ]
    expect(Object.entries(top().query)).toEqual([
      ['price', '4399.00'],
      ['type', 'quote'],
      ['deviceId', '1001'],
      ['categoryProductId', '1'],
      ['formId', '305001'],
      ['assessId', '5001'],
      ['deviceName', encodeURIComponent('测试 机型&Pro')],
      ['questionListDto', encodeURIComponent(JSON.stringify(dto))],
    ])
  })

  it('with type "old" goes back one page after pricing, and the new assessment is listed there', async () => {
    await openPage(ROUTE, { ...app('pages-sub/exchange-old-for-new/index'), query: 'id=1006&type=old' })
    for (let i = 0; page().find(`#detect-${i}`).exists(); i++) {
      if (page().find(`#detect-${i} .detect__option-text`).exists()) await pick(i)
    }
    await submit()
    expect(routes()).toEqual(['pages-sub/exchange-old-for-new/index'])
    // The demo account's seeded cart is no one's here.
    expect(
      recycleState(service.ctx)
        .assessments.filter((a) => a.uid === user.uid)
        .map((a) => a.modelId),
    ).toEqual(['1006'])
  })

  it('a refusal shows its message and keeps every answer; a second tap sends them again', async () => {
    answer(service, QUESTIONS, { code: 200, data: withBoxes })
    await openPage(ROUTE, app())
    await answerAll()
    answer(service, PRICE, { code: 500, data: null, message: '该机型暂停回收' })
    await submit()
    expect(toasts()).toEqual(['该机型暂停回收'])
    expect(top().route).toBe(ROUTE)
    expect([counter(), page().find('[data-test="submit"]').text()]).toEqual(['3/3', '马上估价'])
    await submit()
    const [first, second] = callsTo(service, PRICE)
    expect(second!.body).toEqual(first!.body)
  })

  it.each([
    ['its message', { kind: 'status', status: 502, message: '网关错误' }, ['网关错误', '网关错误']],
    ['the fallback when it has none', { kind: 'status', status: 502, message: '' }, ['请求错误', '估价失败，请重试']],
  ])('a rejected price request shows %s and the button is ready again', async (_name, fault, expected) => {
    answer(service, QUESTIONS, { code: 200, data: withBoxes })
    await openPage(ROUTE, app())
    await answerAll()
    addFault(service, { path: PRICE, ...(fault as { kind: 'status' }) })
    await submit()
    expect(toasts()).toEqual(expected)
    expect(page().find('[data-test="submit"]').text()).toBe('马上估价')
  })

  it('with the network down says only the network text', async () => {
    answer(service, QUESTIONS, { code: 200, data: withBoxes })
    await openPage(ROUTE, app())
    await answerAll()
    offline(service, PRICE)
    await submit()
    expect(toasts()).toEqual(['网络错误，请检查网络连接', '网络错误，请检查网络连接'])
  })

  it('a second tap while "提交中..." shows sends nothing more', async () => {
    answer(service, QUESTIONS, { code: 200, data: withBoxes })
    await openPage(ROUTE, app())
    await answerAll()
    const release = hold(service, PRICE)
    const button = page().find('[data-test="submit"]')
    await button.trigger('click')
    await flushAll()
    expect(button.text()).toBe('提交中...')
    await button.trigger('click')
    release()
    await flushAll()
    expect(callsTo(service, PRICE)).toHaveLength(1)
  })

  it.each([
    [
      'the questionnaire is refused',
      () => addFault(service, { path: QUESTIONS, kind: 'code', code: 500, message: '机型不存在' }),
    ],
    [
      'the questionnaire has no questions',
      () => answer(service, QUESTIONS, { code: 200, data: { name: '空', questions: [] } }),
    ],
  ])('sends nothing when %s', async (_name, arrange) => {
    arrange()
    await openPage(ROUTE, app())
    expect(hasSubmit()).toBe(true)
    await submit()
    expect(callsTo(service, PRICE)).toHaveLength(0)
    expect(toasts()).toEqual([])
    expect(page().find('[data-test="kefu-bar"]').exists()).toBe(true)
  })
})

describe('device detection: customer service', () => {
  it('opens the adviser picture, or shows the refusal with the pop-up closed', async () => {
    answer(service, QUESTIONS, { code: 200, data: withBoxes })
    await openPage(ROUTE, app())
    await page().find('[data-test="kefu"]').trigger('click')
    await flushAll()
    expect(document.querySelector('[data-test="kefu-img"]')?.getAttribute('src')).toBe(
      '/mock-assets/mini/customer-service-qr.png',
    )
  })

  it('a refusal shows its message and opens nothing', async () => {
    answer(service, QUESTIONS, { code: 200, data: withBoxes })
    await openPage(ROUTE, app())
    addFault(service, { path: '/api/front/config/customerService', kind: 'code', code: 500, message: '客服繁忙' })
    await page().find('[data-test="kefu"]').trigger('click')
    await flushAll()
    expect(toasts()).toEqual(['客服繁忙'])
    expect(document.querySelector('[data-test="kefu-img"]')).toBeNull()
  })
})
