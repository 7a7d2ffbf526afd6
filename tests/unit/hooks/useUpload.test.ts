/*
 * Runs the upload composable from picking a file to showing its toast, against an endpoint
 * registered on the mock service for each test. A test queues a picture or video in the media
 * double, may change the shared reply, then calls run(); the endpoint records what arrived and
 * sends the reply back. Checks then cover the returned answer, the refs, the dialogs and the
 * toasts. Queueing comes before run(), because the picker takes its file from that queue.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { mediaDouble, setUploadTransport } from '@/shell'
import { useUpload, type UploadAnswer } from '@/hooks/useUpload'
import { isRecord } from '@/utils/guards'
import { useUserStore } from '@/store/user'
import type { MockService } from '../../../mock-service/app'
import { useMockService } from '../helpers/service'
import { uiHistory } from '../helpers/shellHistory'

const MB = 1024 * 1024
const PATH = '/api/test/upload'

let svc: MockService
/** What the upload endpoint received: form fields, the file's field and the session header. */
let received: Array<{ fields: Record<string, unknown>; session: string | undefined }>
/** The body the endpoint answers with next, and its status. */
let reply: { status: number; body: string }

beforeEach(() => {
  // The service has to exist before the route can be put on it, and a fresh active pinia has to be
  // in place before a test calls useUserStore, so a token set in one test does not reach the next.
  svc = useMockService()
  setActivePinia(createPinia())
  received = []
  reply = { status: 200, body: JSON.stringify({ code: 200, data: { url: '/mock-assets/mini/x.png' } }) }
  // The handler reads reply when the request arrives, not when it is registered, so a test can
  // assign a new reply without registering the route again.
  svc.post(PATH, async (c) => {
    received.push({ fields: await c.req.parseBody(), session: c.req.header('Authori-zation') })
    // The cast only satisfies the type of the status parameter; at run time the row's own number,
    // such as 413 or 502, goes out.
    return c.body(reply.body, reply.status as 200, { 'Content-Type': 'application/json' })
  })
})

const toasts = () => uiHistory.toasts
const dialogs = () => uiHistory.modals.map((m) => m.content)

async function answerDialog(button: '继续上传' | '重新选择') {
  // The dialog appears some time after run() starts, so the checks repeat until they pass.
  // Comparing the message with the newest recorded modal keeps the click from landing on an
  // element that still shows an earlier dialog.
  await vi.waitFor(() => {
    const dialog = document.querySelector<HTMLElement>('.van-dialog')
    expect(dialog).not.toBeNull()
    expect(dialog!.style.display).not.toBe('none')
    expect(dialog!.querySelector('.van-dialog__message')?.textContent).toBe(uiHistory.modals.at(-1)?.content)
    expect(dialog!.querySelector('.van-dialog__cancel')).not.toBeNull()
  })
  const el = document.querySelector<HTMLElement>(
    button === '继续上传' ? '.van-dialog__confirm' : '.van-dialog__cancel',
  )!
  expect(el.textContent).toContain(button)
  el.click()
}

