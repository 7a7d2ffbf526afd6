import type { Hono } from 'hono'
import { randomBytes } from 'node:crypto'
import type { UploadedFile } from '@/api/service'
import type { MockContext } from '../context'
import { ok, refuse } from '../envelope'
import { formFields, signedIn } from '../request'

const MB = 1024 * 1024
export const IMAGE_UPLOAD_LIMIT = 10 * MB
export const FILE_UPLOAD_LIMIT = 100 * MB
/** What the stand-in keeps of uploads at most; the oldest go first. */
const KEPT_BYTES = 256 * MB

/** Pictures it takes, with the extension it serves them under. */
const IMAGE_TYPES: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
}
const VIDEO_TYPES: Readonly<Record<string, string>> = {
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'video/3gpp': '3gp',
  'video/x-m4v': 'm4v',
}

interface StoredFile {
  type: string
  bytes: Uint8Array
  uid: number
}

export const UPLOAD_PATHS = { image: '/api/front/upload/image', file: '/api/front/upload/file' } as const
/** Where uploaded files are served, under the asset path. */
export const UPLOADS_PREFIX = '/mock-assets/uploads/'

/** Uploaded files by the name the stand-in gave them. */
export function uploadState(ctx: MockContext): Map<string, StoredFile> {
  return ctx.area('uploads', () => new Map<string, StoredFile>())
}

function keep(files: Map<string, StoredFile>, name: string, file: StoredFile): void {
  files.set(name, file)
  let total = 0
  for (const f of files.values()) total += f.bytes.length
  for (const [oldest, f] of files) {
    if (total <= KEPT_BYTES || oldest === name) break
    files.delete(oldest)
    total -= f.bytes.length
  }
}

/**
 * The two upload channels: a picture, or a picture or video, in a multipart form under the field
 * "multipart" (or the usual "multipartFile"). A file is kept under a name the stand-in makes up,
 * never the client's, and served back only with its picture or video type, never as a page.
 */
export function registerUploads(app: Hono, ctx: MockContext): void {
  const files = uploadState(ctx)
  ctx.uploadLimits.set(UPLOAD_PATHS.image, IMAGE_UPLOAD_LIMIT)
  ctx.uploadLimits.set(UPLOAD_PATHS.file, FILE_UPLOAD_LIMIT)

  const channel = (path: string, types: Readonly<Record<string, string>>, refusal: string) =>
    app.post(
      path,
      signedIn(ctx, async (c, user) => {
        const form = await formFields(c, ['model', 'pid'], ['multipart', 'multipartFile'])
        const file = form.multipart ?? form.multipartFile
        if (!file) return c.json(refuse('请选择要上传的文件'))
        const type = file.type.toLowerCase().split(';')[0]!.trim()
        const ext = types[type]
        if (!ext) return c.json(refuse(refusal))
        const name = `${randomBytes(16).toString('hex')}.${ext}`
        keep(files, name, { type, bytes: new Uint8Array(await file.arrayBuffer()), uid: user.uid })
        ctx.log(`upload ${name} (${type}, ${file.size} bytes) uid ${user.uid}`)
        const url = new URL(`${UPLOADS_PREFIX}${name}`, new URL(c.req.url).origin).href
        return c.json(ok<UploadedFile>({ url }))
      }),
    )

  channel(UPLOAD_PATHS.image, IMAGE_TYPES, '仅支持上传图片')
  channel(UPLOAD_PATHS.file, { ...IMAGE_TYPES, ...VIDEO_TYPES }, '仅支持上传图片或视频')

  app.get(`${UPLOADS_PREFIX}:name`, (c) => {
    const file = files.get(c.req.param('name'))
    if (!file) return c.json(refuse('文件不存在', 404), 404)
    return c.body(new Uint8Array(file.bytes), 200, {
      'Content-Type': file.type,
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; sandbox",
      'Cache-Control': 'private, max-age=3600',
    })
  })
}
