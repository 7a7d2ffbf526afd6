import type { ImagePreviewOptions } from 'vant'
import { devLog } from './log'
import { showActionSheet } from './ui'

/**
 * Picking one image or one video. In the browser a hidden file input does it; the picked file is
 * kept under its object URL, which is the path the rest of the app passes around (to an <img>, to
 * the upload). Tests queue the next pick with `mediaDouble`.
 */
export type SourceType = 'album' | 'camera'

export interface PickedImage {
  path: string
  size: number
}

export interface PickedVideo {
  path: string
  /** Bytes. */
  size: number
  /** Seconds. */
  duration: number
}

export interface ChooseImageOptions {
  sourceType?: SourceType[]
}

export interface ChooseVideoOptions {
  sourceType?: SourceType[]
  camera?: 'back' | 'front'
  maxDuration?: number
}

const picked = new Map<string, Blob>()

export function getPickedFile(path: string): Blob | undefined {
  return picked.get(path)
}

interface QueuedPick {
  name?: string
  type?: string
  size: number
  duration?: number
  cancel?: boolean
}

const queue: QueuedPick[] = []

/** The in-memory double: the next picks return these files instead of opening a file input. */
export const mediaDouble = {
  queue(pick: QueuedPick): void {
    queue.push(pick)
  },
  queueCancel(): void {
    queue.push({ size: 0, cancel: true })
  },
  clear(): void {
    queue.length = 0
  },
  get pending(): number {
    return queue.length
  },
}

function fromQueue(kind: 'image' | 'video'): PickedVideo | null {
  const next = queue.shift()
  if (!next) return null
  if (next.cancel) throw { message: `choose${kind === 'image' ? 'Image' : 'Video'}:fail cancel` }
  const type = next.type ?? (kind === 'image' ? 'image/png' : 'video/mp4')
  const blob = new File([new Uint8Array(Math.min(next.size, 1024))], next.name ?? `picked.${kind === 'image' ? 'png' : 'mp4'}`, { type })
  const path = `blob:picked-${picked.size + 1}-${next.name ?? kind}`
  picked.set(path, blob)
  return { path, size: next.size, duration: next.duration ?? 0 }
}

function openFileInput(accept: string, capture: boolean): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    const finish = (file: File | undefined) => {
      if (done) return
      done = true
      input.remove()
      if (file) resolve(file)
      else reject({ message: 'chooseMedia:fail cancel' })
    }
    input.addEventListener('change', () => finish(input.files?.[0]))
    input.addEventListener('cancel', () => finish(undefined))
    document.body.appendChild(input)
    input.click()
  })
}

function keep(file: Blob): string {
  const path = URL.createObjectURL(file)
  picked.set(path, file)
  return path
}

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
  return { path, size: file.size, duration: await videoDuration(path) }
}

/** What a long press on a previewed picture offers; none of them does anything yet. */
export const PREVIEW_LONG_PRESS_ITEMS = ['发送给朋友', '保存图片', '收藏'] as const

function offerPreviewActions(): void {
  showActionSheet({ itemList: [...PREVIEW_LONG_PRESS_ITEMS] }).catch(() => undefined)
}

/** The toolkit's image preview loads with the first preview: few pages ever show one. */
export function previewImage(options: { urls: string[]; current?: number | string }): void {
  const start = typeof options.current === 'string' ? Math.max(0, options.urls.indexOf(options.current)) : (options.current ?? 0)
  import('./toolkitPreview').then(
    ({ showImagePreview }) => {
      // The toolkit takes the long-press listener as it takes every other option, though its
      // option type leaves it out.
      const preview: ImagePreviewOptions & { onLongPress: () => void } = {
        images: options.urls,
        startPosition: start,
        closeOnPopstate: true,
        onLongPress: offerPreviewActions,
      }
      void showImagePreview(preview)
    },
    (err: unknown) => devLog('error', 'previewImage', err),
  )
}
