/*
 * Checks how a credit recycling order's stage text, status code and door-pickup flag become a
 * position in the flow, and what is drawn from that position. The cases follow the data: text
 * lookups give a step, orderProgress combines them with the order's codes, and stepBar turns the
 * step into icons, connectors and labels. The same record also decides which stage views are
 * chosen and whether the floating guide shows. The cases share no mutable state, so each can run
 * alone.
 */
import { describe, expect, it } from 'vitest'
import type { CreditRecycleOrder } from '@/api/creditRecycle'
import {
  getStatusIndexAndKey,
  getStatusIndexAndKey2,
  orderProgress,
  showsGuide,
  stepBar,
  xyhsAssessStatus,
  xyhsVisitStatus,
  type StepStatus,
} from '@/pages-sub/creditRecovery/orderStage'
import { chosenViews, STAGE_VIEWS } from '@/pages-sub/creditRecovery/stageViews'

/**
 * The "no step" result: index -1 lies before the first step, so a bar built from it has no reached
 * cell. It has no statusValue, and toEqual treats a missing key and an undefined one alike.
 */
const none: StepStatus = { index: -1, statusKey: '' }

describe('stage text lookups', () => {
  // Each row gives one text and the step it maps to in the mail-in table, then in the door-visit
  // table. The same text can differ in both index and value: 商家已验收 is step 4 with value 1 by mail,
  // but step 3 with value 0 on a door visit. Matching is exact, so a trailing blank finds nothing.
  it.each<[string, unknown, StepStatus, StepStatus]>([
    [
      '提交资料',
      '提交资料',
      { index: 0, statusKey: 'submitDoc', statusValue: 0 },
      { index: 0, statusKey: 'submitDoc', statusValue: 0 },
    ],
    ['已提交', '已提交', { index: 0, statusKey: 'submitDoc', statusValue: 1 }, none],
    ['提交成功', '提交成功', none, { index: 0, statusKey: 'submitDoc', statusValue: 1 }],
    ['待鉴定', '待鉴定', { index: 1, statusKey: 'assess', statusValue: 0 }, none],
    ['已鉴定', '已鉴定', { index: 1, statusKey: 'assess', statusValue: 1 }, none],
    ['待商家付款', '待商家付款', { index: 2, statusKey: 'isPay', statusValue: 0 }, none],
    ['客户已发货', '客户已发货', { index: 3, statusKey: 'isPost', statusValue: 1 }, none],
    [
      '商家已验收',
      '商家已验收',
      { index: 4, statusKey: 'isCheck', statusValue: 1 },
      { index: 3, statusKey: 'isCheck', statusValue: 0 },
    ],
    [
      '已完成',
      '已完成',
      { index: 5, statusKey: 'isFinish', statusValue: 1 },
      { index: 4, statusKey: 'isFinish', statusValue: 0 },
    ],
    ['待上门', '待上门', none, { index: 1, statusKey: 'sm', statusValue: 0 }],
    ['商家打款', '商家打款', none, { index: 2, statusKey: 'isPay', statusValue: 0 }],
    ['逾期发货', '逾期发货', none, none],
    ['上门已完成', '上门已完成', none, none],
    ['the overdue label', '待客户发货(逾期)', none, none],
    ['an empty text', '', none, none],
    ['no text', undefined, none, none],
    ['a text with a blank', '待鉴定 ', none, none],
  ])('%s: mail-in and door-visit steps', (_name, text, mail, door) => {
    expect(getStatusIndexAndKey(text)).toEqual(mail)
    expect(getStatusIndexAndKey2(text)).toEqual(door)
  })
})

