import { settings } from '@/settings'

/**
 * Native bridges: launch arguments, runtime channel and the advertising identifiers. A browser
 * has no identifiers: the iOS one throws and the Android OAID fails, so the app keeps its launch
 * UUID. The launch arguments come from the address (`?launch=` and the encoded `vemo://` link).
 */
let launchArgs: string | null = null

function readFromAddress(): string {
  if (typeof location === 'undefined') return ''
  return new URLSearchParams(location.search).get('launch') ?? ''
}

export function getLaunchArgs(): string {
  if (launchArgs === null) launchArgs = readFromAddress()
  return launchArgs
}

export function clearLaunchArgs(): void {
  launchArgs = ''
  if (typeof location === 'undefined' || typeof history === 'undefined') return
  const url = new URL(location.href)
  if (!url.searchParams.has('launch')) return
  url.searchParams.delete('launch')
  history.replaceState(history.state, '', url.pathname + url.search + url.hash)
}

interface NativeIds {
  runtimeChannel: string
  iosAdvertisingId: string | Error | null
  androidOaid: string | Error | null
}

const native: NativeIds = { runtimeChannel: settings.runtimeChannel, iosAdvertisingId: null, androidOaid: null }

/** The in-memory double for the native side. */
export const deviceDouble = {
  setLaunchArgs(text: string): void {
    launchArgs = text
  },
  set(values: Partial<NativeIds>): void {
    Object.assign(native, values)
  },
  reset(): void {
    launchArgs = null
    Object.assign(native, { runtimeChannel: settings.runtimeChannel, iosAdvertisingId: null, androidOaid: null })
  },
}

export function getRuntimeChannel(): string {
  return native.runtimeChannel
}

/** The iOS advertising identifier's text; throws when the system gives none. */
export function getIosAdvertisingId(): string {
  const v = native.iosAdvertisingId
  if (v instanceof Error) throw v
  if (v === null) throw new Error('advertising identifier unavailable')
  return v
}

/** The Android OAID; fails when the system gives none. */
export function getAndroidOaid(): Promise<{ oaid: string }> {
  const v = native.androidOaid
  if (v instanceof Error) return Promise.reject(v)
  if (v === null) return Promise.reject(new Error('OAID unavailable'))
  return Promise.resolve({ oaid: v })
}
