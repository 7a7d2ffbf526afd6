import { onBeforeUnmount } from 'vue'
import { onPageShow } from '@/shell'
import { updateOrderAddr } from '@/api/order'
import type { UserAddress } from '@/api/checkout'
import { USER_SELECT_ADDRESS } from '@/utils/addressEvents'
import { onEvent } from '@/utils/appEvents'
import { hasValue, isRecord } from '@/utils/guards'
import { go } from '@/utils/navigation'
import { pageUrl } from '@/pageAddress'
import { callService } from '@/utils/serviceCall'

/**
 * Changing the delivery address of a shop order through the address list. `start` arms the change
 * with the order's number (in the page's memory only) and opens the list; while it is armed, each
 * `userSelectAddress` with an `id` sends `updateOrderAddr` for that order. The address form raises
 * one when it saves and the list one when the user picks, so the requests go one after another
 * and the last pick counts. The change is disarmed when the page shows again: a pick made later,
 * for another purpose, moves no order's address. A refusal shows the reply's `message`.
 */
export function useOrderAddressChange() {
  let armed: string | null = null
  let opening = false
  let queue: Promise<void> = Promise.resolve()
  let off: (() => void) | null = null

  async function send(orderNo: string, addressId: unknown): Promise<void> {
    await callService(() => updateOrderAddr({ orderNo, addressId }), {
      strict: true,
      refusal: '修改地址失败',
      fields: ['message'],
    })
  }

  function onPick(address: UserAddress): void {
    if (armed === null || !isRecord(address) || !hasValue(address.id)) return
    const orderNo = armed
    const addressId = address.id
    queue = queue.then(() => send(orderNo, addressId))
  }

  onPageShow(() => {
    armed = null
    off ??= onEvent(USER_SELECT_ADDRESS, onPick)
  })
  onBeforeUnmount(() => off?.())

  /** Arms the change for an order and opens the address list; a second tap while it opens does nothing. */
  async function start(orderNo: unknown): Promise<void> {
    if (opening || !hasValue(orderNo)) return
    opening = true
    try {
      const opened = await go(pageUrl('pages-sub/address/index'))
      if (opened) armed = String(orderNo)
    } finally {
      opening = false
    }
  }

  /** Resolves when every address change sent so far has been answered. */
  const settled = (): Promise<void> => queue

  return { start, settled }
}
