/*
 * Tests the drop-down through a host that plays the parent: it stores each new value back into the
 * props and logs the events in order. The tests then compare the whole log, so a missing, extra or
 * misplaced event fails. A choice is known by its value, compared strictly, and the label comes
 * from the option that carries it. The menu must be opened before its options can be tapped.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import DropDown from '@/pages-sub/creditRecovery/components/drop-down.vue'
import type { DropDownOption } from '@/pages-sub/creditRecovery/dropDownOption'
import { runBackHandler } from '@/shell/backHandlers'

/**
 * Tests address these by index, so the order matters. The list mixes text and number values, and
 * includes a disabled option and the falsy value 0.
 */
const OPTIONS: DropDownOption[] = [
  { label: '顺丰', value: 'SF', extra: 1 },
  { label: '京东', value: 'JD', disabled: true },
  { label: '一', value: 1 },
  { label: '零', value: 0 },
  { label: '中通', value: 'ZTO' },
]

/** A host that stores the value as a parent would, and records both events in order. */
function host(props: Record<string, unknown> = {}) {
  const events: Array<[string, unknown]> = []
  const w = mount(DropDown, {
    props: {
      options: OPTIONS,
      ...props,
      'onUpdate:modelValue': (v: unknown) => {
        // Logged before the value is stored, so the log keeps the order in which the component
        // raised its events.
        events.push(['update:modelValue', v])
        // Completes the v-model loop. Without it the component would go on showing the old choice
        // after a pick.
        void w.setProps({ modelValue: v as string | number })
      },
      onChange: (o: unknown) => events.push(['change', o]),
    },
  })
  return { w, events }
}

/**
 * Waits longer than the click alone, so that updates which follow the opening are in place before
 * the checks. It only taps the trigger, so with a disabled one the menu stays closed.
 */
const open = async (w: ReturnType<typeof host>['w']) => {
  await w.find('[data-test="dd-trigger"]').trigger('click')
  await nextTick()
  await nextTick()
}