describe('useUpload', () => {
  // Form values travel as text, so the number 1 given as backFlag arrives as '1'. The file lands
  // under multipartFile because this call passes no field name, while the video tests pass 'file'.
  it('uploads a picked picture with the form fields and the session, and keeps the answer', async () => {
    useUserStore().setToken('S-up')
    mediaDouble.queue({ size: 2048, name: 'front.png' })
    const u = useUpload({ backFlag: 1 }, PATH)
    const answer = await u.run()
    expect(answer).toMatchObject({ code: 200 })
    expect(received).toHaveLength(1)
    expect(received[0]!.fields).toMatchObject({ backFlag: '1' })
    expect(received[0]!.fields.multipartFile).toBeInstanceOf(File)
    expect(received[0]!.session).toBe('S-up')
    expect([u.data.value, u.progress.value, u.loading.value, u.error.value]).toEqual([answer, 100, false, false])
    expect(u.localPath.value).toMatch(/^blob:/)
    expect(toasts()).toEqual([{ title: '上传成功', icon: 'success', duration: 1500 }])
  })

  it('a video of exactly 150 MB asks about its size; "重新选择" fails without uploading', async () => {
    // This video is over both limits, 150 MB against 100 and 90 seconds against 30, yet one dialog
    // is expected: the size question takes the place of the length question.
    mediaDouble.queue({ size: 150 * MB, duration: 90 })
    const u = useUpload({}, PATH, 'file', 'video')
    const run = u.run()
    // The catch is attached before the dialog is answered, so the rejection already has a handler
    // when it comes. Awaiting run here would hang, since it cannot settle until a button is
    // tapped.
    const outcome = run.catch((e: Error) => e.message)
    await answerDialog('重新选择')
    expect(await outcome).toBe('用户取消上传')
    expect(dialogs()).toEqual(['视频大小为 150.00MB，超过100MB限制，建议选择更小的视频'])
    expect(uiHistory.modals[0]).toMatchObject({ title: '提示', confirmText: '继续上传', cancelText: '重新选择' })
    expect(received).toEqual([])
    expect(u.error.value).toBe(true)
  })

  it('a 50 MB, 90 s video asks about its length and uploads on "继续上传"', async () => {
    // 50 MB is under the 100 MB limit, so the 90 seconds alone raise the question.
    mediaDouble.queue({ size: 50 * MB, duration: 90 })
    const u = useUpload({ model: 'X', pid: 3 }, PATH, 'file', 'video')
    const run = u.run()
    await answerDialog('继续上传')
    await run
    expect(dialogs()).toEqual(['视频时长 90 秒，建议控制在30秒以内以减少文件大小'])
    expect(received[0]!.fields).toMatchObject({ model: 'X', pid: '3' })
    expect(received[0]!.fields.file).toBeInstanceOf(File)
  })

  it('a small short video goes up without a question', async () => {
    mediaDouble.queue({ size: 5 * MB, duration: 20 })
    await useUpload({}, PATH, 'file', 'video').run()
    expect(dialogs()).toEqual([])
    expect(received).toHaveLength(1)
  })

  /** A caller that needs the address of the stored file, as the order photo channels do. */
  const namesFile = (answer: UploadAnswer) =>
    isRecord(answer.data) && typeof answer.data.url === 'string' && answer.data.url.trim() !== ''

  // Columns are the label, the HTTP status, the body and the expected text. A code other than 200
  // shows message, or msg when message is empty or absent; with neither, the HTTP status goes into
  // the text, as in 上传失败(200). A bad HTTP status fails even with code 200 in the body. A code-200
  // answer that namesFile turns down gets the general retry text.
  it.each([
    ['code 500 with msg only', 200, { code: 500, message: '', msg: '图片不清晰' }, '图片不清晰'],
    ['code "500" as text with message', 200, { code: '500', message: '识别失败' }, '识别失败'],
    ['code 401 (signed out)', 200, { code: 401, message: '请先登录' }, '请先登录'],
    [
      'code 333 with a file address',
      200,
      { code: 333, message: '请先完成实名认证', data: { url: '/mock-assets/mini/x.png' } },
      '请先完成实名认证',
    ],
    ['code 333 without a text', 200, { code: 333, data: { url: '/mock-assets/mini/x.png' } }, '上传失败(200)'],
    ['code 0', 200, { code: 0, msg: '系统繁忙', data: { url: '/mock-assets/mini/x.png' } }, '系统繁忙'],
    ['no code at all', 200, { data: { url: '/mock-assets/mini/x.png' } }, '上传失败(200)'],
    ['HTTP 413 without a text', 413, { code: 413 }, '上传失败(413)'],
    ['HTTP 502 with a code-200 body', 502, { code: 200, data: { url: '/mock-assets/mini/x.png' } }, '上传失败(502)'],
    ['no data', 200, { code: 200 }, '上传失败，请重试'],
    ['data null', 200, { code: 200, data: null }, '上传失败，请重试'],
    ['an empty address', 200, { code: 200, data: { url: ' ' } }, '上传失败，请重试'],
    ['an address that is a number', 200, { code: 200, data: { url: 42 } }, '上传失败，请重试'],
    ['an address that is an object', 200, { code: '200', data: { url: { href: '/x.png' } } }, '上传失败，请重试'],
  ])('an answer with %s fails with its one toast, never "上传成功"', async (_case, status, body, text) => {
    reply = { status, body: JSON.stringify(body) }
    mediaDouble.queue({ size: 10 })
    const u = useUpload({}, PATH, 'multipart', 'image', namesFile)
    // A recognisable earlier answer is planted so the last check can show that a failed upload
    // leaves data untouched instead of clearing or replacing it.
    u.data.value = { code: 200, data: 'previous' }
    await expect(u.run()).rejects.toThrow(text)
    expect(toasts()).toEqual([{ title: text, icon: 'none', duration: 2000 }])
    expect([u.error.value, u.loading.value]).toEqual([true, false])
    expect(u.data.value).toEqual({ code: 200, data: 'previous' })
  })

  it.each([
    ['code 200 as a number', { code: 200, data: { url: '/mock-assets/mini/x.png' } }],
    ['code "200" as text', { code: '200', data: { url: '/mock-assets/mini/x.png' } }],
  ])('an answer with %s and an address is a success', async (_case, body) => {
    // Both spellings of the code pass, and run() hands back the body as parsed, so '200' stays
    // text and is not turned into a number.
    reply = { status: 200, body: JSON.stringify(body) }
    mediaDouble.queue({ size: 10 })
    const u = useUpload({}, PATH, 'multipart', 'image', namesFile)
    expect(await u.run()).toEqual(body)
    expect(toasts()).toEqual([{ title: '上传成功', icon: 'success', duration: 1500 }])
  })

  it('without a test of its own the caller takes any code-200 answer, data or none', async () => {
    // The same null data fails in the table above; here no fifth argument is given, so code 200
    // alone decides.
    reply = { status: 200, body: JSON.stringify({ code: 200, data: null, message: '上传成功' }) }
    mediaDouble.queue({ size: 10 })
    await useUpload({ backFlag: 0 }, PATH).run()
    expect(toasts()).toEqual([{ title: '上传成功', icon: 'success', duration: 1500 }])
  })

  it('an answer that is not JSON is "服务器响应格式错误"', async () => {
    reply = { status: 200, body: '<html>oops</html>' }
    mediaDouble.queue({ size: 10 })
    // The parse error itself reaches the caller, while the user sees a readable text in the toast.
    await expect(useUpload({}, PATH).run()).rejects.toBeInstanceOf(SyntaxError)
    expect(toasts()).toEqual([{ title: '服务器响应格式错误', icon: 'none', duration: 2000 }])
  })

  it.each([
    ['uploadFile:fail timeout', '上传超时，请检查网络后重试'],
    ['uploadFile:fail abort', '网络连接失败，请检查网络'],
    ['uploadFile:abort', '上传已取消'],
    ['something odd', '上传失败，请重试'],
  ])('no answer with %j shows %j', async (message, text) => {
    // Replacing the transport imitates a request that never got an answer, with the platform's
    // plain { message } object as the reason. The caller must receive that object unchanged. The
    // two abort spellings map to different texts, and these toasts stay 2500 ms, not the 2000 ms
    // of a refused answer.
    setUploadTransport(() => Promise.reject({ message }))
    mediaDouble.queue({ size: 10 })
    const u = useUpload({}, PATH)
    await expect(u.run()).rejects.toEqual({ message })
    expect(toasts()).toEqual([{ title: text, icon: 'none', duration: 2500 }])
    expect([u.error.value, u.loading.value]).toEqual([true, false])
  })

  it('a cancelled pick fails with the platform failure and uploads nothing', async () => {
    // The failure happens while picking, before there is a file to send, so the endpoint must have
    // recorded nothing.
    mediaDouble.queueCancel()
    const u = useUpload({}, PATH)
    await expect(u.run()).rejects.toHaveProperty('message')
    expect(u.error.value).toBe(true)
    expect(received).toEqual([])
  })
})
