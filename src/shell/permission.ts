import { openURL } from './links'
import { report } from './observers'
import { loadOnDemand } from './lazyParts'

/**
 * Android runtime permissions and the app's settings screen. A browser has no such permission
 * system: the camera is the nearest thing, asked for through the media-device prompt, and a
 * browser-level block counts as "denied permanently" (the page cannot ask again). Where the
 * browser offers no camera API at all nothing stands in the way, so the permission counts as
 * granted. Tests replace the outcome with `permissionDouble`.
 */
export const CAMERA = 'android.permission.CAMERA'

/** The package whose details screen the settings hand-off opens. */
export const APP_PACKAGE_NAME = 'com.chenghe.app'

export interface PermissionResult {
  granted: string[]
  /** Denied with "don't ask again": only the settings screen can change it. */
  deniedAlways: string[]
  /** Denied this time only. */
  denied: string[]
}

export interface SettingsRequest {
  action: string
  data: string
}

export type PermissionOutcome = 'granted' | 'denied' | 'deniedAlways'

let forced: PermissionOutcome | null = null
let settingsFails = false

export const permissionDouble = {
  /** Every request answers this outcome for all permissions asked; null: the browser decides. */
  answer(outcome: PermissionOutcome | null): void {
    forced = outcome
  },
  /** Makes the settings hand-off fail. */
  failSettings(fail: boolean): void {
    settingsFails = fail
  },
  reset(): void {
    forced = null
    settingsFails = false
  },
}

/** Asks for Android runtime permissions; only the camera is known to the browser. */
export async function requestAndroidPermission(permissions: string[]): Promise<PermissionResult> {
  return (await loadOnDemand()).requestAndroidPermission(permissions, forced)
}

/**
 * Opens the system's details screen of this app (Android) or the app-settings address (elsewhere).
 * A browser cannot, so it says which screen would open; rejects when the hand-off fails.
 */
export async function openAppSettings(platform: 'android' | 'ios'): Promise<void> {
  const request: SettingsRequest =
    platform === 'android'
      ? { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: `package:${APP_PACKAGE_NAME}` }
      : { action: 'open', data: 'app-settings://' }
  report('settings', request)
  if (settingsFails) throw { message: 'openAppSettings:fail' }
  await openURL(request.data)
}
