/*
 * Exercises the shell's storage, HTTP, upload, picker, event and id helpers through their public
 * functions, with network and device replaced by doubles. The fetch function, the upload transport
 * and the request hooks are shared by the whole module, so a test installs its own before it
 * calls, and the tests that add hooks clear them before and after. A pick is answered from a
 * queue, so its result is queued before the choose call.
 */
import { describe, expect, it } from 'vitest'
import {
  addRequestHook,
  clearRequestHooks,
  clearStorage,
  createEventChannel,
  generateUUID,
  getStorage,
  httpRequest,
  removeStorage,
  setFetch,
  setStorage,
  uploadFile,
  setUploadTransport,
  mediaDouble,
  chooseImage,
  chooseVideo,
  type UploadCall,
} from '@/shell'

describe('storage', () => {
  it('keeps JSON types, answers "" for absent keys and clears only the app keys', () => {
    setStorage('n', 3)
    // A stored false must come back as false and not be mistaken for an absent key, which reads as
    // an empty string.
    setStorage('b', false)
    setStorage('r', { a: [1, 'x'] })
    setStorage('t', 'text')
    expect([getStorage('n'), getStorage('b'), getStorage('r'), getStorage('t'), getStorage('none')]).toEqual([
      3,
      false,
      { a: [1, 'x'] },
      'text',
      '',
    ])
    removeStorage('n')
    expect(getStorage('n')).toBe('')
    clearStorage()
    expect(getStorage('t')).toBe('')
  })
})

describe('http', () => {
  it('resolves for any status, parses JSON or keeps text, and lets hooks rewrite the call', async () => {
    const seen: Array<{ url: string; init: RequestInit }> = []
    // Answers by address: a URL containing "text" gets a plain body with 502, another gets JSON
    // with 200. It records what arrives after the hooks have run.
    setFetch(async (url, init) => {
      seen.push({ url, init })
      return url.includes('text')
        ? new Response('plain', { status: 502 })
        : new Response('{"code":200}', { status: 200 })
    })
    clearRequestHooks()
    addRequestHook((call) => {
      call.url = 'http://svc' + call.url
      call.header.platform = 'app'
    })
    await expect(httpRequest({ url: '/a', method: 'POST', data: { x: 1 } })).resolves.toMatchObject({
      status: 200,
      body: { code: 200 },
    })
    // A 502 still resolves, so callers have to look at the status themselves.
    await expect(httpRequest({ url: '/text' })).resolves.toMatchObject({ status: 502, body: 'plain' })
    expect(seen[0]).toMatchObject({
      url: 'http://svc/a',
      init: { method: 'POST', body: '{"x":1}', headers: { platform: 'app' } },
    })
    // Hooks outlive the test; one left here would prefix the addresses of later requests.
    clearRequestHooks()
  })

  it('rejects with a timeout message when no answer comes in time', async () => {
    // This fetch settles only when its signal is aborted, so the 10 ms timeout is what ends the
    // wait. The caller gets the timeout message, not the "aborted" error raised here.
    setFetch(
      (_url, init) =>
        new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    )
    await expect(httpRequest({ url: '/slow', timeout: 10 })).rejects.toEqual({ message: 'request:fail timeout' })
  })

  it('rejects when the network fails', async () => {
    setFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(httpRequest({ url: '/x' })).rejects.toHaveProperty('message', 'request:fail Failed to fetch')
  })
})

describe('upload and media', () => {
  it('sends a picked file through the hooks, without the Connection header the browser refuses', async () => {
    let call: UploadCall | undefined
    setUploadTransport(async (c) => {
      call = c
      c.onProgress?.(100)
      return { status: 200, body: '{"code":200}' }
    })
    clearRequestHooks()
    addRequestHook((c) => (c.url = 'http://svc' + c.url))
    mediaDouble.queue({ size: 2048, name: 'id.png' })
    const picked = await chooseImage()
    const progress: number[] = []
    const res = await uploadFile({
      url: '/up',
      filePath: picked.path,
      name: 'multipartFile',
      formData: { backFlag: 0 },
      header: { Connection: 'keep-alive', token: 't' },
      timeout: 300000,
      onProgress: (p) => progress.push(p),
    })
    // The upload's body stays raw text, whereas httpRequest parses JSON.
    expect(res).toEqual({ status: 200, body: '{"code":200}' })
    expect(call).toMatchObject({
      url: 'http://svc/up',
      name: 'multipartFile',
      formData: { backFlag: 0 },
      header: { token: 't' },
      timeout: 300000,
    })
    // toMatchObject ignores extra keys, so the header's absence needs a check of its own.
    expect(call?.header).not.toHaveProperty('Connection')
    expect(progress).toEqual([100])
    clearRequestHooks()
  })

  it('gives size and duration of a picked video and rejects a cancelled pick', async () => {
    // 150 * 1024 * 1024 is the 157286400 bytes expected below.
    mediaDouble.queue({ size: 150 * 1024 * 1024, duration: 90 })
    await expect(chooseVideo()).resolves.toMatchObject({ size: 157286400, duration: 90 })
    mediaDouble.queueCancel()
    await expect(chooseImage()).rejects.toHaveProperty('message')
  })
})

describe('events and ids', () => {
  it('runs listeners in registration order; once runs once; off stops', () => {
    const events = createEventChannel<{ e: number }>()
    const got: string[] = []
    // Kept in a variable because off needs the very function that was given to on.
    const a = (p: unknown) => got.push(`a${p}`)
    events.on('e', a)
    events.once('e', (p) => got.push(`b${p}`))
    events.on('e', (p) => got.push(`c${p}`))
    events.emit('e', 1)
    events.off('e', a)
    events.emit('e', 2)
    // The first emit reaches all three listeners in order. Then once has dropped b and off has
    // dropped a, so the second reaches c alone.
    expect(got).toEqual(['a1', 'b1', 'c1', 'c2'])
  })

  it('draws distinct v4 UUIDs', () => {
    const ids = new Set(Array.from({ length: 50 }, generateUUID))
    expect(ids.size).toBe(50)
    // The third group must start with the version digit 4 and the fourth with 8, 9, a or b, the
    // variant bits.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
  })
})
