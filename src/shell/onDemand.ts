/*
 * A media pick takes a queued pick first and opens a hidden file input only when none is waiting.
 * Either way the file lands in the media store under a path, and an upload later turns that path
 * back into the file. Uploads pass the request hooks and a header filter before a transport sends
 * them. Permission requests end in one outcome applied to the whole list, and the clipboard call
 * tries the modern API before the older copy command. Failures raised here are plain objects with
 * a `message`, not Error instances.
 */
import { report } from './observers'
import { showToast } from './ui'
import { getPickedFile, keepPicked, takeQueuedPick } from './mediaStore'
import { DEFAULT_TIMEOUT, runRequestHooks, type Headers, type HttpFailure } from './http'
import { CAMERA } from './permission'
import type { ChooseImageOptions, ChooseVideoOptions, PickedImage, PickedVideo, SourceType } from './media'
import type { UploadCall, UploadRequest, UploadResponse, UploadTransport } from './upload'
import type { PermissionOutcome, PermissionResult } from './permission'

/**
 * The shell's services that no first screen uses: picking media, uploading a file, runtime
 * permissions and the clipboard. `loadOnDemand` (in lazyParts) fetches this module on the first
 * call of any of them, or in the background once the first page is on screen; the functions of
 * the same names in the shell wait for it.
 */

// ---------------------------------------------------------------- media

function fromQueue(kind: 'image' | 'video'): PickedVideo | null {
  // Taking the pick removes it from the queue, so it serves one call, even when it is a cancel.
  const next = takeQueuedPick()
  if (!next) return null
  if (next.cancel) throw { message: `choose${kind === 'image' ? 'Image' : 'Video'}:fail cancel` }
  const type = next.type ?? (kind === 'image' ? 'image/png' : 'video/mp4')
  // The content is zero bytes, 1024 at most: a pick queued with size 5000000 allocates 1 KB, yet
  // the size returned below is still 5000000.
  const blob = new File(
    [new Uint8Array(Math.min(next.size, 1024))],
    next.name ?? `picked.${kind === 'image' ? 'png' : 'mp4'}`,
    { type },
  )
  // With nothing kept yet, a pick named a.png gets "blob:picked-1-a.png". The browser knows no
  // such object URL; the file is found only through the media store.
  const path = keepPicked((n) => `blob:picked-${n}-${next.name ?? kind}`, blob)
  return { path, size: next.size, duration: next.duration ?? 0 }
}

function openFileInput(accept: string, capture: boolean): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    // The promise settles once: the first event removes the input, and later ones are ignored.
    let done = false
    const finish = (file: File | undefined) => {
      if (done) return
      done = true
      input.remove()
      if (file) resolve(file)
      else reject({ message: 'chooseMedia:fail cancel' })
    }
    // A change that leaves no file selected counts as a cancel.
    input.addEventListener('change', () => finish(input.files?.[0]))
    input.addEventListener('cancel', () => finish(undefined))
    document.body.appendChild(input)
    input.click()
  })
}

function keep(file: Blob): string {
  // The pick number is not needed, as each object URL is already unique.
  return keepPicked(() => URL.createObjectURL(file), file)
}

/**
 * Never rejects, so an unreadable video is still picked, with duration 0. A length of 12.6 s gives
 * 13, and an infinite or NaN one gives 0.
 */
function videoDuration(path: string): Promise<number> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    video.preload = 'metadata'
    video.onloadedmetadata = () => resolve(Number.isFinite(video.duration) ? Math.round(video.duration) : 0)
    video.onerror = () => resolve(0)
    video.src = path
  })
}

/** Only the camera when that is the single source asked for; the album otherwise. */
function wantsCameraOnly(sourceType?: SourceType[]): boolean {
  return !!sourceType && sourceType.length === 1 && sourceType[0] === 'camera'
}

export async function chooseImage(options: ChooseImageOptions = {}): Promise<PickedImage> {
  const queued = fromQueue('image')
  if (queued) return { path: queued.path, size: queued.size }
  const file = await openFileInput('image/*', wantsCameraOnly(options.sourceType))
  return { path: keep(file), size: file.size }
}

export async function chooseVideo(options: ChooseVideoOptions = {}): Promise<PickedVideo> {
  const queued = fromQueue('video')
  if (queued) return queued
  const file = await openFileInput('video/*', wantsCameraOnly(options.sourceType))
  const path = keep(file)
  // The file must be kept first, because its path is what the video element loads to read the
  // duration.
  return { path, size: file.size, duration: await videoDuration(path) }
}

// ---------------------------------------------------------------- upload

/** Headers a browser refuses to set; the upload helper asks for one of them. */
const FORBIDDEN_HEADERS = new Set(['connection', 'content-length', 'keep-alive'])

/**
 * The text fields go in before the file, so a server reading the body in order has them when the
 * file begins.
 */
export function buildForm(call: UploadCall): FormData {
  const form = new FormData()
  for (const [k, v] of Object.entries(call.formData)) form.append(k, String(v))
  form.append(call.name, call.file, call.fileName)
  return form
}

