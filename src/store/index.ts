import { createPinia } from 'pinia'
import { createPersistedState } from 'pinia-plugin-persistedstate'
import { getStorage, setStorage } from '@/shell'

/**
 * The app's one store instance. Persistent stores are saved to the shell's synchronous storage on
 * every change and restored from it when first used.
 */
export const store = createPinia()

store.use(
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
