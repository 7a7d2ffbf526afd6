import { computed, reactive, ref } from 'vue'
import { showToast } from '@/shell'
import {
  DEVICE_PHOTO_ROLES,
  recycleOrderUpload,
  type DevicePhotoField,
  type RecycleOrderUploadRequest,
} from '@/api/creditRecycle'
import type { UploadedFile } from '@/api/service'
import { useUpload, type UploadAnswer, type UploadKind } from '@/hooks/useUpload'
import { settings } from '@/settings'
import { isRecord } from '@/utils/guards'
import { MSG_FIRST } from '@/utils/request'
import { callService } from '@/utils/serviceCall'
import { isAddress } from './materials'

/** One photo slot: the picked picture it shows (`img`) and the service's address of the upload (`url`). */
export interface PhotoSlot {
  id: number
  title: string
  field: DevicePhotoField
  img: string
  url: string
}

export interface DeviceUploadOptions {
  /** Form fields of the photo channel. */
  photoForm: Record<string, string | number>
  /** Form fields of the video channel. */
  videoForm: Record<string, string | number>
  /** What the video channel lets the user pick. */
  videoKind: UploadKind
}

const FILE_FIELD = 'multipart'

function uploadedUrl(answer: UploadAnswer<UploadedFile>): string {
  const url = isRecord(answer.data) ? answer.data.url : undefined
  return isAddress(url) ? url : ''
}

/** A channel takes only an answer that names the stored file: any other fails there, with its toast. */
const namesFile = (answer: UploadAnswer<UploadedFile>) => uploadedUrl(answer) !== ''

/**
 * The six photo slots and the boot video of an order's material, each picked and uploaded at once
 * through its own channel, and their submission. One pick or upload runs per channel at a time: a
 * tap meanwhile does nothing, and each run fills the slot it was started for. Only an upload that
 * answers an address fills a slot, so a picture never shows without an address to submit.
 */
export function useDeviceUploads(options: DeviceUploadOptions) {
  const base = settings.uploadBaseUrl
  const photoChannel = useUpload<UploadedFile>(options.photoForm, `${base}/image`, FILE_FIELD, 'image', namesFile)
  const videoChannel = useUpload<UploadedFile>(
    options.videoForm,
    `${base}/file`,
    FILE_FIELD,
    options.videoKind,
    namesFile,
  )

  const photos = reactive<PhotoSlot[]>(
    DEVICE_PHOTO_ROLES.map((role) => ({ id: role.id, title: role.label, field: role.field, img: '', url: '' })),
  )
  /** The slot whose pick or upload is under way. */
  const currentUploadIndex = ref<number | null>(null)
  const videoImgPath = ref('')
  const videoBusy = ref(false)

  async function uploadPhoto(index: number): Promise<void> {
    const slot = photos[index]
    if (!slot || currentUploadIndex.value !== null) return
    currentUploadIndex.value = index
    try {
      const answer = await photoChannel.run()
      slot.img = photoChannel.localPath.value
      slot.url = uploadedUrl(answer)
    } catch {
      // The channel has said why; the slot keeps what it had.
    } finally {
      currentUploadIndex.value = null
    }
  }

  /** Empties a slot; the uploaded file stays on the service. */
  function deletePhoto(index: number): void {
    const slot = photos[index]
    if (!slot) return
    slot.img = ''
    slot.url = ''
  }

  async function uploadVideo(): Promise<void> {
    if (videoBusy.value) return
    videoBusy.value = true
    try {
      videoImgPath.value = uploadedUrl(await videoChannel.run())
    } catch {
      // The channel has said why; the video stays as it was.
    } finally {
      videoBusy.value = false
    }
  }

  /** The submission body: every field, an empty text where nothing was uploaded. */
  function uploadBody(orderNo: string): RecycleOrderUploadRequest {
    const url = (field: DevicePhotoField) => photos.find((slot) => slot.field === field)?.url ?? ''
    return {
      orderNo,
      deviceVideo: videoImgPath.value,
      frontUrl: url('frontUrl'),
      backUrl: url('backUrl'),
      cornerUrl: url('cornerUrl'),
      borderUrl: url('borderUrl'),
      bottomUrl: url('bottomUrl'),
      otherUrl: url('otherUrl'),
    }
  }

  const isEmpty = computed(() => !videoImgPath.value && photos.every((slot) => !slot.url))

  /**
   * Sends the material. On success the service's text is toasted and the answer says whether the
   * submission was empty; on a refusal its text is toasted, and on a failed call the request
   * client has said why: both answer null and leave every slot as it was.
   */
  async function submitMaterials(orderNo: string): Promise<{ empty: boolean } | null> {
    const empty = isEmpty.value
    const o = await callService(() => recycleOrderUpload(uploadBody(orderNo)), { fields: MSG_FIRST })
    if (!o.ok) return null
    const text = typeof o.data === 'string' ? o.data : ''
    if (text) void showToast({ title: text, icon: 'none' })
    return { empty }
  }

  return {
    photos,
    currentUploadIndex,
    videoImgPath,
    videoBusy,
    photoProgress: photoChannel.progress,
    videoProgress: videoChannel.progress,
    uploadPhoto,
    deletePhoto,
    uploadVideo,
    uploadBody,
    isEmpty,
    submitMaterials,
  }
}

/** What `useDeviceUploads` gives a page, and the upload cards draw. */
export type DeviceUploads = ReturnType<typeof useDeviceUploads>