/**
 * Resolves for any HTTP status, 404 and 500 included, so the caller has to check `status`. Only a
 * network error, a timeout or an abort rejects.
 */
export const xhrTransport: UploadTransport = (call) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', call.url)
    xhr.timeout = call.timeout
    for (const [k, v] of Object.entries(call.header)) xhr.setRequestHeader(k, v)
    xhr.upload.onprogress = (e) => {
      // An unknown total would make the percentage meaningless, so such events are skipped; 512 of
      // 2048 bytes reports 25.
      if (e.lengthComputable) call.onProgress?.(Math.round((e.loaded / e.total) * 100))
    }
    xhr.onload = () => {
      call.onProgress?.(100)
      resolve({ status: xhr.status, body: xhr.responseText })
    }
    xhr.onerror = () => reject({ message: 'uploadFile:fail network error' } satisfies HttpFailure)
    xhr.ontimeout = () => reject({ message: 'uploadFile:fail timeout' } satisfies HttpFailure)
    xhr.onabort = () => reject({ message: 'uploadFile:abort' } satisfies HttpFailure)
    // For a FormData body the browser writes the multipart content type with its boundary; one set
    // through `header` would replace it and lack that boundary.
    xhr.send(buildForm(call))
  })

/**
 * A picked file wins over a fetch. Otherwise the name is the last path segment: "/a/b.png" gives
 * "b.png", and a path ending in a slash gives "file".
 */
async function resolveFile(path: string): Promise<{ file: Blob; fileName: string }> {
  const picked = getPickedFile(path)
  if (picked) return { file: picked, fileName: picked instanceof File ? picked.name : 'file' }
  const res = await fetch(path)
  return { file: await res.blob(), fileName: path.split('/').pop() || 'file' }
}

/** Sends through `transport`, or through XMLHttpRequest when none is set. */
export async function uploadFile(req: UploadRequest, transport: UploadTransport | null): Promise<UploadResponse> {
  // The hooks run before the filter below, so headers they add are filtered too. They get a copy
  // of the headers, which leaves the caller's object untouched.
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
  return (transport ?? xhrTransport)({
    url: call.url,
    ...file,
    name: req.name,
    formData: req.formData ?? {},
    header,
    timeout: call.timeout,
    onProgress: req.onProgress,
  })
}

// ---------------------------------------------------------------- permissions

function resultOf(permissions: string[], outcome: PermissionOutcome): PermissionResult {
  // Exactly one list is filled, with a copy of everything asked for; the other two stay empty.
  return {
    granted: outcome === 'granted' ? [...permissions] : [],
    deniedAlways: outcome === 'deniedAlways' ? [...permissions] : [],
    denied: outcome === 'denied' ? [...permissions] : [],
  }
}

async function browserCamera(): Promise<PermissionOutcome> {
  if (typeof navigator === 'undefined') return 'granted'
  try {
    const status = await navigator.permissions?.query({ name: 'camera' as PermissionName })
    if (status?.state === 'granted') return 'granted'
    // A stored block means the browser would not prompt again, hence the permanent outcome; a
    // refusal at the prompt below is only 'denied'.
    if (status?.state === 'denied') return 'deniedAlways'
  } catch {
    // Browsers that cannot query the camera permission fall through to the prompt.
  }
  const media = navigator.mediaDevices
  if (!media?.getUserMedia) return 'granted'
  try {
    const stream = await media.getUserMedia({ video: true })
    // The stream was opened just to bring up the prompt; unless its tracks are stopped, the camera
    // stays on.
    for (const track of stream.getTracks()) track.stop()
    return 'granted'
  } catch (err) {
    const name = (err as { name?: string })?.name
    if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied'
    // No camera or one in use elsewhere: nothing to refuse, the photo steps later say so themselves.
    return 'granted'
  }
}

/** `forced`: the outcome the permission double set for every request, null for the browser's own. */
export async function requestAndroidPermission(
  permissions: string[],
  forced: PermissionOutcome | null,
): Promise<PermissionResult> {
  report('permissions', [...permissions])
  if (forced) return resultOf(permissions, forced)
  // Only a request for the camera alone consults the browser; any other list is granted at once.
  if (permissions.length === 1 && permissions[0] === CAMERA) return resultOf(permissions, await browserCamera())
  return resultOf(permissions, 'granted')
}

// ---------------------------------------------------------------- clipboard

/** `navigator.clipboard` exists only on secure origins; elsewhere a hidden text area and execCommand. */
export async function setClipboardData(data: string, options: { toast?: boolean } = {}): Promise<void> {
  let ok = false
  try {
    if (navigator.clipboard && window.isSecureContext) {
      // If this write is refused, `ok` stays false and the text area below gets its turn.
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
    // Moved off screen rather than hidden with display:none, since the text must be rendered to be
    // selected and copied.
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
  // The toast comes before the throw, so the user hears of a failure even if the caller ignores
  // it; `toast: false` silences it, but the call still rejects.
  if (options.toast !== false) void showToast({ title: ok ? '内容已复制' : '复制失败', icon: 'none' })
  if (!ok) throw { message: 'setClipboardData:fail' }
}
