import { createPinia, type Pinia } from 'pinia'
import { createPersistedState } from 'pinia-plugin-persistedstate'
import { getStorage, setStorage } from '@/shell'

/**
 * A store instance whose persistent stores are saved to the shell's synchronous storage on every
 * change and restored from it when first used. Tests build a second one to see a restart.
 */
export function createAppStore(): Pinia {
  const pinia = createPinia()
  pinia.use(
    createPersistedState({
      storage: {
        getItem: (key) => {
          const value = getStorage(key)
          return value === '' ? null : JSON.stringify(value)
        },
        setItem: (key, value) => {
          try {
            setStorage(key, JSON.parse(value))
          } catch {
            setStorage(key, value)
          }
        },
      },
    }),
  )
  return pinia
}

/** The app's one store instance. */
export const store = createAppStore()