describe('where an order stands', () => {
  // Pickup flags 1 and 2 mean a door visit, as number or text; flag 3 or no flag falls to mail-in.
  // On a door visit the codes can override the text: status 7 with flag 1 reads 商家打款, and flag 2
  // with status 7 or 10 reads 上门已完成. The lookup tables hold neither 逾期发货 nor 上门已完成, so
  // orderProgress must supply those steps itself. Overdue applies to mail-in orders alone.
  it.each<
    [
      string,
      CreditRecycleOrder,
      { stage: string | null | undefined; door: boolean; step: StepStatus; overdue: boolean },
    ]
  >([
    [
      'a mail-in order',
      { statusComment: '已鉴定', isDoorPickup: 0 },
      { stage: '已鉴定', door: false, step: { index: 1, statusKey: 'assess', statusValue: 1 }, overdue: false },
    ],
    [
      'overdue',
      { statusComment: '逾期发货' },
      { stage: '逾期发货', door: false, step: { index: 3, statusKey: 'isPost', statusValue: 0 }, overdue: true },
    ],
    [
      'timed out',
      { statusComment: '超时未发货' },
      { stage: '超时未发货', door: false, step: { index: 3, statusKey: 'isPost', statusValue: 0 }, overdue: true },
    ],
    [
      'a door visit at status 7, flag 1',
      { statusComment: '待上门', status: 7, isDoorPickup: 1 },
      { stage: '商家打款', door: true, step: { index: 2, statusKey: 'isPay', statusValue: 0 }, overdue: false },
    ],
    [
      'a door visit with codes as text',
      { statusComment: '提交资料', status: '7', isDoorPickup: '1' },
      { stage: '商家打款', door: true, step: { index: 2, statusKey: 'isPay', statusValue: 0 }, overdue: false },
    ],
    [
      'a door visit at status 7, flag 2',
      { statusComment: '待上门', status: 7, isDoorPickup: 2 },
      { stage: '上门已完成', door: true, step: { index: 4, statusKey: 'isFinish', statusValue: 1 }, overdue: false },
    ],
    [
      'a door visit at status 10, flag "2"',
      { statusComment: 'x', status: 10, isDoorPickup: '2' },
      { stage: '上门已完成', door: true, step: { index: 4, statusKey: 'isFinish', statusValue: 1 }, overdue: false },
    ],
    [
      'a door visit at status 10, flag 1: the text decides',
      { statusComment: '商家已验收', status: 10, isDoorPickup: 1 },
      { stage: '商家已验收', door: true, step: { index: 3, statusKey: 'isCheck', statusValue: 0 }, overdue: false },
    ],
    [
      'an overdue text on a door visit is no overdue',
      { statusComment: '逾期发货', isDoorPickup: 1 },
      { stage: '逾期发货', door: true, step: none, overdue: false },
    ],
    [
      'flag 3 is the mail-in flow',
      { statusComment: '待鉴定', isDoorPickup: 3, status: 7 },
      { stage: '待鉴定', door: false, step: { index: 1, statusKey: 'assess', statusValue: 0 }, overdue: false },
    ],
  ])('%s', (_name, record, expected) => {
    const p = orderProgress(record)
    expect({ stage: p.order?.statusComment, door: p.doorVisit, step: p.step, overdue: p.overdue }).toEqual(expected)
  })

  // The shown text may be replaced, but the caller's record must keep what the service sent.
  // Writing 商家打款 back into it would lose the original 待上门.
  it('rewrites the stage text in a copy, never in the service record', () => {
    const record: CreditRecycleOrder = { statusComment: '待上门', status: 7, isDoorPickup: 1 }
    expect(orderProgress(record).order).toMatchObject({ statusComment: '商家打款' })
    expect(record.statusComment).toBe('待上门')
  })

  // A page can ask for progress before its order has loaded, so null must give a complete result
  // and not throw.
  it('before the first record: no step, no view, the guide', () => {
    expect(orderProgress(null)).toEqual({ order: null, doorVisit: false, step: none, overdue: false })
    expect(chosenViews(null, STAGE_VIEWS)).toEqual([])
    expect(showsGuide(null)).toBe(true)
  })
})

/**
 * Keeps the first letter of each icon name, so "overdue" and "open" both become "o". A row such as
 * "rrrooo" therefore can't tell them apart, which is why the overdue icon has its own test with
 * full names.
 */
const icons = (cells: ReturnType<typeof stepBar>) => cells.map((c) => c.icon[0]).join('')
/**
 * Lit connectors become "=" and pale ones "-". A cell with neither adds nothing, so six cells give
 * five characters.
 */
const lines = (cells: ReturnType<typeof stepBar>) =>
  cells.map((c) => (c.connector === 'lit' ? '=' : c.connector === 'pale' ? '-' : '')).join('')
const labels = (cells: ReturnType<typeof stepBar>) => cells.map((c) => c.label)

