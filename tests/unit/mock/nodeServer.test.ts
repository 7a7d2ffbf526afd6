import { spawn, type ChildProcess } from 'node:child_process'
import { connect } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

const MB = 1024 * 1024

/** The stand-in alone, as `npm run mock` starts it, on a free port with its control paths. */
let server: ChildProcess
let port = 0
let token = ''

beforeAll(async () => {
  server = spawn(process.execPath, ['--import', 'tsx', 'mock-service/serve.ts'], {
    env: { ...process.env, MOCK_PORT: '0', MOCK_CONTROL: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  port = await new Promise<number>((listening, failed) => {
    let out = ''
    server.stdout!.on('data', (d: Buffer) => {
      out += d.toString()
      const found = /stand-in service on http:\/\/127\.0\.0\.1:(\d+)/.exec(out)
      if (found) listening(Number(found[1]))
    })
    server.once('exit', (code) => failed(new Error(`the stand-in stopped (${code}): ${out}`)))
  })
  token = ((await send('/mock/session', Buffer.from('{"phone":"13900093001"}'))).body.data as { token: string }).token
}, 30000)

afterAll(() => {
  server.kill()
})

interface Outcome {
  status: number
  body: { code?: number; message?: string; data?: unknown }
  /** How much of the body the client had handed to the socket when the answer began to arrive. */
  sentWhenAnswered: number
  /** A socket error the client saw (a reset, a broken pipe), if any. */
  error?: string
  closed: boolean
}

/**
 * Sends one call over a socket of its own, as a client that keeps sending its body while it reads:
 * with a length or in chunks, asking to keep the connection or to close it. Settles once the
 * server has answered and closed, or when it has answered and the connection stays open.
 */
function send(
  path: string,
  body: Buffer,
  options: { type?: string; chunked?: boolean; close?: boolean; signedIn?: boolean } = {},
): Promise<Outcome> {
  return new Promise((settle) => {
    const socket = connect(port, '127.0.0.1')
    let sent = 0
    let sentWhenAnswered = -1
    let answer = ''
    let error: string | undefined
    const finish = (closed: boolean) => {
      clearTimeout(idle)
      socket.destroy()
      const [head = '', text = ''] = answer.split('\r\n\r\n')
      const status = Number(/^HTTP\/1\.1 (\d+)/.exec(head)?.[1] ?? 0)
      const json = head.includes('transfer-encoding: chunked') ? text.split('\r\n')[1] : text
      let parsed: Outcome['body'] = {}
      try {
        parsed = JSON.parse(json ?? '') as Outcome['body']
      } catch {
        // Left empty: the test says what was missing.
      }
      settle({ status, body: parsed, sentWhenAnswered, error, closed })
    }
    // A connection kept open after a whole answer is done with once nothing more comes.
    let idle = setTimeout(() => finish(false), 10000)
    socket.on('data', (d: Buffer) => {
      if (sentWhenAnswered < 0) sentWhenAnswered = sent
      answer += d.toString()
      clearTimeout(idle)
      idle = setTimeout(() => finish(false), 300)
    })
    socket.on('error', (e: NodeJS.ErrnoException) => (error = e.code ?? e.message))
    socket.on('close', () => finish(true))
    socket.on('connect', () => {
      const framing = options.chunked ? 'Transfer-Encoding: chunked' : `Content-Length: ${body.length}`
      const session = options.signedIn ? `Authori-zation: ${token}\r\n` : ''
      socket.write(
        `POST ${path} HTTP/1.1\r\nHost: x\r\nContent-Type: ${options.type ?? 'application/json'}\r\nConnection: ${options.close ? 'close' : 'keep-alive'}\r\n${session}${framing}\r\n\r\n`,
      )
      const step = 64 * 1024
      // Past three quarters of the body the client waits up to 3 s for an answer before it sends
      // the rest, so an answer given early is seen as early however much the sockets hold.
      const holdAt = Math.floor((body.length * 3) / 4)
      let holdUntil = 0
      const pump = () => {
        while (sent < body.length && !socket.writableEnded && !socket.destroyed) {
          if (sent >= holdAt && sentWhenAnswered < 0) {
            holdUntil ||= Date.now() + 3000
            if (Date.now() < holdUntil) return void setTimeout(pump, 20)
          }
          const part = body.subarray(sent, sent + step)
          sent += part.length
          const framed = options.chunked
            ? Buffer.concat([Buffer.from(`${part.length.toString(16)}\r\n`), part, Buffer.from('\r\n')])
            : part
          if (!socket.write(framed)) return void socket.once('drain', pump)
        }
        if (options.chunked && sent >= body.length && !socket.writableEnded) socket.write('0\r\n\r\n')
      }
      pump()
    })
  })
}

const spaces = (bytes: number) => Buffer.alloc(bytes, 0x20)
const lists = (depth: number) => Buffer.from(`${'['.repeat(depth)}${']'.repeat(depth)}`)
const objects = (depth: number) => Buffer.from(`${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`)
const form = (bytes: number) =>
  Buffer.concat([
    Buffer.from(
      '--xx\r\nContent-Disposition: form-data; name="multipart"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n',
    ),
    Buffer.alloc(bytes),
    Buffer.from('\r\n--xx--\r\n'),
  ])
const FORM = 'multipart/form-data; boundary=xx'

describe('the stand-in on a socket', () => {
  it.each([
    ['2 MB of JSON', '/api/front/user/edit/nickname', spaces(2 * MB), {}, '请求内容不能超过1MB', false],
    ['32 MB of JSON', '/api/front/user/edit/nickname', spaces(32 * MB), {}, '请求内容不能超过1MB', true],
    [
      '32 MB of JSON, the client asking to close',
      '/api/front/user/edit/nickname',
      spaces(32 * MB),
      { close: true },
      '请求内容不能超过1MB',
      true,
    ],
    [
      '32 MB of JSON in chunks',
      '/api/front/user/edit/nickname',
      spaces(32 * MB),
      { chunked: true },
      '请求内容不能超过1MB',
      true,
    ],
    [
      '32 MB of JSON in chunks, the client asking to close',
      '/api/front/user/edit/nickname',
      spaces(32 * MB),
      { chunked: true, close: true },
      '请求内容不能超过1MB',
      true,
    ],
    ['a 32 MB picture', '/api/front/upload/image', form(32 * MB), { type: FORM }, '上传文件不能超过10MB', true],
    [
      'a 32 MB picture in chunks',
      '/api/front/upload/image',
      form(32 * MB),
      { type: FORM, chunked: true },
      '上传文件不能超过10MB',
      true,
    ],
    ['a 200 MB video', '/api/front/upload/file', form(200 * MB), { type: FORM }, '上传文件不能超过100MB', true],
  ])(
    'refuses %s with a readable 413 and closes without a reset',
    async (_case, path, body, options, message, early) => {
      const outcome = await send(path, body, options)
      expect(outcome).toMatchObject({ status: 413, body: { code: 413, message }, closed: true })
      expect(outcome.error).toBeUndefined()
      // A body larger than what the sockets hold on the way is answered before it has all been sent.
      if (early) expect(outcome.sentWhenAnswered).toBeLessThan(body.length)
    },
  )

  it.each([
    ['lists 5,000 deep', lists(5000), {}],
    ['lists 5,000 deep, the client asking to close', lists(5000), { close: true }],
    ['lists 200,000 deep', lists(200000), {}],
    ['lists 200,000 deep in chunks', lists(200000), { chunked: true }],
    ['objects 5,000 deep', objects(5000), {}],
    ['objects 100,000 deep in chunks', objects(100000), { chunked: true }],
  ])('refuses %s with 400 and its text', async (_case, body, options) => {
    const outcome = await send('/api/front/user/edit/nickname', body, options)
    expect(outcome).toMatchObject({ status: 400, body: { code: 400, message: '请求参数层级过深' } })
    expect(outcome.error).toBeUndefined()
  })

  it.each([
    ['a list as the body', '[1,2]', '请求参数格式错误'],
    ['broken JSON', '{"nickname":', '请求参数格式错误'],
    ['an object as the nickname', '{"nickname":{"a":1}}', '参数格式错误：nickname'],
  ])('refuses %s with 400 and its text', async (_case, body, message) => {
    expect(await send('/api/front/user/edit/nickname', Buffer.from(body), { signedIn: true })).toMatchObject({
      status: 400,
      body: { code: 400, message },
    })
  })

  it('keeps a connection whose body it read for the next call', async () => {
    const outcome = await send(
      '/api/front/recyclingproduct/searchInfo',
      Buffer.from(JSON.stringify({ name: 'x'.repeat(MB - 100) })),
    )
    expect(outcome).toMatchObject({ status: 200, closed: false })
  })
})
