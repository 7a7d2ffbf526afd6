/** Network status: the browser's online flag and its changes. */
export type NetworkType = 'wifi' | 'none' | 'unknown'

export function getNetworkType(): NetworkType {
  if (typeof navigator === 'undefined') return 'unknown'
  // A browser's online flag does not tell the kind of connection, so 'wifi' here means no more
  // than online.
  return navigator.onLine ? 'wifi' : 'none'
}

export function onNetworkStatusChange(
  listener: (status: { isConnected: boolean; networkType: NetworkType }) => void,
): () => void {
  // Both events share this one handler; the returned call needs that same reference to remove
  // them.
  const handler = () => listener({ isConnected: navigator.onLine, networkType: getNetworkType() })
  window.addEventListener('online', handler)
  window.addEventListener('offline', handler)
  return () => {
    window.removeEventListener('online', handler)
    window.removeEventListener('offline', handler)
  }
}
