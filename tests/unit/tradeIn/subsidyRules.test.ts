/*
 * Mounts the subsidy rules dialog in a small host and closes it through its button and through the
 * overlay. The host's flag opens the dialog, and the dialog reports closing back through the
 * update event, so the flag must end up false.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import SubsidyRules from '@/components/SubsidyRules/index.vue'

/** A host bound to the dialog with v-model, as the pages bind it. */
function host() {
  const open = ref(false)
  const Host = defineComponent({
    setup: () => () =>
      h(SubsidyRules, { modelValue: open.value, 'onUpdate:modelValue': (v: boolean) => (open.value = v) }),
  })
  // Attached to the document body because the queries below search the whole document, not the
  // wrapper.
  return { open, wrapper: mount(Host, { attachTo: document.body }) }
}

const tiers = () =>
  [...document.querySelectorAll('[data-test="subsidy-tier"]')].map((t) => t.textContent?.replace(/\s+/g, ' ').trim())

describe('the subsidy rules dialog', () => {
  it.each<[string, () => void]>([
    ['知道了', () => document.querySelector<HTMLElement>('[data-test="subsidy-rules-ok"]')!.click()],
    ['a tap outside', () => document.querySelector<HTMLElement>('.van-overlay')!.click()],
  ])('closing by %s leaves the host flag false, and it opens again with the same tiers', async (_name, close) => {
    const { open } = host()
    // The second round shows that closing left the flag and the dialog in step: a flag stuck at
    // true would make the next assignment no change at all.
    for (let i = 0; i < 2; i++) {
      open.value = true
      await nextTick()
      expect(tiers()).toEqual([
        '旧机价格满 4000 元，补贴 1000 元',
        '旧机价格满 2000 元，补贴 620 元',
        '旧机价格满 1000 元，补贴 460 元',
        '旧机价格满 800 元，补贴 260 元',
        '旧机价格满 300 元，补贴 150 元',
      ])
      close()
      await nextTick()
      expect(open.value).toBe(false)
    }
  })
})
