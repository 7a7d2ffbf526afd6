import { openURL } from './links'
import { report } from './observers'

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

type Outcome = 'granted' | 'denied' | 'deniedAlways'

let forced: Outcome | null = null
let settingsFails = false

export const permissionDouble = {
  /** Every request answers this outcome for all permissions asked; null: the browser decides. */
  answer(outcome: Outcome | null): void {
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

function resultOf(permissions: string[], outcome: Outcome): PermissionResult {
  return {
    granted: outcome === 'granted' ? [...permissions] : [],
    deniedAlways: outcome === 'deniedAlways' ? [...permissions] : [],
    denied: outcome === 'denied' ? [...permissions] : [],
  }
}

async function browserCamera(): Promise<Outcome> {
  if (typeof navigator === 'undefined') return 'granted'
  try {
    const status = await navigator.permissions?.query({ name: 'camera' as PermissionName })
    if (status?.state === 'granted') return 'granted'
    if (status?.state === 'denied') return 'deniedAlways'
  } catch {
    // Browsers that cannot query the camera permission fall through to the prompt.
  }
  const media = navigator.mediaDevices
  if (!media?.getUserMedia) return 'granted'
  try {
    const stream = await media.getUserMedia({ video: true })
    for (const track of stream.getTracks()) track.stop()
    return 'granted'
  } catch (err) {
    const name = (err as { name?: string })?.name
    if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied'
    // No camera or one in use elsewhere: nothing to refuse, the photo steps later say so themselves.
    return 'granted'
  }
}

/** Asks for Android runtime permissions; only the camera is known to the browser. */
export async function requestAndroidPermission(permissions: string[]): Promise<PermissionResult> {
  report('permissions', [...permissions])
  if (forced) return resultOf(permissions, forced)
  if (permissions.length === 1 && permissions[0] === CAMERA) return resultOf(permissions, await browserCamera())
  return resultOf(permissions, 'granted')
}

/**
 * Opens the system's details screen of this app (Android) or the app-settings address (elsewhere).
 * A browser cannot, so it says which screen would open; rejects when the hand-off fails.
 */
export async function openAppSettings(platform: 'android' | 'ios'): Promise<void> {
  const request: SettingsRequest =
    platform === 'android' ? { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: `package:${APP_PACKAGE_NAME}` } : { action: 'open', data: 'app-settings://' }
  report('settings', request)
  if (settingsFails) throw { message: 'openAppSettings:fail' }
  await openURL(request.data)
}
