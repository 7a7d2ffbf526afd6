import { ref, type Ref } from 'vue'
import { chooseImage, chooseVideo, showModal, showToast, uploadFile, type HttpFailure } from '@/shell'
import { isCode, refusalText } from '@/utils/request'
import { settings } from '@/settings'

export type UploadKind = 'image' | 'video'

/** The answer body of an upload. */
export interface UploadAnswer<T = unknown> {
  code?: number | string
  data?: T
  message?: string
  msg?: string
  [field: string]: unknown
}

export interface UploadState<T = unknown> {
  localPath: Ref<string>
  loading: Ref<boolean>
  error: Ref<boolean>
  data: Ref<UploadAnswer<T> | undefined>
  progress: Ref<number>
  run: () => Promise<UploadAnswer<T>>
}

const MB = 1024 * 1024
const MAX_VIDEO_BYTES = 100 * MB
const LONG_VIDEO_SECONDS = 60
const UPLOAD_TIMEOUT = 300000

/** Said when an upload failed without a reason of its own, or went through with an answer its caller cannot use. */
export const UPLOAD_FAILED = '上传失败，请重试'

/** A failure of the upload itself (no answer), by the words the platform uses. */
function noAnswerText(failure: unknown): string {
  const text = String((failure as HttpFailure | undefined)?.message ?? failure ?? '')
  if (text.includes('timeout')) return '上传超时，请检查网络后重试'
  if (text.includes('fail')) return '网络连接失败，请检查网络'
  if (text.includes('abort')) return '上传已取消'
  return UPLOAD_FAILED
}

/**
 * Lets the user pick one picture or video and uploads it as a multipart form with progress. The
 * address goes through the global request hook (base URL, session headers); the upload keeps its
 * own five-minute time-out.
 *
 * Only an answer with HTTP 200 and code 200 that `accepts` takes (the caller's test of what it
 * needs, such as the address of the stored file) is a success: it alone says "上传成功" and
 * resolves `run`. A refusal says the service's text; an answer the caller cannot use says
 * "上传失败，请重试"; both reject `run` and keep the last successful answer in `data`.
 */
export function useUpload<T = unknown>(
  formData: Record<string, string | number> = {},
  url: string = `${settings.uploadBaseUrl}/upload`,
  name = 'multipartFile',
  kind: UploadKind = 'image',
  accepts: (answer: UploadAnswer<T>) => boolean = () => true,
): UploadState<T> {
  const localPath = ref('')
  const loading = ref(false)
  const error = ref(false)
  const data = ref<UploadAnswer<T>>()
  const progress = ref(0)

  function fail(text: string, duration: number, reason: unknown): never {
    error.value = true
    void showToast({ title: text, icon: 'none', duration })
    throw reason
  }

  async function upload(path: string): Promise<UploadAnswer<T>> {
    loading.value = true
    progress.value = 0
    localPath.value = path
    try {
      let answer: { status: number; body: string }
      try {
        answer = await uploadFile({
          url,
          filePath: path,
          name,
          formData,
          header: { Connection: 'keep-alive' },
          timeout: UPLOAD_TIMEOUT,
          onProgress: (percent) => (progress.value = percent),
        })
      } catch (failure) {
        return fail(noAnswerText(failure), 2500, failure)
      }
      let body: UploadAnswer<T>
      try {
        body = JSON.parse(answer.body) as UploadAnswer<T>
        if (typeof body !== 'object' || body === null) throw new SyntaxError('upload answer is not an object')
      } catch (parseError) {
        return fail('服务器响应格式错误', 2000, parseError)
      }
      if (answer.status !== 200 || !isCode(body, 200)) {
        const text = refusalText(body, `上传失败(${answer.status})`)
        return fail(text, 2000, new Error(text))
      }
      if (!accepts(body)) return fail(UPLOAD_FAILED, 2000, new Error(UPLOAD_FAILED))
      data.value = body
      progress.value = 100
      void showToast({ title: '上传成功', icon: 'success', duration: 1500 })
      return body
    } finally {
      loading.value = false
    }
  }

  async function ask(content: string): Promise<boolean> {
    const { confirm } = await showModal({ title: '提示', content, confirmText: '继续上传', cancelText: '重新选择' })
    return confirm
  }

  async function runVideo(): Promise<UploadAnswer<T>> {
    let video: { path: string; size: number; duration: number }
    try {
      video = await chooseVideo({ sourceType: ['album', 'camera'], camera: 'back', maxDuration: 30 })
    } catch (failure) {
      error.value = true
      throw failure
    }
    let question = ''
    if (video.size > MAX_VIDEO_BYTES) {
      question = `视频大小为 ${(video.size / MB).toFixed(2)}MB，超过100MB限制，建议选择更小的视频`
    } else if (video.duration > LONG_VIDEO_SECONDS) {
      question = `视频时长 ${video.duration} 秒，建议控制在30秒以内以减少文件大小`
    }
    if (question && !(await ask(question))) {
      error.value = true
      throw new Error('用户取消上传')
    }
    return upload(video.path)
  }

  async function runImage(): Promise<UploadAnswer<T>> {
    let image: { path: string }
    try {
      image = await chooseImage({ sourceType: ['album', 'camera'] })
    } catch (failure) {
      error.value = true
      throw failure
    }
    return upload(image.path)
  }

  function run(): Promise<UploadAnswer<T>> {
    error.value = false
    return kind === 'video' ? runVideo() : runImage()
  }

  return { localPath, loading, error, data, progress, run }
}