describe('drop-down', () => {
  // The text "1" must not match the number 1, while 0 must count as a real value and not as
  // nothing chosen.
  it.each<[string, string | number, string | null]>([
    ['a text value', 'SF', '顺丰'],
    ['a number value', 1, '一'],
    ['a text that spells a number matches nothing', '1', null],
    ['the number 0', 0, '零'],
    ['a value no option carries', 'XX', null],
  ])('%s', (_name, modelValue, label) => {
    const { w } = host({ modelValue })
    expect(w.find('[data-test="dd-label"]').exists() ? w.find('[data-test="dd-label"]').text() : null).toBe(label)
    // The placeholder and the × depend on a matching option, not on a value being set: "XX" shows
    // the placeholder and no ×.
    expect(w.find('[data-test="dd-placeholder"]').exists()).toBe(label === null)
    expect(w.find('[data-test="dd-clear"]').exists()).toBe(label !== null)
  })

  it('opens on the chosen option, highlighted and scrolled to, with the count', async () => {
    const { w } = host({ modelValue: 'ZTO' })
    await open(w)
    const options = w.findAll('[data-test="dd-option"]')
    expect(options[4]!.classes()).toEqual(expect.arrayContaining(['dd__option--highlight', 'dd__option--selected']))
    expect(options[4]!.text()).toContain('✓')
    // Each row counts 88 and the chosen one has index 4, so the list opens at 352.
    expect(w.find('[data-test="dd-list"]').attributes('data-scroll-top')).toBe(String(4 * 88))
    expect(w.find('[data-test="dd-count"]').text()).toBe('共 5 项')
  })

  it('the value 0 is shown chosen but opens nothing highlighted, and new options do not clear it', async () => {
    const { w, events } = host({ modelValue: 0 })
    await open(w)
    const zero = w.findAll('[data-test="dd-option"]')[3]!
    expect(zero.text()).toContain('✓')
    expect(w.findAll('.dd__option--highlight')).toHaveLength(0)
    // The chosen row has index 3, yet the list stays at the top instead of moving to 264.
    expect(w.find('[data-test="dd-list"]').attributes('data-scroll-top')).toBe('0')
    // The new list lacks 0, but nothing is raised. A text value such as "SF" would be cleared in
    // the same case.
    await w.setProps({ options: [{ label: 'x', value: 'x' }] })
    expect(events).toEqual([])
  })

  it('a pick raises the value then the option as given, and closes', async () => {
    const { w, events } = host()
    await open(w)
    await w.findAll('[data-test="dd-option"]')[0]!.trigger('click')
    // The value comes first, so a parent already holds it when `change` arrives. The option is
    // passed whole, with its `extra` field.
    expect(events).toEqual([
      ['update:modelValue', 'SF'],
      ['change', OPTIONS[0]],
    ])
    expect(w.find('[data-test="dd-menu"]').exists()).toBe(false)
    expect(w.find('[data-test="dd-label"]').text()).toBe('顺丰')
  })

  it('re-picking the chosen option closes without an event; a disabled one does nothing', async () => {
    const { w, events } = host({ modelValue: 'SF' })
    await open(w)
    // Index 1 is the disabled option: its tap neither picks nor closes.
    await w.findAll('[data-test="dd-option"]')[1]!.trigger('click')
    expect(w.find('[data-test="dd-menu"]').exists()).toBe(true)
    await w.findAll('[data-test="dd-option"]')[0]!.trigger('click')
    expect(w.find('[data-test="dd-menu"]').exists()).toBe(false)
    expect(events).toEqual([])
  })

  it('× clears with the empty text and null and leaves the menu closed; hidden when not clearable', async () => {
    const { w, events } = host({ modelValue: 'SF' })
    // Tapped while the menu is closed. The × sits with the trigger, so the check below makes sure
    // that clearing does not also open the menu.
    await w.find('[data-test="dd-clear"]').trigger('click')
    expect(events).toEqual([
      ['update:modelValue', ''],
      ['change', null],
    ])
    expect(w.find('[data-test="dd-menu"]').exists()).toBe(false)
    expect(w.find('[data-test="dd-placeholder"]').text()).toBe('请选择')
    expect(host({ modelValue: 'SF', clearable: false }).w.find('[data-test="dd-clear"]').exists()).toBe(false)
  })

  it('new options without the chosen value clear it; with it, nothing', async () => {
    const { w, events } = host({ modelValue: 'SF' })
    // The same value under a new label still counts as the chosen option.
    await w.setProps({ options: [{ label: '顺丰速运', value: 'SF' }] })
    expect(events).toEqual([])
    await w.setProps({ options: [{ label: '中通', value: 'ZTO' }] })
    expect(events).toEqual([
      ['update:modelValue', ''],
      ['change', null],
    ])
  })

  it('the mask and the system back close it without changing the choice', async () => {
    const { w, events } = host({ modelValue: 'SF' })
    await open(w)
    await w.find('[data-test="dd-mask"]').trigger('click')
    expect(w.find('[data-test="dd-menu"]').exists()).toBe(false)
    await open(w)
    // True means the open menu took the back press for itself.
    expect(runBackHandler()).toBe(true)
    await nextTick()
    expect(w.find('[data-test="dd-menu"]').exists()).toBe(false)
    expect(events).toEqual([])
  })

  it('a disabled trigger ignores taps, but open() opens it', async () => {
    // Disabling blocks the tap only. The exposed `open()` skips that check, so a parent can still
    // open the menu.
    const { w } = host({ disabled: true })
    await open(w)
    expect(w.find('[data-test="dd-menu"]').exists()).toBe(false)
    ;(w.vm as unknown as { open: () => void }).open()
    await nextTick()
    expect(w.find('[data-test="dd-menu"]').exists()).toBe(true)
  })

  it('without options it shows 暂无数据 and the count 0', async () => {
    // The menu still opens with an empty list, showing a notice in place of the rows.
    const { w } = host({ options: [] })
    await open(w)
    expect(w.find('[data-test="dd-empty"]').text()).toBe('暂无数据')
    expect(w.find('[data-test="dd-count"]').text()).toBe('共 0 项')
  })
})
