import { reactive, shallowRef } from 'vue'
import type { ToastWrapperInstance } from 'vant'
import type { LoadingToast } from './toolkitUi'
import { pushBackHandler } from './backHandlers'
import { devLog } from './log'
import { report } from './observers'
import { afterPaintWhenIdle } from './frames'

/**
 * Toasts, the loading mask, modal dialogs and action sheets. The loading mask and the text toast
 * are separate instances, so a caller that lowers the mask and then toasts sees the toast.
 *
 * The toolkit's toast and dialog are loaded on first use, or once the first page is drawn
 * (`loadToolkitUi`), so they stay out of what the entry page needs for its first paint. A call
 * made while they load takes effect when they arrive, unless a later call has undone it first.
 */
export type ToastIcon = 'none' | 'success' | 'error'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Milliseconds; 1500 when not given. */
  duration?: number
  /** Blocks taps on the page while the toast shows. */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
}

type ToolkitUi = typeof import('./toolkitUi')

let toolkit: ToolkitUi | null = null
let toolkitLoad: Promise<ToolkitUi> | null = null

/** Loads the toolkit's toast and dialog once; a failed load is tried again on the next call. */
export function loadToolkitUi(): Promise<ToolkitUi> {
  toolkitLoad ??= import('./toolkitUi').then(
    (ui) => {
      ui.allowMultipleToast(true)
      toolkit = ui
      return ui
    },
    (err: unknown) => {
      toolkitLoad = null
      throw err
    },
  )
  return toolkitLoad
}

/** Runs at once when the toolkit is there, else when it has loaded (in call order). */
function withToolkit(run: (ui: ToolkitUi) => void, failed?: () => void): void {
  if (toolkit) {
    run(toolkit)
    return
  }
  loadToolkitUi().then(run, (err: unknown) => {
    devLog('error', 'ui', err)
    failed?.()
  })
}

let textToast: ToastWrapperInstance | null = null
let loadingToast: LoadingToast | null = null
// Each show or hide takes a new turn; a show still waiting for the toolkit draws only if no
// later call has come since.
let toastTurn = 0
let loadingTurn = 0
let loadingShown = false

/**
 * True while a loading mask blocks taps. The shell host draws one transparent sheet over the app
 * for it: the toolkit's own click lock marks the whole document instead, which restyles every
 * element each time a request shows or lowers its mask.
 */
export const touchBlocked = shallowRef(false)

export function showToast(options: ToastOptions | string): Promise<void> {
  const opts: ToastOptions = typeof options === 'string' ? { title: options } : options
  report('toast', opts)
  const turn = ++toastTurn
  const icon = opts.icon ?? 'none'
  const duration = opts.duration ?? 1500
  withToolkit((ui) => {
    if (turn !== toastTurn) return
    textToast?.close()
    const forbidClick = opts.mask === true
    textToast =
      icon === 'none'
        ? ui.showToast({ message: opts.title, duration, forbidClick })
        : ui.showToast({ message: opts.title, duration, forbidClick, type: icon === 'success' ? 'success' : 'fail' })
  })
  return Promise.resolve()
}

export function hideToast(): void {
  toastTurn++
  textToast?.close()
  textToast = null
}

/** A modal loading mask: taps are blocked until `hideLoading`. An empty title gives a spinner alone. */
export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  const turn = ++loadingTurn
  loadingShown = true
  touchBlocked.value = options.mask !== false
  // The toast is drawn after the frame in progress, and only then is the toolkit fetched for it:
  // a page that asks for its data as it opens is on screen first, and a reply that comes within
  // that frame neither shows the toast nor loads the toolkit ahead of the first paint.
  afterPaintWhenIdle(
    () => {
      if (turn !== loadingTurn) return
      withToolkit((ui) => {
        if (turn !== loadingTurn) return
        loadingToast ??= ui.createLoadingToast()
        loadingToast.open(options.title ?? '')
      })
    },
    // At most 100 ms after the paint; without idle callbacks, right after it.
    { timeout: 100, fallback: 0 },
  )
}

export function hideLoading(): void {
  loadingTurn++
  loadingShown = false
  touchBlocked.value = false
  loadingToast?.close()
}

export function isLoadingShown(): boolean {
  return loadingShown
}

export function showModal(options: ModalOptions): Promise<ModalResult> {
  report('modal', options)
  return new Promise((resolve) => {
    let settled = false
    const done = (confirm: boolean) => {
      if (settled) return
      settled = true
      release()
      resolve({ confirm, cancel: !confirm })
    }
    const release = pushBackHandler(() => {
      toolkit?.closeDialog()
      done(false)
    })
    withToolkit(
      (ui) => {
        // Dismissed by the back action before the toolkit arrived: nothing to draw.
        if (settled) return
        ui.showDialog({
          title: options.title,
          message: options.content,
          confirmButtonText: options.confirmText ?? '确定',
          cancelButtonText: options.cancelText ?? '取消',
          showCancelButton: options.showCancel !== false,
          closeOnPopstate: false,
          confirmButtonColor: 'var(--color-primary, #1f6fff)',
        }).then(
          () => done(true),
          () => done(false),
        )
      },
      () => done(false),
    )
  })
}

/** The open action sheet, drawn by the shell host. */
export const actionSheetState = reactive({
  show: false,
  title: '',
  items: [] as string[],
  resolve: null as null | ((index: number) => void),
})

/** Resolves with the tapped index; rejects with `{ message }` when the sheet is dismissed. */
export function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const release = pushBackHandler(() => {
      actionSheetState.show = false
      actionSheetState.resolve?.(-1)
    })
    actionSheetState.title = options.title ?? ''
    actionSheetState.items = [...options.itemList]
    actionSheetState.resolve = (index) => {
      release()
      actionSheetState.resolve = null
      actionSheetState.show = false
      if (index < 0) reject({ message: 'showActionSheet:fail cancel' })
      else resolve({ tapIndex: index })
    }
    actionSheetState.show = true
  })
}
