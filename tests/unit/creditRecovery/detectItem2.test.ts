/*
 * Mounts the question component on reactive question records and checks what taps do to them. The
 * component writes its answer straight into the record it was given, so the tests read `selected`
 * and `statusbar` from their own object. A select question stores one id, closes its list and
 * emits the option. A checkbox question stores a list of ids and emits nothing. Each test builds
 * its own record, because the taps change it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import DetectItem2 from '@/components/DetectItem2.vue'
import type { DetectQuestion } from '@/api/catalogue'
import { lastToast } from '../helpers/pages'

/**
 * Builds an open, unanswered question with one option for each case: a plain one, one with
 * pictures, one blocked without a disabled flag, and one blocked by that flag. Fields in `over`
 * win because they are spread last.
 */
function selectQuestion(over: Partial<DetectQuestion> = {}): DetectQuestion {
  // Reactive, so that a change the component makes to the record also redraws it.
  return reactive({
    id: 1,
    sort: 1,
    questionName: '购买渠道',
    questionType: 'select',
    helpName: '如何查看购买渠道？',
    options: [
      { id: 11, optionLabel: '国行', distributionRateText: '大陆官方渠道' },
      { id: 12, optionLabel: '港澳台版', images: ['/a.png', '/b.png'] },
      { id: 13, optionLabel: '监管机' },
      { id: 14, optionLabel: '屏幕缺失', disabled: true },
    ],
    selected: '',
    statusbar: true,
    ...over,
  }) as DetectQuestion
}

/**
 * `selected` is loosely typed so that a test can pass a bare id in place of a list. Option 81 is
 * both disabled and the only one with help content, and the tests below rely on both.
 */
function checkboxQuestion(selected: unknown = []): DetectQuestion {
  return reactive({
    id: 8,
    sort: 8,
    questionName: '功能问题',
    questionType: 'checkbox',
    options: [
      { id: 81, optionLabel: '面容不可用', iconUrl: '/f1.png', content: '无法录入面容', disabled: true },
      { id: 82, optionLabel: '摄像头异常', iconUrl: '/f2.png' },
      { id: 83, optionLabel: '无法充电', iconUrl: '/f3.png' },
    ],
    selected,
    statusbar: true,
  }) as DetectQuestion
}

describe('DetectItem2 select question', () => {
  it('shows number and name without a blank, then picks an option into the host record', async () => {
    const q = selectQuestion()
    const w = mount(DetectItem2, { props: { detectData: q } })
    expect(w.find('.detect__name').text()).toBe('1.购买渠道')
    // No arrow before there is an answer, since there is nothing to fold away yet.
    expect(w.find('[data-test="arrow"]').exists()).toBe(false)
    expect(w.find('[data-test="help"]').text()).toBe('如何查看购买渠道？')

    // Index 1 is the option with id 12. The tap goes to the label, the part of the row that picks.
    await w.findAll('.detect__option-text')[1]!.trigger('click')
    expect(q.selected).toBe(12)
    expect(q.statusbar).toBe(false)
    // Emitted once, carrying the whole option rather than its id.
    expect(w.emitted('selected')).toEqual([[q.options[1]]])
    expect(w.find('[data-test="chosen"]').text()).toBe('港澳台版')
    // Closing removes the rows from the page instead of hiding them, and the help link goes with
    // them.
    expect(w.findAll('[data-test="option"]')).toHaveLength(0)
    expect(w.find('[data-test="help"]').exists()).toBe(false)
    expect(w.find('[data-test="arrow"]').classes()).not.toContain('is-open')
  })

  it('ignores regulated and disabled options; only the regulated one is marked "（不可选）"', async () => {
    const q = selectQuestion()
    const w = mount(DetectItem2, { props: { detectData: q } })
    const rows = w.findAll('[data-test="option"]')
    expect(rows[2]!.text()).toContain('（不可选）')
    expect(rows[3]!.text()).not.toContain('（不可选）')
    expect(rows.map((r) => r.classes('is-blocked'))).toEqual([false, false, true, true])
    // Taps the same element that picks an allowed option, so only the block can be what stops it.
    await rows[2]!.find('.detect__option-text').trigger('click')
    await rows[3]!.find('.detect__option-text').trigger('click')
    expect(q.selected).toBe('')
    // Vue Test Utils gives undefined, not an empty list, for an event that was never emitted.
    expect(w.emitted('selected')).toBeUndefined()
  })

  it('a tap on the picture does not pick the option', async () => {
    const q = selectQuestion()
    const w = mount(DetectItem2, { props: { detectData: q } })
    // Only option 12 has images, and the first of its two is the one shown.
    expect(w.find('[data-test="option-pic"] img').attributes('src')).toBe('/a.png')
    await w.find('[data-test="option-pic"]').trigger('click')
    expect(q.selected).toBe('')
  })

  it('the title row reopens an answered list, finds the label loosely, and does nothing unanswered', async () => {
    const unanswered = selectQuestion()
    const w1 = mount(DetectItem2, { props: { detectData: unanswered } })
    await w1.find('[data-test="title"]').trigger('click')
    // The list stays open: an unanswered question cannot be folded away.
    expect(unanswered.statusbar).toBe(true)

    // The id is text here while the options carry numbers. "11" must still find option 11, both
    // for the label and for the active row.
    const q = selectQuestion({ selected: '11', statusbar: false })
    const w = mount(DetectItem2, { props: { detectData: q } })
    expect(w.find('[data-test="chosen"]').text()).toBe('国行')
    await w.find('[data-test="title"]').trigger('click')
    expect(q.statusbar).toBe(true)
    expect(w.find('[data-test="arrow"]').classes()).toContain('is-open')
    expect(w.findAll('[data-test="option"]')[0]!.classes()).toContain('is-active')
    // Changing the answer closes the list again.
    await w.findAll('.detect__option-text')[1]!.trigger('click')
    // The new answer is stored as the option's own numeric id, replacing the text.
    expect(q.selected).toBe(12)
    expect(q.statusbar).toBe(false)
  })

  // Only "yjhx" turns the options green. The empty text and an unknown type both fall back to
  // blue.
  it.each([
    ['yjhx', 'detect--green'],
    ['', 'detect--blue'],
    ['other', 'detect--blue'],
  ])('orderType %j draws chosen options with %s', (orderType, cls) => {
    const w = mount(DetectItem2, { props: { detectData: selectQuestion(), orderType } })
    expect(w.classes()).toContain(cls)
  })
})

