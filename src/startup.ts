import { globalData, type GlobalData } from './globalData'
import {
  clearLaunchArgs,
  devLog,
  generateUUID,
  getAndroidOaid,
  getIosAdvertisingId,
  getLaunchArgs,
  getRuntimeChannel,
  getSystemInfo,
  setStorage,
} from './shell'
import { go, replace } from './utils/navigation'
import { outsideAddress } from './pageAddress'
import { keepForSignIn } from './utils/request'
import { CURRENT_PLATFORM } from './utils/storageKeys'

/** Run platforms whose name is recorded under `currentPlatform`; any other leaves it as it was. */
const RECORDED_PLATFORMS = ['app', 'web', 'weixin', 'alipay']

/** How long the app waits after a show before it follows a deep link. */
export const DEEP_LINK_DELAY = 300
const SCHEME = 'vemo://'

/** A tracking-limited iPhone answers an identifier of zeros, which every such phone shares. */
function isBlankAdvertisingId(id: string): boolean {
  return /^[0-]+$/.test(id)
}

/**
 * The launch step: records the run platform and builds the device context. `channel` and
 * `sessionId` (and on iOS `deviceId`) are set before it returns; the Android OAID arrives later.
 */
export function launchDeviceContext(g: GlobalData = globalData): void {
  const info = getSystemInfo()
  if (RECORDED_PLATFORMS.includes(info.uniPlatform)) setStorage(CURRENT_PLATFORM, info.uniPlatform)
  g.devicePromise = new Promise<void>((resolve) => {
    const settle = () => {
      g.deviceReady = true
      resolve()
    }
    try {
      const launchId = generateUUID()
      g.deviceId = launchId
      g.sessionId = launchId
      g.deviceReady = false
      if (info.platform === 'ios') {
        g.channel = 'ios'
        let adId = ''
        try {
          adId = String(getIosAdvertisingId() ?? '')
        } catch {
          adId = ''
        }
        if (adId.length > 10 && !isBlankAdvertisingId(adId)) g.deviceId = adId
        settle()
      } else {
        const runtime = getRuntimeChannel() || 'android'
        g.channel = runtime === 'phone' ? 'android' : runtime
        getAndroidOaid()
          .then((answer) => {
            if (answer?.oaid) g.deviceId = answer.oaid
          })
          .catch(() => undefined)
          .finally(settle)
      }
    } catch (err) {
      devLog('warn', 'startup', err)
      settle()
    }
  })
}

/**
 * "…vemo://route?query" → "/route?query": the text between the first "://" and the next one.
 * Null when the arguments hold no link of the app's scheme (exact letter case).
 */
export function deepLinkTarget(args: string): string | null {
  if (!args || !args.includes(SCHEME)) return null
  const start = args.indexOf('://') + 3
  const end = args.indexOf('://', start)
  return '/' + (end < 0 ? args.slice(start) : args.slice(start, end))
}

/**
 * The show step: 300 ms after a show, follow a deep link once, replacing the top page. While an
 * expired session is taking the user to sign in, the link's page is where the sign-in returns to.
 */
export function scheduleDeepLink(): ReturnType<typeof setTimeout> {
  return setTimeout(() => {
    const target = deepLinkTarget(getLaunchArgs())
    if (!target) return
    clearLaunchArgs()
    const address = outsideAddress(target)
    void keepForSignIn(target).then((kept) => kept || replace(address).then((replaced) => replaced || go(address)))
  }, DEEP_LINK_DELAY)
}
