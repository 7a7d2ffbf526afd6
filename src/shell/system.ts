import { settings } from '@/settings'

/** System information as a phone shell reports it; in a desktop browser the app is a phone-wide column. */
export interface SystemInfo {
  platform: 'ios' | 'android'
  /** The run platform; always "app" in this app. */
  uniPlatform: 'app'
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  safeAreaBottom: number
  model: string
}

/** The widest the app column grows on a desktop screen. */
export const MAX_APP_WIDTH = 480

let override: Partial<SystemInfo> | null = null

/** Tests pretend to be a given phone. */
export function setSystemInfo(info: Partial<SystemInfo> | null): void {
  override = info
}

function platformFromAgent(ua: string): 'ios' | 'android' {
  return /iPhone|iPad|iPod/i.test(ua) ? 'ios' : 'android'
}

function safeArea(edge: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;visibility:hidden;padding-${edge}:env(safe-area-inset-${edge})`
  document.body.appendChild(probe)
  const px = parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${edge}`)) || 0
  probe.remove()
  return px
}

function modelFromAgent(ua: string): string {
  const android = /Android [\d.]+; ([^;)]+)/.exec(ua)
  if (android?.[1]) return android[1].trim()
  if (/iPhone/.test(ua)) return 'iPhone'
  return 'browser'
}

export function getSystemInfo(): SystemInfo {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  const configured = settings.platform === 'ios' || settings.platform === 'android' ? settings.platform : null
  const width = typeof window === 'undefined' ? 375 : Math.min(window.innerWidth, MAX_APP_WIDTH)
  const base: SystemInfo = {
    platform: configured ?? platformFromAgent(ua),
    uniPlatform: 'app',
    statusBarHeight: safeArea('top'),
    windowWidth: width,
    windowHeight: typeof window === 'undefined' ? 667 : window.innerHeight,
    safeAreaBottom: safeArea('bottom'),
    model: modelFromAgent(ua),
  }
  return override ? { ...base, ...override } : base
}
