import { showModal, showToast } from './ui'

/**
 * Leaving the app: another app by scheme, the browser, phone calls, the clipboard, downloads and
 * PDF viewing, and network status. What the app asked to open is recorded, so tests (and the
 * browser build, which cannot start another app) can see the exact link.
 */
export interface OpenedLink {
  kind: 'app' | 'browser' | 'phone' | 'document'
  url: string
  packageName?: string
}

export const linkHistory: OpenedLink[] = []

let browserOpen: (url: string) => void = (url) => {
  window.open(url, '_blank', 'noopener')
}

/** Tests keep the browser shut. */
export function setBrowserOpener(fn: (url: string) => void): void {
  browserOpen = fn
}

function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url)
}

/**
 * Opens a link in another app (any scheme but http and https) or in the browser. A browser cannot
 * start another app, so it says which link would have opened.
 */
export function openURL(url: string, options: { packageName?: string } = {}): Promise<void> {
  if (isWebAddress(url)) {
    linkHistory.push({ kind: 'browser', url })
    browserOpen(url)
    return Promise.resolve()
  }
  linkHistory.push({ kind: 'app', url, packageName: options.packageName })
  void showModal({ title: '将打开其他应用', content: url, showCancel: false })
  return Promise.resolve()
}

export function makePhoneCall(phoneNumber: string): Promise<void> {
  linkHistory.push({ kind: 'phone', url: `tel:${phoneNumber}` })
  if (typeof location !== 'undefined' && !import.meta.env.VITEST) location.href = `tel:${phoneNumber}`
  return Promise.resolve()
}

/** `navigator.clipboard` exists only on secure origins; elsewhere a hidden text area and execCommand. */
export async function setClipboardData(data: string, options: { toast?: boolean } = {}): Promise<void> {
  let ok = false
  try {
    if (navigator.clipboard && window.isSecureContext) {
      await navigator.clipboard.writeText(data)
      ok = true
    }
  } catch {
    ok = false
  }
  if (!ok) {
    const area = document.createElement('textarea')
    area.value = data
    area.setAttribute('readonly', '')
    area.style.cssText = 'position:fixed;opacity:0;left:-9999px'
    document.body.appendChild(area)
    area.select()
    try {
      ok = document.execCommand('copy')
    } catch {
      ok = false
    }
    area.remove()
  }
  lastClipboard = data
  if (options.toast !== false) void showToast({ title: ok ? '内容已复制' : '复制失败', icon: 'none' })
  if (!ok) throw { message: 'setClipboardData:fail' }
}

let lastClipboard = ''
export function getLastClipboard(): string {
  return lastClipboard
}

/** A download in a browser is the address itself; the viewer is the browser's own. */
export function downloadFile(url: string): Promise<{ statusCode: number; tempFilePath: string }> {
  return Promise.resolve({ statusCode: 200, tempFilePath: url })
}

export function openDocument(filePath: string): Promise<void> {
  linkHistory.push({ kind: 'document', url: filePath })
  browserOpen(filePath)
  return Promise.resolve()
}

export type NetworkType = 'wifi' | 'none' | 'unknown'

export function getNetworkType(): NetworkType {
  if (typeof navigator === 'undefined') return 'unknown'
  return navigator.onLine ? 'wifi' : 'none'
}

export function onNetworkStatusChange(listener: (status: { isConnected: boolean; networkType: NetworkType }) => void): () => void {
  const handler = () => listener({ isConnected: navigator.onLine, networkType: getNetworkType() })
  window.addEventListener('online', handler)
  window.addEventListener('offline', handler)
  return () => {
    window.removeEventListener('online', handler)
    window.removeEventListener('offline', handler)
  }
}
