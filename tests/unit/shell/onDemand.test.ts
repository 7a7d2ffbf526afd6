/*
 * Checks that what a test sets on the shell's media, upload and permission modules before their
 * first real call still holds when that call runs. The modules are imported inside the tests,
 * after the registry reset, so a test and the shell code it drives work on the same fresh copies.
 * A pick, cancel or answer is queued first, the call follows, and its outcome shows whether the
 * setting carried over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Picking, uploading, permissions and the clipboard load with their first call: each test takes
 * fresh copies of the shell modules, so the on-demand module is not there when the call is made.
 */
beforeEach(() => {
  vi.resetModules()
})

describe('shell services loaded on first use', () => {
  it('a queued pick is picked, kept under its path and uploaded through the transport set before the load', async () => {
    const media = await import('@/shell/media')
    const upload = await import('@/shell/upload')
    const sent: Array<{ fileName: string; size: number; url: string }> = []
    upload.setUploadTransport(async (call) => {
      sent.push({ fileName: call.fileName, size: call.file.size, url: call.url })
      return { status: 200, body: '{}' }
    })
    media.mediaDouble.queue({ size: 2048, name: 'front.png' })
    const picked = await media.chooseImage()
    expect(picked.size).toBe(2048)
    expect(media.getPickedFile(picked.path)).toBeInstanceOf(File)
    // The upload gets nothing but the path from the pick, so it depends on the file that the media
    // module kept under that path; the pick has to come first.
    await expect(
      upload.uploadFile({ url: '/api/front/upload/image', filePath: picked.path, name: 'file' }),
    ).resolves.toEqual({ status: 200, body: '{}' })
    expect(sent).toEqual([{ fileName: 'front.png', size: 1024, url: '/api/front/upload/image' }])
  })

  it('a permission outcome set before the load is the answer', async () => {
    const permission = await import('@/shell/permission')
    permission.permissionDouble.answer('deniedAlways')
    await expect(permission.requestAndroidPermission([permission.CAMERA])).resolves.toEqual({
      granted: [],
      deniedAlways: [permission.CAMERA],
      denied: [],
    })
  })

  it('a cancelled pick rejects as the picker says', async () => {
    const media = await import('@/shell/media')
    media.mediaDouble.queueCancel()
    await expect(media.chooseVideo()).rejects.toEqual({ message: 'chooseVideo:fail cancel' })
  })
})
