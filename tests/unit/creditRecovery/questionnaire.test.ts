/*
 * Drives the device questionnaire page from loading its questions to posting the answers for a
 * price and moving on. Each test sets the mock service's answer for the questions, opens the page,
 * picks and ticks options through a shared driver, and then inspects the posted body, toasts and
 * route stack. The price answer has to be set before submitting. The service is replaced before
 * each test, so answers and faults don't carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/shell'
import Index2 from '@/pages-sub/device-detect/index2.vue'
import type { MockService } from '../../../mock-service/app'
import { addFault } from '../../../mock-service/app'
import { answer, callsTo, offline, signedInAs, signedOut, slow, useMockService } from '../helpers/service'
import {
  flushAll,
  pageOf,
  stub,
  tabPages,
  frame,
  lastToast,
  type OpenOptions,
  openPage,
  routes,
  toasts,
} from '../helpers/pages'
import { uiHistory } from '../helpers/shellHistory'
import { questionnaireDriver } from '../helpers/questionnaire'

let service: MockService

const QUESTIONS = '/api/front/recyclingproduct/getQuestionAndOption'
const PRICE = '/api/front/recyclingproduct/getPrice'
const ROUTE = 'pages-sub/device-detect/index2'

/** Select 1, checkbox 2, select 3, a free-text 4 and select 5. */
const questionnaire = {
  name: '测试机型',
  image: '/mock-assets/mini/test-model.png',
  questions: [
    {
      id: 1,
      sort: 1,
      questionName: '渠道',
      questionType: 'select',
      options: [
        { id: 11, optionLabel: '国行' },
        { id: 12, optionLabel: '海外版' },
      ],
    },
    {
      id: 2,
      sort: 2,
      questionName: '功能',
      questionType: 'checkbox',
      options: [
        { id: 21, optionLabel: '摄像头' },
        { id: 22, optionLabel: '充电' },
        { id: 23, optionLabel: '按键' },
      ],
    },
    {
      id: 3,
      sort: 3,
      questionName: '屏幕',
      questionType: 'select',
      options: [
        { id: 31, optionLabel: '完好' },
        { id: 32, optionLabel: '划痕' },
      ],
    },
    { id: 4, sort: 4, questionName: '备注', questionType: 'text', options: [] },
    { id: 5, sort: 5, questionName: '电池', questionType: 'select', options: [{ id: 51, optionLabel: '健康' }] },
  ],
}

/** The questionnaire of model 7001, opened from the catalogue. */
const app: OpenOptions = {
  pages: [
    ...tabPages(),
    pageOf(ROUTE, Index2),
    pageOf('pages-sub/creditRecovery/ensure-order', stub('ensure-order')),
    pageOf('pages-sub/exchange/index', stub('exchange')),
  ],
  below: 'pages-sub/exchange/index',
  query: 'id=7001',
}
/**
 * A function, not a stored wrapper, so the driver and the checks find the current frame each time.
 */
const page = () => frame(ROUTE)

const { pick, tick, submit, shownNames, counter } = questionnaireDriver(page)

const top = () => getCurrentPages().at(-1)!

// Signing out first clears the previous session before the new service gets its own user.
beforeEach(() => {
  service = useMockService()
  signedOut()
  signedInAs(service, '13900007001')
})

