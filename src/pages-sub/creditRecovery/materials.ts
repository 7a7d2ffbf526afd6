import { computed, shallowRef } from 'vue'
import { previewImage } from '@/shell'
import { DEVICE_PHOTO_ROLES, getDeviceImgInfo, type DeviceImgInfo } from '@/api/creditRecycle'
import { isRecord } from '@/utils/guards'
import { MSG_FIRST } from '@/utils/request'
import { callService } from '@/utils/serviceCall'

/** One photo the service holds for an order, as the materials block shows it. */
export interface MaterialPhoto {
  id: number
  img: string
  title: string
}

/** An address worth showing: a text with more than blanks in it. */
export function isAddress(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== ''
}

/** The uploaded photos in role order, leaving out the roles without an address. */
export function materialPhotos(info: DeviceImgInfo | null | undefined): MaterialPhoto[] {
  if (!info) return []
  return DEVICE_PHOTO_ROLES.flatMap((role) => {
    const img = info[role.field]
    return isAddress(img) ? [{ id: role.id, img, title: role.label }] : []
  })
}

/** The boot video's address, or empty when there is none worth a player. */
export function materialVideo(info: DeviceImgInfo | null | undefined): string {
  const video = info?.deviceVideo
  return isAddress(video) ? video : ''
}

/** The preview of one shown photo: every shown photo, starting at the first with that address. */
export function previewOf(
  photos: readonly MaterialPhoto[],
  address: string,
): { urls: string[]; current: number } | null {
  if (!address) return null
  const urls = photos.map((p) => p.img)
  return { urls, current: Math.max(0, urls.indexOf(address)) }
}

/**
 * What the service holds of an order's uploaded photos and boot video. `find` loads it; a refusal
 * toasts its text and a failed call has been reported by the request client, and in both cases
 * what was shown stays.
 */
export function useDeviceImgInfo() {
  const imgInfo = shallowRef<DeviceImgInfo | null>(null)
  const photos = computed(() => materialPhotos(imgInfo.value))
  const video = computed(() => materialVideo(imgInfo.value))
  const shown = computed(() => photos.value.length > 0 || video.value !== '')

  async function findDeviceImgInfo(orderNo: string): Promise<void> {
    const o = await callService(() => getDeviceImgInfo({ orderNo }), { fields: MSG_FIRST })
    if (o.ok) imgInfo.value = isRecord(o.data) ? o.data : {}
  }

  function preview(address: string): void {
    const shownPreview = previewOf(photos.value, address)
    if (shownPreview) previewImage(shownPreview)
  }

  return { imgInfo, photos, video, shown, findDeviceImgInfo, preview }
}
