import { onBeforeUnmount, ref } from 'vue'
import { addressDefault, getAddressList, type UserAddress } from '@/api/checkout'
import { onEvent } from '@/utils/appEvents'
import { USER_SELECT_ADDRESS } from '@/utils/addressEvents'
import { isRecord } from '@/utils/guards'
import { callService } from '@/utils/serviceCall'

export interface AddressPickOptions {
  /** Runs after each accepted pick, once the address is set. */
  onPick?: (address: UserAddress) => void
}

/**
 * The address of an order: the user's default (or the first of their list) looked up once, and
 * every address the address pages pick (`userSelectAddress`) until the component goes. A pick made
 * while the look-up still runs is the user's and stays: the late look-up answer is dropped.
 * `addressData` is true with an address, false when the user has none or the look-up failed, and
 * unset until then (or after a refused default look-up).
 */
export function useAddressPick(options: AddressPickOptions = {}) {
  const address = ref<UserAddress>({})
  const addressData = ref<boolean | null | undefined>(undefined)
  let picked = false
  let lookUp: Promise<void> = Promise.resolve()

  function use(found: UserAddress): void {
    address.value = found
    addressData.value = true
  }

  async function lookUpDefault(): Promise<void> {
    // Nothing is said here: a refused default leaves the address unset, a failed one as none.
    const found = await callService(() => addressDefault(), { refusal: null })
    if (!found.ok) {
      if (found.why === 'failed' && !picked) addressData.value = false
      return
    }
    if (isRecord(found.data) && Object.keys(found.data).length > 0) {
      if (!picked) use(found.data)
      return
    }
    const list = await callService(() => getAddressList(), { refusal: null })
    const first = list.ok && Array.isArray(list.data?.list) ? list.data.list[0] : undefined
    if (picked) return
    if (isRecord(first)) use(first)
    else addressData.value = false
  }

  /** Looks the default up unless an address is already there (one restored with a saved form). */
  function getDefaultAddress(): Promise<void> {
    lookUp = addressData.value === true ? Promise.resolve() : lookUpDefault()
    return lookUp
  }

  function onUserSelect(payload: UserAddress): void {
    if (!isRecord(payload) || Object.keys(payload).length === 0) return
    picked = true
    use(payload)
    options.onPick?.(address.value)
  }

  onBeforeUnmount(onEvent(USER_SELECT_ADDRESS, onUserSelect))

  return {
    address,
    addressData,
    getDefaultAddress,
    /** Settles once the last look-up has, so a step that needs the address can wait for it. */
    settled: (): Promise<void> => lookUp,
  }
}
