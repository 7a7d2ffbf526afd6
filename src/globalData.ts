/** The device and session context, filled by the launch step and read by any page. */
export interface GlobalData {
  channel: string
  deviceId: string
  sessionId: string
  deviceReady: boolean
  /** Resolves once the identifiers are settled; never rejects. */
  devicePromise: Promise<void> | null
}

export const globalData: GlobalData = {
  channel: '',
  deviceId: '',
  sessionId: '',
  deviceReady: false,
  devicePromise: null,
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $globalData: GlobalData
  }
}
