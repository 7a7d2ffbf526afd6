import { DEFAULT_TIMEOUT, runRequestHooks, type Headers, type HttpFailure } from './http'
import { getPickedFile } from './media'

/** A multipart upload of one picked file, with progress, through the same request hook. */
export interface UploadRequest {
  url: string
  /** A path given by the media picker. */
  filePath: string
  /** The form field that carries the file. */
  name: string
  formData?: Record<string, string | number>
  header?: Headers
  timeout?: number
  onProgress?: (percent: number) => void
}

export interface UploadResponse {
  status: number
  body: string
}

export interface UploadCall {
  url: string
  file: Blob
  fileName: string
  name: string
  formData: Record<string, string | number>
  header: Headers
  timeout: number
  onProgress?: (percent: number) => void
}

export type UploadTransport = (call: UploadCall) => Promise<UploadResponse>

/** Headers a browser refuses to set; the upload helper asks for one of them. */
const FORBIDDEN_HEADERS = new Set(['connection', 'content-length', 'keep-alive'])

function buildForm(call: UploadCall): FormData {
  const form = new FormData()
  for (const [k, v] of Object.entries(call.formData)) form.append(k, String(v))
  form.append(call.name, call.file, call.fileName)
  return form
}

export const xhrTransport: UploadTransport = (call) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', call.url)
    xhr.timeout = call.timeout
    for (const [k, v] of Object.entries(call.header)) xhr.setRequestHeader(k, v)
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable) call.onProgress?.(Math.round((e.loaded / e.total) * 100))
    }
    xhr.onload = () => {
      call.onProgress?.(100)
      resolve({ status: xhr.status, body: xhr.responseText })
    }
    xhr.onerror = () => reject({ message: 'uploadFile:fail network error' } satisfies HttpFailure)
    xhr.ontimeout = () => reject({ message: 'uploadFile:fail timeout' } satisfies HttpFailure)
    xhr.onabort = () => reject({ message: 'uploadFile:abort' } satisfies HttpFailure)
    xhr.send(buildForm(call))
  })

/** Fetch-based transport (no progress events beyond 0 and 100); used in tests against `app.fetch`. */
export function fetchTransport(fetchFn: (url: string, init: RequestInit) => Promise<Response>): UploadTransport {
  return async (call) => {
    call.onProgress?.(0)
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), call.timeout)
    try {
      const res = await fetchFn(call.url, { method: 'POST', headers: call.header, body: buildForm(call), signal: controller.signal })
      call.onProgress?.(100)
      return { status: res.status, body: await res.text() }
    } catch (err) {
      const aborted = controller.signal.aborted
      throw { message: aborted ? 'uploadFile:fail timeout' : `uploadFile:fail ${(err as Error).message}` } satisfies HttpFailure
    } finally {
      clearTimeout(timer)
    }
  }
}

let transport: UploadTransport = xhrTransport

export function setUploadTransport(t: UploadTransport): void {
  transport = t
}

async function resolveFile(path: string): Promise<{ file: Blob; fileName: string }> {
  const picked = getPickedFile(path)
  if (picked) return { file: picked, fileName: picked instanceof File ? picked.name : 'file' }
  const res = await fetch(path)
  return { file: await res.blob(), fileName: path.split('/').pop() || 'file' }
}

export async function uploadFile(req: UploadRequest): Promise<UploadResponse> {
  const call = runRequestHooks({
    kind: 'upload',
    url: req.url,
    header: { ...(req.header ?? {}) },
    timeout: req.timeout ?? DEFAULT_TIMEOUT,
  })
  const header: Headers = {}
  for (const [k, v] of Object.entries(call.header)) if (!FORBIDDEN_HEADERS.has(k.toLowerCase())) header[k] = v
  let file: { file: Blob; fileName: string }
  try {
    file = await resolveFile(req.filePath)
  } catch {
    throw { message: 'uploadFile:fail file not found' } satisfies HttpFailure
  }
  return transport({
    url: call.url,
    ...file,
    name: req.name,
    formData: req.formData ?? {},
    header,
    timeout: call.timeout,
    onProgress: req.onProgress,
  })
}
