/**
 * The toolkit's toast and dialog with their styles. `ui.ts` loads this module on first use (or
 * once the first page is drawn), so that start-up carries neither their code nor their CSS.
 */
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export { showToast, showLoadingToast, allowMultipleToast } from 'vant/es/toast'
export { showDialog, closeDialog } from 'vant/es/dialog'
