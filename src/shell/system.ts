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

function safeArea(edge: 'top' | 'bottom', style: CSSStyleDeclaration): number {
  return parseFloat(style.getPropertyValue(`padding-${edge}`)) || 0
}

function modelFromAgent(ua: string): string {
  const android = /Android [\d.]+; ([^;)]+)/.exec(ua)
  if (android?.[1]) return android[1].trim()
  if (/iPhone/.test(ua)) return 'iPhone'
  return 'browser'
}

let measured: SystemInfo | null = null

/**
 * The window's size and safe area, read once and kept until the window changes size (a rotation, a
 * bar that hides): pages ask for them in their setup, and each reading forces a style pass.
 */
function measure(): SystemInfo {
  if (measured) return measured
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  const configured = settings.platform === 'ios' || settings.platform === 'android' ? settings.platform : null
  const info: SystemInfo = {
    platform: configured ?? platformFromAgent(ua),
    uniPlatform: 'app',
    statusBarHeight: 0,
    windowWidth: typeof window === 'undefined' ? 375 : Math.min(window.innerWidth, MAX_APP_WIDTH),
    windowHeight: typeof window === 'undefined' ? 667 : window.innerHeight,
    safeAreaBottom: 0,
    model: modelFromAgent(ua),
  }
  if (typeof document === 'undefined' || !document.body) return info
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  info.statusBarHeight = safeArea('top', style)
  info.safeAreaBottom = safeArea('bottom', style)
  probe.remove()
  measured = info
  window.addEventListener('resize', () => (measured = null), { once: true })
  return info
}

export function getSystemInfo(): SystemInfo {
  const base = measure()
  return override ? { ...base, ...override } : { ...base }
}
