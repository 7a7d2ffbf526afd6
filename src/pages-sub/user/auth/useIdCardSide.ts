import { ref } from 'vue'
import { useUpload, type UploadAnswer } from '@/hooks/useUpload'

/**
 * One side of the ID card as an upload slot. `picture` holds what the slot shows (the stored
 * picture, once the page sets it; after an upload, the picked file). `pick` lets the user pick
 * and upload a picture: it answers the service's reply, or null when the pick was cancelled or the
 * upload failed (the upload has told the user why) and the slot keeps its picture.
 */
export function useIdCardSide<T = unknown>(backFlag: 0 | 1, path: string) {
  const picture = ref('')
  const upload = useUpload<T>({ backFlag }, path)

  async function pick(): Promise<UploadAnswer<T> | null> {
    let answer: UploadAnswer<T>
    try {
      answer = await upload.run()
    } catch {
      return null
    }
    picture.value = upload.localPath.value
    return answer
  }

  return { picture, pick }
}