describe('DetectItem2 checkbox question', () => {
  it('ticks and unticks in tap order, never blocking disabled options, and raises no event', async () => {
    // Starts from an empty list. Tapping the third, first and second boxes gives 83, 81, 82, and
    // tapping the first again takes out 81 and keeps the order of the rest.
    const q = checkboxQuestion()
    const w = mount(DetectItem2, { props: { detectData: q } })
    // Queried again on each use, so the classes read are those of the latest render.
    const checks = () => w.findAll('[data-test="check"]')
    await checks()[2]!.trigger('click')
    // Option 81 is disabled, yet it ticks: the flag blocks select options only.
    await checks()[0]!.trigger('click')
    await checks()[1]!.trigger('click')
    expect(q.selected).toEqual([83, 81, 82])
    await checks()[0]!.trigger('click')
    expect(q.selected).toEqual([83, 82])
    // Listed in option order, unlike `selected`, which keeps tap order.
    expect(checks().map((c) => c.classes('is-active'))).toEqual([false, true, true])
    expect(w.emitted('selected')).toBeUndefined()
    expect(w.find('[data-test="chosen"]').exists()).toBe(false)
  })

  it('a single id becomes a list; the help mark does not tick', async () => {
    const q = checkboxQuestion(82)
    const w = mount(DetectItem2, { props: { detectData: q } })
    // Only the option with content gets a mark.
    expect(w.findAll('[data-test="help-mark"]')).toHaveLength(1)
    await w.find('[data-test="help-mark"]').trigger('click')
    // Still the bare id: the help tap neither ticks nor converts it. The first real tick turns 82
    // into a list and appends 83.
    expect(q.selected).toBe(82)
    expect(lastToast()?.title).toBe('无法录入面容')
    await w.findAll('[data-test="check"]')[2]!.trigger('click')
    expect(q.selected).toEqual([82, 83])
  })

  it('a question of another type shows only its title row', () => {
    // Has options and an open list, so the type alone is what keeps them from being drawn.
    const q = reactive({
      id: 5,
      sort: 5,
      questionName: '备注',
      questionType: 'text',
      options: [{ id: 1, optionLabel: 'x' }],
      selected: [],
      statusbar: true,
    })
    const w = mount(DetectItem2, { props: { detectData: q as DetectQuestion } })
    expect(w.find('.detect__name').text()).toBe('5.备注')
    expect(
      w.findAll('[data-test="option"], [data-test="check"], [data-test="chosen"], [data-test="arrow"]'),
    ).toHaveLength(0)
  })
})
