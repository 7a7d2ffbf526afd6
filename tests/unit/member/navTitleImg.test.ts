/*
 * Mounts the membership card swiper with real plans and drives it by simulated touch events,
 * checking what it draws and which positions it emits. The plans come from `buildPlans`, so prices
 * and titles pass through the same code the page uses. Layout getters are overridden on
 * `HTMLElement.prototype` before the first test and put back after the last. Each test mounts its
 * own wrapper, strokes it with `swipe`, then reads the emitted positions and the cards from the
 * DOM.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import NavTitleImg from '@/pages-sub/user/member/components/nav-title-img.vue'
import { buildPlans } from '@/pages-sub/user/member/vipPlan'

const plans = buildPlans([
  { id: 2, name: '青铜会员', validityDay: 30, price: 129, discount: 80 },
  { id: 3, name: '白银会员', validityDay: 90, price: 199, discount: 80 },
  { id: 4, name: '黄金会员', validityDay: 365, price: 599, discount: 80 },
])

// The toolkit's swiper measures itself; the test DOM lays nothing out, so it gets a phone's width.
const measured = ['offsetWidth', 'offsetHeight', 'offsetParent'] as const
/**
 * Saved before `beforeAll` overrides anything. An entry is undefined where the DOM does not define
 * the getter on `HTMLElement.prototype` itself, for instance because it is inherited.
 */
const own = measured.map((key) => Object.getOwnPropertyDescriptor(HTMLElement.prototype, key))
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => 375 })
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => 141 })
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => document.body })
})
afterAll(() => {
  measured.forEach((key, i) => {
    // With no saved descriptor, deleting the override uncovers whatever the prototype chain gave
    // before; redefining it as undefined would go on hiding that.
    const descriptor = own[i]
    if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor)
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[key]
  })
})

/** A finger stroke across the swiper: negative `dx` brings the next card, positive the one before. */
async function swipe(w: VueWrapper, dx: number): Promise<void> {
  const track = w.find('.van-swipe__track')
  const at = (x: number) => ({ touches: [{ clientX: x, clientY: 100 }] })
  await track.trigger('touchstart', at(200))
  // Four even steps from x = 200: a `dx` of -150 passes 162.5, 125 and 87.5 and stops at 50, which
  // is 40% of the 375 width.
  for (let i = 1; i <= 4; i++) await track.trigger('touchmove', at(200 + (dx * i) / 4))
  await track.trigger('touchend', at(200 + dx))
  // The position is raised a tick after the stroke, so reading `events` without this wait could
  // miss it.
  await flushPromises()
}

function mountSwiper(cardList = plans) {
  return mount(NavTitleImg, { props: { cardList }, attachTo: document.body })
}

/**
 * `emitted` gives undefined for an event that never fired, hence the empty list. The record grows
 * over the life of the wrapper, so expectations list the whole history, not just the latest
 * stroke.
 */
const events = (w: VueWrapper) => (w.emitted('onSwiperChange') ?? []).map(([i]) => i)
const cards = (w: VueWrapper) => w.findAll('[data-test="card"]')

describe('membership card swiper', () => {
  it('draws one card per plan with its title, days and prices, and raises nothing when created', async () => {
    const w = mountSwiper()
    await flushPromises()
    expect(cards(w)).toHaveLength(3)
    // 129 at 80% is 103.2, written with two decimals, while the old price keeps its bare form.
    expect(cards(w)[0]!.text()).toBe('青铜会员有效时间30天 ¥ 103.20 ¥129')
    expect(w.find('.card__old').text()).toBe('¥129')
    expect(w.find('.van-swipe__indicators').exists()).toBe(false)
    expect(events(w)).toEqual([])
  })

  it('a swipe to the next card raises its position once, on the next tick', async () => {
    const w = mountSwiper()
    await swipe(w, -150)
    expect(events(w)).toEqual([1])
    await swipe(w, -150)
    expect(events(w)).toEqual([1, 2])
    await swipe(w, 150)
    expect(events(w)).toEqual([1, 2, 1])
  })

  it('a swipe back from the first card or on from the last raises nothing', async () => {
    const w = mountSwiper()
    await swipe(w, 150)
    expect(events(w)).toEqual([])
    await swipe(w, -150)
    await swipe(w, -150)
    await swipe(w, -150)
    // Of the four strokes only the second and third change the card, 0 to 1 and 1 to 2; the outer
    // two run into the ends.
    expect(events(w)).toEqual([1, 2])
  })

  it('a new list raises nothing and keeps the card in view', async () => {
    const w = mountSwiper()
    await swipe(w, -150)
    // Reversing three plans leaves the middle one at position 1, so the card in view is the same
    // whether followed by position or by plan.
    await w.setProps({ cardList: [...plans].reverse() })
    await flushPromises()
    expect(events(w)).toEqual([1])
    expect(w.find('.card.is-current').text()).toContain('白银会员')
  })

  it('an empty or unset list draws an empty swiper that raises nothing', async () => {
    const w = mount(NavTitleImg, { attachTo: document.body })
    expect(cards(w)).toHaveLength(0)
    await swipe(w, -150)
    expect(events(w)).toEqual([])
  })

  it('backgrounds follow each card, clock and colours the card in view', async () => {
    const w = mountSwiper()
    const look = () =>
      cards(w).map((c) => {
        const style = (c.element as HTMLElement).style
        return [
          style.backgroundImage.match(/mini\/(\w+-m-bg)\.png/)?.[1],
          style.color,
          c
            .find('[data-test="card-clock"]')
            .attributes('src')!
            .match(/(\w+-time)\.png/)?.[1],
        ]
      })
    // Backgrounds differ from card to card, but text colour and clock are the same on all three,
    // taken from the card in view.
    expect(look()).toEqual([
      ['qt-m-bg', '#925739', 'qt-time'],
      ['by-m-bg', '#925739', 'qt-time'],
      ['hj-m-bg', '#925739', 'qt-time'],
    ])
    await swipe(w, -150)
    expect(look()).toEqual([
      ['qt-m-bg', '#3F4867', 'by-time'],
      ['by-m-bg', '#3F4867', 'by-time'],
      ['hj-m-bg', '#3F4867', 'by-time'],
    ])
    expect((w.find('.card__old').element as HTMLElement).style.color).toBe('#97A2CB')
    expect(w.find('.card.is-current').text()).toContain('白银会员')
  })
})
