import { getSystemInfo, showModal, showToast } from '@/shell'
import { CAMERA, openAppSettings, requestAndroidPermission } from '@/shell/permission'

/**
 * The camera permission asked on Android before a step that will need the camera later (an order
 * whose photos and video are taken afterwards). Denied for good, it offers the app's settings
 * screen; denied this time, it stops silently. Other platforms pass without asking.
 */
export function useCameraGate() {
  async function goToAppSettings(): Promise<void> {
    try {
      await openAppSettings(getSystemInfo().platform)
    } catch {
      void showToast({ title: '跳转失败', icon: 'none' })
    }
  }

  /** True when the step may go on. */
  async function cameraAllowed(): Promise<boolean> {
    if (getSystemInfo().platform !== 'android') return true
    const result = await requestAndroidPermission([CAMERA])
    if (result.deniedAlways.length > 0) {
      const choice = await showModal({
        title: '需摄像头权限',
        content: '您已拒绝，请去设置开启相机',
        confirmText: '去设置',
        cancelText: '取消',
      })
      if (choice.confirm) await goToAppSettings()
      return false
    }
    return result.granted.length > 0
  }

  return { cameraAllowed, goToAppSettings }
}
