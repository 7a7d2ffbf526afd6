/*
 * Tests how the order address is found: the default address first, then the first of the user's
 * list, unless the user picks one through the `userSelectAddress` event. `addressData` tells the
 * states apart: undefined while nothing is known, true with an address, false without one. The
 * composable runs inside a mounted component because its listener lives as long as that component.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import type { UserAddress } from '@/api/checkout'
import { useAddressPick } from '@/hooks/useAddressPick'
import { emitEvent } from '@/utils/appEvents'
import type { MockService } from '../../../mock-service/app'
import { addFault } from '../../../mock-service/app'
import type { MockUser } from '../../../mock-service/context'
import { callsTo, givenNoAddress, givenNoDefaultAddress, signedInAs, slow, useMockService } from '../helpers/service'

const DEFAULT = '/api/front/address/default'
const LIST = '/api/front/address/list'
const picked: UserAddress = { id: 77, realName: '李四', phone: '13700000000', detail: '人民路1号' }

let service: MockService
let user: MockUser
/**
 * Raised before each test, so every test signs in with its own phone number, starting at
 * 13900008401, and shares no addresses with another.
 */
let phoneSeq = 0

/** The composable inside a component, as a page holds it; `picks` records what `onPick` was given. */
function host() {
  const picks: UserAddress[] = []
  // `mount` runs `setup` synchronously, so `pick` is assigned before `host` returns it.
  let pick!: ReturnType<typeof useAddressPick>
  const wrapper = mount(
    defineComponent({
      setup() {
        pick = useAddressPick({ onPick: (a) => picks.push(a) })
        return () => h('div')
      },
    }),
  )
  return { pick, picks, wrapper }
}

/**
 * Must run before the `arrange` step, which changes addresses that have to exist by then. It calls
 * the service directly with a token of its own and so bypasses the composable.
 */
async function ensureAddresses(): Promise<void> {
  // The stand-in makes a user's addresses on the first call that asks for them.
  await service.fetch(new Request(`http://localhost${LIST}`, { headers: { token: service.ctx.issueToken(user.uid) } }))
}

beforeEach(() => {
  service = useMockService()
  user = signedInAs(service, `1390000${String(8400 + ++phoneSeq)}`)
})

describe('the order address', () => {
  // The last number is how many list requests follow. A default look-up refused by code leaves
  // `addressData` undefined, while a failed status makes it false; neither goes on to the list.
  it.each([
    ['the default', () => undefined, '张晓明', true, 0],
    ['no default: the first of the list', () => givenNoDefaultAddress(service, user), '张晓明', true, 1],
    ['no address at all', () => givenNoAddress(service, user), undefined, false, 1],
    [
      'a refused default look-up',
      () => addFault(service, { path: DEFAULT, kind: 'code', code: 500 }),
      undefined,
      undefined,
      0,
    ],
    [
      'a failed default look-up',
      () => addFault(service, { path: DEFAULT, kind: 'status', status: 500 }),
      undefined,
      false,
      0,
    ],
  ])('%s', async (_, arrange, name, present, lists) => {
    await ensureAddresses()
    arrange()
    // Taken after the set-up, so a list request made by `ensureAddresses` is not counted against
    // the composable.
    const before = callsTo(service, LIST).length
    const { pick } = host()
    await pick.getDefaultAddress()
    expect([pick.address.value.realName, pick.addressData.value, callsTo(service, LIST).length - before]).toEqual([
      name,
      present,
      lists,
    ])
  })

  it('an address already there is not looked up', async () => {
    const { pick } = host()
    pick.addressData.value = true
    await pick.getDefaultAddress()
    expect(callsTo(service, DEFAULT)).toHaveLength(0)
  })

  it('a pick made while the look-up runs stays when the look-up lands; settled waits for it', async () => {
    // The look-up is held for 40 ms, so the pick arrives first. Flushing promises must not settle
    // it; the 80 ms wait lets it land. `onPick` has then run once, for the pick and not for the
    // looked-up address.
    slow(service, DEFAULT, 40)
    const { pick, picks } = host()
    void pick.getDefaultAddress()
    emitEvent('userSelectAddress', picked)
    let landed = false
    void pick.settled().then(() => (landed = true))
    await flushPromises()
    expect(landed).toBe(false)
    await new Promise((r) => setTimeout(r, 80))
    await flushPromises()
    expect([landed, pick.address.value, pick.addressData.value, picks]).toEqual([true, picked, true, [picked]])
  })

  it('empty or non-record picks are ignored; after the component goes no pick reaches it', async () => {
    const { pick, picks, wrapper } = host()
    emitEvent('userSelectAddress', {})
    // Malformed payloads can only come from outside the typed event map.
    // Nothing typed sends these; a listener still has to survive them.
    emitEvent('userSelectAddress', 'x' as unknown as UserAddress)
    emitEvent('userSelectAddress', null as unknown as UserAddress)
    expect([pick.addressData.value, picks]).toEqual([undefined, []])
    // Unmounting has to remove the listener. Otherwise this valid pick would still fill the
    // address and call `onPick` of a page that is gone.
    wrapper.unmount()
    emitEvent('userSelectAddress', picked)
    expect([pick.address.value, picks]).toEqual([{}, []])
  })
})
