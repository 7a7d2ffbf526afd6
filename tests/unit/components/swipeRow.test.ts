/*
 * Tests the swipe in two layers. The first feeds points straight into the stroke logic, which
 * locks a direction, limits the offset and then decides whether the row settles open. The second
 * mounts two rows and sends touch events, to check what the component adds: the transform, taps on
 * an open row, and closing when a touch begins elsewhere. Both layers use the same width for the
 * actions, so their offsets can be compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import SwipeRow from '@/components/SwipeRow.vue'
import { settlesOpen, SwipeStroke } from '@/components/swipeGesture'

/**
 * Width of the actions in pixels, and so the furthest a row can move to the left.
 */
const WIDTH = 72

describe('swipe stroke', () => {
  // Each stroke starts at (200, 300) on a row at `from`; `offset` is the row's offset after the last move (null: not moved), `open` where it settles.
  const cases: Array<{
    name: string
    /**
     * Offset at rest before the stroke: 0 for a closed row, -WIDTH for an open one.
     */
    from: number
    /**
     * Absolute positions, not steps. With the start at x 200, a move to 150 is an offset of 0 - 50
     * = -50; on an open row a move to 208 gives -72 + 8 = -64.
     */
    moves: Array<[number, number]>
    offset: number | null
    open: boolean
  }> = [
    {
      name: 'left past the threshold opens',
      from: 0,
      moves: [
        [190, 301],
        [170, 302],
        [150, 302],
      ],
      offset: -50,
      open: true,
    },
    {
      name: 'left further than the actions stops at their width',
      from: 0,
      moves: [
        [150, 300],
        [20, 300],
      ],
      offset: -WIDTH,
      open: true,
    },
    {
      name: 'a short move snaps back',
      from: 0,
      moves: [
        [195, 300],
        [192, 300],
      ],
      offset: -8,
      open: false,
    },
    {
      name: 'right on a closed row stays closed',
      from: 0,
      moves: [
        [230, 300],
        [260, 300],
      ],
      offset: 0,
      open: false,
    },
    {
      name: 'vertical scrolls and does not move the row',
      from: 0,
      moves: [
        [198, 310],
        [150, 340],
        [120, 400],
      ],
      offset: null,
      open: false,
    },
    {
      name: 'diagonal but mostly down is vertical',
      from: 0,
      moves: [
        [196, 306],
        [170, 360],
      ],
      offset: null,
      open: false,
    },
    {
      name: 'the direction is kept once past the lock distance',
      from: 0,
      moves: [
        [185, 302],
        [180, 340],
      ],
      offset: -20,
      open: true,
    },
    {
      name: 'an open row moved back a little stays open',
      from: -WIDTH,
      moves: [
        [205, 300],
        [208, 300],
      ],
      offset: -64,
      open: true,
    },
    {
      name: 'an open row moved back past the threshold closes',
      from: -WIDTH,
      moves: [
        [210, 300],
        [220, 300],
      ],
      offset: -52,
      open: false,
    },
    {
      name: 'an open row cannot go further left',
      from: -WIDTH,
      moves: [
        [180, 300],
        [100, 300],
      ],
      offset: -WIDTH,
      open: true,
    },
    {
      name: 'a touch past the left edge counts from 0',
      from: 0,
      moves: [
        [100, 300],
        [-30, 300],
      ],
      offset: -WIDTH,
      open: true,
    },
  ]
  it.each(cases)('$name', ({ from, moves, offset, open }) => {
    // The width is handed over as a function, so the stroke can ask for it when it needs it.
    const stroke = new SwipeStroke(200, 300, from, () => WIDTH)
    let last: number | null = null
    // A move that does not shift the row yields no offset, and `??` then keeps the previous one.
    // If that holds for all moves, `last` stays null, as in the vertical cases.
    for (const [x, y] of moves) last = stroke.move(x, y) ?? last
    expect(last).toBe(offset)
    expect(stroke.dragging).toBe(offset !== null)
    // A stroke that never dragged has no offset to settle, so `&&` stops before `last!` is used.
    // The third argument matters because the threshold is measured from where the row began: -50
    // opens a closed row, while -52 closes an open one, which has moved back by 20.
    expect(stroke.dragging && settlesOpen(last!, WIDTH, from !== 0)).toBe(open)
  })

  // With a width of 0 there is nothing to reveal, so even a shift of 40 must settle closed.
  it('never opens without actions to show', () => {
    expect(settlesOpen(-40, 0, false)).toBe(false)
  })
})