describe('step bar', () => {
  // A step at index n has n + 1 reached icons and n lit connectors: 已鉴定 is index 1, giving
  // "rroooo" and "=----". Steps before the current one carry their done label, later ones their
  // pending label, and the current one depends on statusValue. Overdue is the exception: its index
  // 3 lights three connectors, but the fourth icon is not "reached". An unknown text draws the
  // same bar as no record.
  it.each<[string, CreditRecycleOrder | null, string, string, string[]]>([
    [
      'before any record',
      null,
      'oooooo',
      '-----',
      ['提交资料', '待鉴定', '待商家付款', '待客户发货', '待商家验收', '待完成'],
    ],
    [
      'at 提交资料',
      { statusComment: '提交资料' },
      'rooooo',
      '-----',
      ['提交资料', '待鉴定', '待商家付款', '待客户发货', '待商家验收', '待完成'],
    ],
    [
      'at 已提交',
      { statusComment: '已提交' },
      'rooooo',
      '-----',
      ['已提交', '待鉴定', '待商家付款', '待客户发货', '待商家验收', '待完成'],
    ],
    [
      'at 已鉴定',
      { statusComment: '已鉴定' },
      'rroooo',
      '=----',
      ['已提交', '已鉴定', '待商家付款', '待客户发货', '待商家验收', '待完成'],
    ],
    [
      'overdue',
      { statusComment: '逾期发货' },
      'rrrooo',
      '===--',
      ['已提交', '已鉴定', '已付款', '待客户发货(逾期)', '待商家验收', '待完成'],
    ],
    [
      'recovered to 待商家验收',
      { statusComment: '待商家验收' },
      'rrrrro',
      '====-',
      ['已提交', '已鉴定', '已付款', '客户已发货', '待商家验收', '待完成'],
    ],
    [
      'back to 待客户发货',
      { statusComment: '待客户发货' },
      'rrrroo',
      '===--',
      ['已提交', '已鉴定', '已付款', '待客户发货', '待商家验收', '待完成'],
    ],
    [
      'at 已完成',
      { statusComment: '已完成' },
      'rrrrrr',
      '=====',
      ['已提交', '已鉴定', '已付款', '客户已发货', '商家已验收', '已完成'],
    ],
    [
      'at a text no table holds',
      { statusComment: '售后处理中' },
      'oooooo',
      '-----',
      ['提交资料', '待鉴定', '待商家付款', '待客户发货', '待商家验收', '待完成'],
    ],
  ])('mail-in %s', (_name, record, iconRow, lineRow, labelRow) => {
    const p = orderProgress(record)
    const cells = stepBar(xyhsAssessStatus, p.step, p.overdue)
    expect([icons(cells), lines(cells), labels(cells)]).toEqual([iconRow, lineRow, labelRow])
  })

  it('marks the overdue step red, and only that one', () => {
    const p = orderProgress({ statusComment: '超时未发货' })
    expect(stepBar(xyhsAssessStatus, p.step, p.overdue).map((c) => c.icon)).toEqual([
      'reached',
      'reached',
      'reached',
      'overdue',
      'open',
      'open',
    ])
  })

  // The door-visit bar has five steps and is built without the overdue argument. Its later labels
  // read the same whether reached or not, so progress shows in the icons; the first label alone
  // changes, from 提交资料 to 提交成功.
  it.each<[string, CreditRecycleOrder, string, string[]]>([
    [
      'at the merchant payment',
      { statusComment: '待上门', status: 7, isDoorPickup: 1 },
      'rrroo',
      ['提交成功', '待上门', '商家打款', '商家已验收', '已完成'],
    ],
    ['finished', { status: 10, isDoorPickup: 2 }, 'rrrrr', ['提交成功', '待上门', '商家打款', '商家已验收', '已完成']],
    [
      'at 提交资料',
      { statusComment: '提交资料', isDoorPickup: 1 },
      'roooo',
      ['提交资料', '待上门', '商家打款', '商家已验收', '已完成'],
    ],
  ])('door visit %s', (_name, record, iconRow, labelRow) => {
    const p = orderProgress(record)
    const cells = stepBar(xyhsVisitStatus, p.step)
    expect([icons(cells), labels(cells)]).toEqual([iconRow, labelRow])
  })
})

describe('dispatch', () => {
  // Goes through orderProgress first, so views are matched against the rewritten stage text, not
  // the raw record.
  const names = (record: CreditRecycleOrder) => chosenViews(orderProgress(record).order, STAGE_VIEWS).map((r) => r.name)

  // A view can match by the stage text or by cancelPreviousStatus, which keeps a cancelled order
  // on the view it was cancelled from. The number 1 and the text "2" both work. The two conditions
  // are independent, so 待鉴定 with a previous status of "1" yields two views, in table order.
  it.each<[string, CreditRecycleOrder, string[]]>([
    ['提交资料', { statusComment: '提交资料' }, ['UploadInfo']],
    ['提交资料 on a door visit', { statusComment: '提交资料', isDoorPickup: 1 }, ['UploadInfo']],
    ['cancelled at 提交资料 (the number 1)', { statusComment: '取消成功', cancelPreviousStatus: 1 }, ['UploadInfo']],
    ['待鉴定', { statusComment: '待鉴定' }, ['WaitAssess']],
    ['cancelled at 待鉴定', { statusComment: '取消成功', cancelPreviousStatus: '2' }, ['WaitAssess']],
    ['待商家付款', { statusComment: '待商家付款' }, ['AwaitPayment']],
    ['two at once', { statusComment: '待鉴定', cancelPreviousStatus: '1' }, ['UploadInfo', 'WaitAssess']],
    ['已提交', { statusComment: '已提交' }, []],
    ['待上门', { statusComment: '待上门', isDoorPickup: 1 }, []],
    ['a text the app does not know', { statusComment: '售后处理中' }, []],
    ['no stage text', {}, []],
  ])('%s', (_name, record, views) => {
    expect(names(record)).toEqual(views)
  })

  // The guide is hidden at two known early stages and shown otherwise, so an unknown text shows it
  // too.
  it.each([
    ['提交资料', false],
    ['待鉴定', false],
    ['待商家付款', true],
    ['已提交', true],
    ['售后处理中', true],
  ])('the floating guide at %s: %s', (stage, shown) => {
    expect(showsGuide({ statusComment: stage })).toBe(shown)
  })
})
