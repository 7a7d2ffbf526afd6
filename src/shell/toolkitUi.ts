/**
 * The toolkit's toast and dialog with their styles. `ui.ts` loads this module on first use (or
 * once the first page is drawn), so that start-up carries neither their code nor their CSS.
 */
import { createApp, h, reactive } from 'vue'
import { Toast } from 'vant/es/toast'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export { showToast, allowMultipleToast } from 'vant/es/toast'
export { showDialog, closeDialog } from 'vant/es/dialog'

export interface LoadingToast {
  open(message: string): void
  close(): void
}

/**
 * The loading mask's spinner: one toast, shown and hidden for each masked call. A toast made by
 * the toolkit's call for each of them would be mounted as an app of its own and torn down when it
 * has faded, which costs a paged list a long frame for every page it loads.
 */
export function createLoadingToast(): LoadingToast {
  const state = reactive({ show: false, message: '' })
  const app = createApp({
    render: () =>
      h(Toast, {
        show: state.show,
        message: state.message,
        type: 'loading',
        loadingType: 'spinner',
        duration: 0,
        position: 'middle',
        transition: 'van-fade',
        teleport: 'body',
        'onUpdate:show': (show: boolean) => (state.show = show),
      }),
  })
  app.mount(document.createElement('div'))
  return {
    open(message) {
      state.message = message
      state.show = true
    },
    close() {
      state.show = false
    },
  }
}
