/*
 * Checks the evaluation progress in two layers: the plain functions that work out icons,
 * connectors, labels and label spacing for a stage, and then the mounted page that draws them. The
 * page is opened through the order helpers with its real component placed in the route table. It
 * always stands at the first step, so the link matters for the order's number and time but not for
 * the stage.
 */
import { describe, expect, it } from 'vitest'
import EvaluateResult from '@/pages-sub/creditRecovery/evaluate-result.vue'
import {
  calculateMarginRight,
  evaluateBar,
  evaluateContent,
  evaluateSteps,
  LABEL_SIZE,
  STEP_SPACING,
} from '@/pages-sub/creditRecovery/evaluateSteps'
import { stageEvents } from './orderPages'
import { callsTo } from '../helpers/service'
import { frame, openPage, settle } from '../helpers/pages'
import { creditApp, creditPages, orderOf, top, UPLOAD, useOrderTest } from './orderPages'

const PAGE = 'pages-sub/creditRecovery/evaluate-result'

describe('evaluation progress rules', () => {
  it('stands at the first step, pending: one mark reached, every connector pale, all labels pending', () => {
    // Six steps have five connectors between them, so the last entry is null. The current step
    // counts as reached, while its label keeps the pending wording.
    const bar = evaluateBar('提交资料')
    expect(bar.map((c) => c.icon)).toEqual(['reached', 'open', 'open', 'open', 'open', 'open'])
    expect(bar.map((c) => c.connector)).toEqual(['pale', 'pale', 'pale', 'pale', 'pale', null])
    expect(bar.map((c) => c.label)).toEqual(['提交资料', '待鉴定', '待付款', '待回寄', '待商家验收', '待完成'])
  })

  // The stage text is matched against this table's own wording. A stage known to the order page
  // but absent here reaches no step, so every icon stays open.
  it('labels before the current step read done, and the table is its own, not the order page’s', () => {
    expect(evaluateBar('已付款').map((c) => c.label)).toEqual([
      '已提交',
      '已鉴定',
      '已付款',
      '待回寄',
      '待商家验收',
      '待完成',
    ])
    expect(evaluateBar('待商家付款').every((c) => c.icon === 'open')).toBe(true)
  })

  it.each([
    ['提交资料', 'upload'],
    ['待鉴定', 'empty'],
    ['商家已验收', 'empty'],
    ['已完成', 'none'],
    ['', 'none'],
  ] as const)('stage %s shows %s', (text, content) => {
    expect(evaluateContent(text)).toBe(content)
  })

  // A margin is the step minus half the widths of the two neighbouring labels. The first two texts
  // have 4 and 3 characters; with a step of 120 and 22 per character that gives 120 - 3.5 × 22 =
  // 43. Long neighbours can push it below zero, as 72 - 3.5 × 24 = -12 shows, and the last label
  // has none.
  it('spaces labels by the characters of their pending texts, so each stands a step from the next, centre to centre', () => {
    const margins = evaluateSteps.map((_, i) => calculateMarginRight(i))
    expect(margins).toEqual([43, 54, 54, 32, 32, 0])
    const widths = evaluateSteps.map((s) => s.status[0].length * LABEL_SIZE)
    // A centre is the sum of the widths and margins before it plus half its own width: the first
    // lies at 44 and the second at 88 + 43 + 33 = 164, one step of 120 apart.
    const centres = widths.map((w, i) => widths.slice(0, i).reduce((sum, x, j) => sum + x + margins[j]!, 0) + w / 2)
    expect(centres.slice(1).map((c, i) => c - centres[i]!)).toEqual(Array(5).fill(STEP_SPACING))
    // The same rule at a 72-unit step and 24-unit characters.
    expect(evaluateSteps.map((_, i) => calculateMarginRight(i, evaluateSteps, 72, 24))).toEqual([
      -12, 0, 0, -24, -24, 0,
    ])
  })
})

const t = useOrderTest(13900096700)

async function open(query = ''): Promise<void> {
  await openPage(`/${PAGE}${query}`, { ...creditApp, pages: creditPages({ [PAGE]: EvaluateResult }) })
}

const page = () => frame(PAGE)

describe('evaluation progress page', () => {
  // The link names the final stage and step 4, and both are ignored. Two order cards are expected
  // because the page shows one and the upload view brings its own.
  it('whatever the link, shows the first step, the upload view and the order card, with the stage-1 event', async () => {
    await open('?statusComment=已完成&step=4')
    expect(
      page()
        .findAll('[data-test="step-label"]')
        .map((l) => l.text())[0],
    ).toBe('提交资料')
    expect(
      page()
        .findAll('[data-test="step-icon"]')
        .map((i) => i.attributes('data-icon')),
    ).toEqual(['reached', 'open', 'open', 'open', 'open', 'open'])
    expect(page().find('[data-test="upload-info"]').exists()).toBe(true)
    expect(page().findAll('[data-test="order-and-time"]')).toHaveLength(2)
    expect(stageEvents(t.service)).toEqual(['submit'])
  })

  // The time contains a space, so it is encoded for the link and must show decoded. Each value is
  // expected twice, once per card, which catches a view that was not given the order.
  it("binds both views to the link's order: its number and time show and the submission carries it", async () => {
    const order = orderOf(t.service, t.user)
    await open(`?orderNo=${order.orderNo}&createTime=${encodeURIComponent(order.createTime)}`)
    expect(
      page()
        .findAll('[data-test="order-no"]')
        .map((n) => n.text()),
    ).toEqual([order.orderNo, order.orderNo])
    expect(
      page()
        .findAll('[data-test="create-time"]')
        .map((n) => n.text()),
    ).toEqual([order.createTime, order.createTime])
    await page().find('[data-test="submit"]').trigger('click')
    await settle()
    expect(callsTo(t.service, UPLOAD).map((c) => (c.body as { orderNo: string }).orderNo)).toEqual([order.orderNo])
    expect(top()).toEqual({
      route: 'pages-sub/creditRecovery/no-info-submit-success',
      query: { orderNo: order.orderNo },
    })
  })

  // The page does not block an empty number itself: the request goes out, and it stays on this
  // page instead of moving to the success page.
  it('without an order the views stay empty; the submission carries an empty number and the refusal shows', async () => {
    await open()
    expect(
      page()
        .findAll('[data-test="order-no"]')
        .map((n) => n.text()),
    ).toEqual(['', ''])
    // Only the upload view's own card offers the agreements.
    expect(page().findAll('[data-test="check-xy"]')).toHaveLength(1)
    await page().find('[data-test="submit"]').trigger('click')
    await settle()
    expect(callsTo(t.service, UPLOAD).map((c) => (c.body as { orderNo: string }).orderNo)).toEqual([''])
    expect(top().route).toBe(PAGE)
  })
})