describe('SwipeRow', () => {
  let wrapper: VueWrapper | undefined
  // Unmounting also gives an open row the chance to drop its document listener before the next
  // test.
  afterEach(() => wrapper?.unmount())

  // Builds a plain event and attaches `touches` by hand, so no touch constructor is needed.
  // Leaving out `x` gives an empty list, as at the end of a touch.
  function touch(el: Element, type: string, x?: number, y = 300): void {
    const event = new Event(type, { bubbles: true, cancelable: true })
    Object.defineProperty(event, 'touches', { value: x === undefined ? [] : [{ clientX: x, clientY: y }] })
    el.dispatchEvent(event)
  }

  // The first x is the touch start and the rest are moves. `dy` is added once per move: [300, 298,
  // 290] with y 300 and dy 30 moves through (298, 330) and (290, 360), which is mostly vertical.
  function stroke(el: Element, xs: number[], y = 300, dy = 0): void {
    touch(el, 'touchstart', xs[0], y)
    xs.slice(1).forEach((x, i) => touch(el, 'touchmove', x, y + dy * (i + 1)))
    touch(el, 'touchend')
  }

  function mountRows() {
    const onDelete = vi.fn()
    const onTick = vi.fn()
    const List = defineComponent({
      render: () =>
        h('div', [
          h('p', { class: 'outside' }, 'header'),
          ...[0, 1].map((i) =>
            h(
              SwipeRow,
              { class: `row-${i}` },
              {
                default: () => h('button', { class: 'tick', onClick: () => onTick(i) }),
                right: () => h('button', { class: 'delete', onClick: () => onDelete(i) }, '删除'),
              },
            ),
          ),
        ]),
    })
    // Attached to the document so that dispatched touches bubble or are captured there, which
    // closing from outside relies on.
    wrapper = mount(List, { attachTo: document.body })
    // The offset width is defined by hand, because the component needs a real number to limit and
    // settle the stroke.
    for (const el of wrapper.findAll('.swipe-row__actions'))
      Object.defineProperty(el.element, 'offsetWidth', { value: WIDTH })
    const row = (i: number) => wrapper!.find(`.row-${i}`)
    // Returns a text: 'none' without a transform, otherwise the bare pixel number, so
    // `translate3d(-72px, 0, 0)` becomes '-72'.
    const offset = (i: number) =>
      (row(i).find<HTMLElement>('.swipe-row__track').element.style.transform || 'none').replace(
        /translate3d\((-?\d+)px, 0, 0\)/,
        '$1',
      )
    return { row, offset, onDelete, onTick }
  }

  it('opens on a stroke to the left and closes on a tap on it, which still reaches its buttons', async () => {
    const { row, offset, onDelete, onTick } = mountRows()
    stroke(row(0).element, [300, 290, 260, 240])
    expect(offset(0)).toBe(String(-WIDTH))
    // The click a browser may send at the end of the stroke itself is not a tap.
    await row(0).trigger('click')
    expect(offset(0)).toBe(String(-WIDTH))
    // Lets a timer turn pass, after which the next click counts as a real tap again.
    await new Promise((done) => setTimeout(done))
    await row(0).find('.tick').trigger('click')
    expect(onTick).toHaveBeenCalledWith(0)
    // The tap does two things: the button's handler has run and the row has closed.
    expect(offset(0)).toBe('none')

    stroke(row(0).element, [300, 290, 260, 240])
    await new Promise((done) => setTimeout(done))
    await row(0).find('.delete').trigger('click')
    expect(onDelete).toHaveBeenCalledWith(0)
    expect(offset(0)).toBe('none')
  })

  it('a vertical stroke or a short one leaves it closed', () => {
    const { row, offset } = mountRows()
    stroke(row(0).element, [300, 298, 290], 300, 30)
    expect(offset(0)).toBe('none')
    stroke(row(0).element, [300, 296, 292])
    expect(offset(0)).toBe('none')
  })

  it('closes when a touch begins elsewhere, another row included, and listens on the document only while open', () => {
    const add = vi.spyOn(document, 'addEventListener')
    const remove = vi.spyOn(document, 'removeEventListener')
    const { row, offset } = mountRows()
    // A mostly vertical stroke leaves the row closed, so no document listener may have been added
    // yet.
    stroke(row(0).element, [300, 296, 298], 300, 25)
    expect(add).not.toHaveBeenCalledWith('touchstart', expect.anything(), expect.anything())

    stroke(row(0).element, [300, 250])
    // Capturing lets the row see the touch before handlers further down can stop it, and a passive
    // listener cannot hold up scrolling.
    expect(add).toHaveBeenCalledWith('touchstart', expect.any(Function), { capture: true, passive: true })
    // One stroke has two effects: its start is outside row 0 and closes it, and its move opens row
    // 1.
    stroke(row(1).element, [300, 250])
    expect([offset(0), offset(1)]).toEqual(['none', String(-WIDTH)])

    touch(wrapper!.find('.outside').element, 'touchstart', 10)
    expect(offset(1)).toBe('none')
    // As many removals as additions means that no touch listener stays behind once both rows are
    // closed.
    expect(add.mock.calls.filter(([type]) => type === 'touchstart')).toHaveLength(
      remove.mock.calls.filter(([type]) => type === 'touchstart').length,
    )
  })
})
