import type { ModalOptions, ToastOptions } from './ui'
import type { OpenedLink } from './links'
import type { SettingsRequest } from './permission'

/**
 * What the shell showed, opened or asked for, told to whoever installed an observer: the unit
 * tests' recorder and the browser tests' host pages. The shell keeps none of it itself, so an app
 * without an observer records nothing.
 */
export interface ShellObserver {
  toast?(options: ToastOptions): void
  modal?(options: ModalOptions): void
  /** A link handed to another app, the browser, the phone or the document viewer. */
  link?(link: OpenedLink): void
  /** A payment handed to a payment app, with what it was handed (never a signature). */
  payment?(payment: HandedPayment): void
  /** Runtime permissions asked for. */
  permissions?(permissions: string[]): void
  /** The app-settings hand-off. */
  settings?(request: SettingsRequest): void
}

export type HandedPayment =
  | { provider: 'alipay'; orderStr: string }
  | { provider: 'wechat'; package: string; timeStamp: string; nonceStr: string; signType: string }

type Reports = { [K in keyof ShellObserver]-?: Parameters<NonNullable<ShellObserver[K]>>[0] }

const observers = new Set<ShellObserver>()

/** Returns the call that removes the observer. */
export function observeShell(observer: ShellObserver): () => void {
  observers.add(observer)
  return () => observers.delete(observer)
}

export function report<K extends keyof Reports>(kind: K, value: Reports[K]): void {
  for (const observer of observers) (observer[kind] as ((v: Reports[K]) => void) | undefined)?.(value)
}