describe('questionnaire', () => {
  it('reveals questions one by one; a checkbox or other question lets the next one show with it', async () => {
    answer(service, QUESTIONS, { code: 200, data: questionnaire })
    await openPage(ROUTE, app)
    expect(callsTo(service, QUESTIONS)[0]!.query).toEqual({ id: '7001' })
    expect(page().find('[data-test="model"]').text()).toBe('测试机型')
    expect(shownNames()).toEqual(['1.渠道'])
    // The total counts the select questions alone: 1, 3 and 5. The checkbox and text questions add
    // nothing to either side.
    expect(counter()).toBe('0/3')
    expect(page().find('[data-test="submit-bar"]').exists()).toBe(false)

    await pick(0)
    // The reveal runs on to the next unanswered select. Answering the first shows the optional
    // checkbox together with question 3, but not question 4, which waits behind that select.
    expect(shownNames()).toEqual(['1.渠道', '2.功能', '3.屏幕'])
    expect(counter()).toBe('1/3')
    // One of three answered is shown as a whole percentage, 33%.
    expect(page().find('.progress__bar').attributes('style')).toContain('width: 33%')

    await pick(2, 1)
    expect(shownNames()).toEqual(['1.渠道', '2.功能', '3.屏幕', '4.备注', '5.电池'])
    await pick(4)
    expect(counter()).toBe('3/3')
    expect(page().find('[data-test="submit"]').text()).toBe('马上估价')
  })

  it('posts the answers with type 3, checkbox ids in tick order, then waits for the "valuation" event before moving on', async () => {
    answer(service, QUESTIONS, { code: 200, data: questionnaire })
    await openPage(ROUTE, { ...app, query: 'id=7001&type=xyhs' })
    await pick(0, 1)
    // The third option is ticked before the first, so checkIds must be [23, 21], not sorted as
    // [21, 23].
    await tick(1, 2)
    await tick(1, 0)
    await pick(2)
    await pick(4)
    answer(service, PRICE, { code: 200, data: { id: 9001 } })
    // Delays the tracking call by 80 ms, which opens a gap in which the price has been answered
    // but the page must not have moved yet.
    slow(service, '/api/tracking/track', 80)
    await submit()

    const body = callsTo(service, PRICE)[0]!.body as { id: string; type: number; questionListDto: unknown[] }
    expect(body.id).toBe('7001')
    expect(body.type).toBe(3)
    // Comparing the serialised text also fixes the order of the keys. A text question is still
    // sent, with an empty list as its optionsId.
    expect(JSON.stringify(body.questionListDto)).toBe(
      JSON.stringify([
        { questionId: 1, questionName: '渠道', optionsId: 12 },
        { questionId: 2, questionName: '功能', checkIds: [23, 21] },
        { questionId: 3, questionName: '屏幕', optionsId: 31 },
        { questionId: 4, questionName: '备注', optionsId: [] },
        { questionId: 5, questionName: '电池', optionsId: 51 },
      ]),
    )
    // The price has answered; the page stays until the tracking call has.
    expect(top().route).toBe(ROUTE)
    // Waits longer than the 80 ms delay, so the tracking answer has arrived before the route is
    // read.
    await new Promise((r) => setTimeout(r, 120))
    await flushAll()
    const track = callsTo(service, '/api/tracking/track').at(-1)!.body as { eventType: string; pageUrl: string }
    expect(track).toMatchObject({ eventType: 'valuation', pageUrl: ROUTE })
    expect(top().route).toBe('pages-sub/creditRecovery/ensure-order')
    expect(top().query).toMatchObject({ deviceId: '7001', id: '9001' })
    // The answers travel to the next page as encoded JSON in the query and must match what was
    // priced.
    expect(JSON.parse(decodeURIComponent(top().query.questionListDto!))).toEqual(body.questionListDto)
    // The questionnaire replaced itself: back leads to the page that opened it.
    expect(routes()).toEqual(['pages-sub/exchange/index', 'pages-sub/creditRecovery/ensure-order'])
  })

  it('a refused price keeps every answer and a second tap sends them again', async () => {
    answer(service, QUESTIONS, { code: 200, data: questionnaire })
    await openPage(ROUTE, app)
    await pick(0)
    await pick(2)
    await pick(4)
    answer(service, PRICE, { code: 500, data: null, message: '该机型暂停回收' })
    await submit()
    expect(lastToast()?.title).toBe('该机型暂停回收')
    expect(top().route).toBe(ROUTE)
    // The button must be usable again after a refusal, or the answers could not be sent a second
    // time.
    expect(page().find('[data-test="submit"]').attributes('disabled')).toBeUndefined()
    answer(service, PRICE, { code: 200, data: { id: 9002 } })
    await submit()
    const [first, second] = callsTo(service, PRICE)
    // Equal bodies show that the refusal changed none of the stored answers.
    expect(second!.body).toEqual(first!.body)
    expect(top().route).toBe('pages-sub/creditRecovery/ensure-order')
  })

  it('a rejected price shows the rejection as text, never "[object Object]"', async () => {
    answer(service, QUESTIONS, { code: 200, data: questionnaire })
    await openPage(ROUTE, app)
    await pick(0)
    await pick(2)
    await pick(4)
    addFault(service, { path: PRICE, kind: 'status', status: 502, message: '网关错误' })
    await submit()
    // One failed request is expected to show the same text twice, so both entries are compared,
    // and neither may be a stringified object.
    expect(toasts()).toEqual(['网关错误', '网关错误'])
    expect(page().find('[data-test="submit"]').text()).toBe('马上估价')
  })

  it('with the network down the price request says only the network text', async () => {
    answer(service, QUESTIONS, { code: 200, data: questionnaire })
    await openPage(ROUTE, app)
    await pick(0)
    await pick(2)
    await pick(4)
    // Set after the page has opened, so the questions load normally and the price request alone
    // fails.
    offline(service, PRICE)
    await submit()
    expect(toasts()).toEqual(['网络错误，请检查网络连接', '网络错误，请检查网络连接'])
    expect(page().find('[data-test="submit"]').text()).toBe('马上估价')
  })

  // With no select to wait for, every checkbox question shows at once and nothing blocks
  // submitting. Unticked questions are still posted, with an empty checkIds.
  it('a questionnaire of checkbox questions only shows at once, counts 0/0 and sends only checkIds', async () => {
    const boxes = questionnaire.questions[1]!
    answer(service, QUESTIONS, {
      code: 200,
      data: {
        questions: [
          { ...boxes, sort: 1 },
          { ...boxes, id: 9, sort: 2, questionName: '配件' },
        ],
      },
    })
    await openPage(ROUTE, app)
    expect(shownNames()).toEqual(['1.功能', '2.配件'])
    expect(counter()).toBe('0/0')
    // With nothing to count, the width must be 0%; a plain 0 / 0 would give NaN.
    expect(page().find('.progress__bar').attributes('style')).toContain('width: 0%')
    await submit()
    const body = callsTo(service, PRICE)[0]!.body as { questionListDto: unknown[] }
    expect(body.questionListDto).toEqual([
      { questionId: 2, questionName: '功能', checkIds: [] },
      { questionId: 9, questionName: '配件', checkIds: [] },
    ])
  })

  // Null in place of the data or the question list must not break the page; both read as zero
  // questions.
  it.each([
    ['data', { code: 200, data: null }],
    ['questions', { code: 200, data: { name: '空机型', questions: null } }],
  ])('a 200 answer with null %s is an empty questionnaire', async (_, body) => {
    answer(service, QUESTIONS, body)
    await openPage(ROUTE, app)
    expect(shownNames()).toEqual([])
    expect(counter()).toBe('0/0')
  })

  it('without a questionnaire there is no strip and the submit button does nothing', async () => {
    // A failed load differs from an empty questionnaire: the progress strip is missing, the
    // consultant bar stays, and submitting sends no price request.
    addFault(service, { path: QUESTIONS, kind: 'code', code: 500, message: '机型不存在' })
    await openPage(ROUTE, app)
    expect(page().find('[data-test="progress"]').exists()).toBe(false)
    expect(page().find('[data-test="kefu-bar"]').exists()).toBe(true)
    await submit()
    expect(callsTo(service, PRICE)).toHaveLength(0)
    expect(uiHistory.toasts).toEqual([])
  })

  it('with type "old" a priced questionnaire goes back instead of opening the confirmation', async () => {
    await openPage(ROUTE, { ...app, query: 'id=1001&type=old' })
    // Picking an option can reveal further questions, so the end condition is checked on each pass
    // instead of fixing a count up front. Questions without select options are skipped.
    for (let i = 0; page().find(`#detect-${i}`).exists(); i++) {
      if (page().find(`#detect-${i}`).find('.detect__option-text').exists()) await pick(i)
    }
    await submit()
    expect(callsTo(service, PRICE)).toHaveLength(1)
    // Going back leaves just the page that opened the questionnaire.
    expect(routes()).toEqual(['pages-sub/exchange/index'])
  })

  it('the consultant button opens the service picture', async () => {
    answer(service, QUESTIONS, { code: 200, data: questionnaire })
    await openPage(ROUTE, app)
    await page().find('[data-test="kefu"]').trigger('click')
    await flushAll()
    // The picture is searched for in the whole document, since it need not sit inside the page
    // frame.
    expect(document.querySelector('[data-test="kefu-img"]')?.getAttribute('src')).toBe(
      '/mock-assets/mini/customer-service-qr.png',
    )
  })
})
