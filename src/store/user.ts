import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { USER_STORE } from '@/utils/storageKeys'

/** The signed-in session, persisted under `user`. */
export const useUserStore = defineStore(
  USER_STORE,
  () => {
    const token = ref('')
    const isLogined = computed(() => token.value !== '')
    function setToken(value: string) {
      token.value = value ?? ''
    }
    return { token, isLogined, setToken }
  },
  { persist: true },
)
