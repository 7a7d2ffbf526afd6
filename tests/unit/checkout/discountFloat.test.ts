/*
 * Mounts the coupon float on the document body, opens it through its show method and reads the
 * cards back from the document. The float does not keep the choice itself: a tap raises a new
 * list, and the ticks change only once the host passes that list back as a prop. Closing is
 * checked through the overlay and the back action.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { CouponEntry } from '@/api/checkout'
import DiscountFloat from '@/pages-sub/order/components/DiscountFloat.vue'
import { runBackHandler } from '@/shell/backHandlers'

const coupons: CouponEntry[] = [
  { id: 1, name: '新人立减券', money: 49.6, select: false },
  { id: 2, name: '满减券', money: '100.00', select: true },
]

/**
 * The float is opened by calling show, so the wait comes after it; both ticks pass before any card
 * is queried.
 */
async function opened() {
  const w = mount(DiscountFloat, { props: { coupons }, attachTo: document.body })
  w.vm.show()
  await nextTick()
  await nextTick()
  return w
}

/**
 * Searches the whole document, so the expected counts hold only while a single float is attached.
 */
const cards = () => [...document.querySelectorAll('[data-test="coupon-card"]')] as HTMLElement[]
const ticks = () => cards().map((c) => c.getAttribute('aria-checked'))

describe('DiscountFloat', () => {
  it('shows one card per coupon with the amount rounded to a whole yuan and its tick', async () => {
    await opened()
    expect(cards().map((c) => c.querySelector('[data-test="coupon-money"]')!.textContent)).toEqual(['50', '100'])
    expect(cards().map((c) => c.querySelector('.coupon-card__name')!.textContent)).toEqual(['新人立减券', '满减券'])
    expect(cards().map((c) => c.querySelector('img')!.getAttribute('src'))).toEqual([
      '/mock-assets/mini/pay-unselect.png',
      '/mock-assets/mini/pay-select.png',
    ])
  })

  it('a tap raises the whole list copied with only that coupon marked, and stays open until the host answers', async () => {
    const w = await opened()
    cards()[0]!.click()
    const [[list]] = w.emitted('update:coupons') as [[CouponEntry[]]]
    expect(list.map((c) => [c.id, c.select])).toEqual([
      [1, true],
      [2, false],
    ])
    // The entries are copies, so the host's own coupon objects are not changed by the tap.
    expect(list[0]).not.toBe(coupons[0])
    expect(ticks()).toEqual(['false', 'true'])
    await w.setProps({ coupons: list })
    expect(ticks()).toEqual(['true', 'false'])
    expect(w.vm.visible).toBe(true)
  })

  it('a tap outside and the back action close it', async () => {
    const w = await opened()
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await nextTick()
    expect(w.vm.visible).toBe(false)
    // The overlay tap has closed the float, so it is shown again to give the back action something
    // to close.
    w.vm.show()
    await nextTick()
    expect(runBackHandler()).toBe(true)
    expect(w.vm.visible).toBe(false)
  })
})
