import { defineStore } from 'pinia'
import { ref } from 'vue'
import type { UserAddress } from '@/api/checkout'

/** The address last picked on the address list; memory only, empty at each launch. */
export const useAddressStore = defineStore('address', () => {
  const defaultAddress = ref<UserAddress | undefined>(undefined)

  function setAddress(address: UserAddress | undefined): void {
    defaultAddress.value = address
  }

  return { defaultAddress, setAddress }
})
