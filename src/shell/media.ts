import type { ImagePreviewOptions } from 'vant'
import { devLog } from './log'
import { showActionSheet } from './ui'
import { loadOnDemand } from './lazyParts'

/**
 * Picking one image or one video. In the browser a hidden file input does it; the picked file is
 * kept under its object URL, which is the path the rest of the app passes around (to an <img>, to
 * the upload). Tests queue the next pick with `mediaDouble`. The picker loads with the first pick.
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

export { getPickedFile, mediaDouble } from './mediaStore'

export async function chooseImage(options: ChooseImageOptions = {}): Promise<PickedImage> {
  return (await loadOnDemand()).chooseImage(options)
}

export async function chooseVideo(options: ChooseVideoOptions = {}): Promise<PickedVideo> {
  return (await loadOnDemand()).chooseVideo(options)
}

/** What a long press on a previewed picture offers; none of them does anything yet. */
export const PREVIEW_LONG_PRESS_ITEMS = ['发送给朋友', '保存图片', '收藏'] as const

function offerPreviewActions(): void {
  showActionSheet({ itemList: [...PREVIEW_LONG_PRESS_ITEMS] }).catch(() => undefined)
}

/** The toolkit's image preview loads with the first preview: few pages ever show one. */
export function previewImage(options: { urls: string[]; current?: number | string }): void {
  const start =
    typeof options.current === 'string' ? Math.max(0, options.urls.indexOf(options.current)) : (options.current ?? 0)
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
