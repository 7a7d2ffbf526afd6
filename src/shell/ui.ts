import { reactive } from 'vue'
import { showToast as vantToast, showLoadingToast, showDialog, closeDialog, allowMultipleToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { pushBackHandler } from './backHandlers'

/**
 * Toasts, the loading mask, modal dialogs and action sheets. The loading mask and the text toast
 * are separate instances, so a caller that lowers the mask and then toasts sees the toast.
 */
export type ToastIcon = 'none' | 'success' | 'error'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Milliseconds; 1500 when not given. */
  duration?: number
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

allowMultipleToast(true)

/** What the shell has shown, newest last; tests read it. */
export const uiHistory = {
  toasts: [] as ToastOptions[],
  modals: [] as ModalOptions[],
}

let textToast: ToastWrapperInstance | null = null
let loadingToast: ToastWrapperInstance | null = null

export function showToast(options: ToastOptions | string): Promise<void> {
  const opts: ToastOptions = typeof options === 'string' ? { title: options } : options
  uiHistory.toasts.push(opts)
  textToast?.close()
  const icon = opts.icon ?? 'none'
  const duration = opts.duration ?? 1500
  textToast =
    icon === 'none'
      ? vantToast({ message: opts.title, duration, forbidClick: false })
      : vantToast({ message: opts.title, duration, type: icon === 'success' ? 'success' : 'fail' })
  return Promise.resolve()
}

export function hideToast(): void {
  textToast?.close()
  textToast = null
}

/** A modal loading mask: taps are blocked until `hideLoading`. An empty title gives a spinner alone. */
export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  loadingToast?.close()
  loadingToast = showLoadingToast({
    message: options.title ?? '',
    forbidClick: options.mask !== false,
    duration: 0,
    loadingType: 'spinner',
  })
}

export function hideLoading(): void {
  loadingToast?.close()
  loadingToast = null
}

export function isLoadingShown(): boolean {
  return loadingToast !== null
}

export function showModal(options: ModalOptions): Promise<ModalResult> {
  uiHistory.modals.push(options)
  return new Promise((resolve) => {
    let settled = false
    const done = (confirm: boolean) => {
      if (settled) return
      settled = true
      release()
      resolve({ confirm, cancel: !confirm })
    }
    const release = pushBackHandler(() => {
      closeDialog()
      done(false)
    })
    showDialog({
      title: options.title,
      message: options.content,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      showCancelButton: options.showCancel !== false,
      closeOnPopstate: false,
      confirmButtonColor: '#1a73e8',
    }).then(
      () => done(true),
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
