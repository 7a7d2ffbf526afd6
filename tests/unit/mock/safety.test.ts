/*
 * Checks the limits the mock service puts around itself: where it listens, when its control paths
 * answer, which origins may call it, what its log shows, how large, deep or oddly shaped a body
 * may be, and how often an SMS code is sent. Tests build their own service in memory and call it
 * directly, so no port is opened. Where a request must be refused, they often also check that
 * nothing was stored. The clock and one environment variable are replaced where a result depends
 * on them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMockService, type MockService } from '../../../mock-service/app'
import { LOG_LIMIT, type MockOptions, type MockUser } from '../../../mock-service/context'
import { SMS_RESEND_MS, lastSmsCode } from '../../../mock-service/fixtures/account'
import { createUser } from '../../../mock-service/fixtures/users'
import { listenSettings } from '../../../mock-service/listen'
import { MAX_BODY_DEPTH } from '../../../mock-service/request'
import { LOG_BODY_LIMIT, MASK } from '../../../mock-service/requestLog'
import { callService, serviceState } from '../helpers/service'

/**
 * Creates the user and the token directly in the service's context, so no login call is made and
 * the request log is still empty when a test starts.
 */
function signedInService(options: MockOptions = {}): { service: MockService; user: MockUser; token: string } {
  const service = createMockService(options)
  const user = createUser(service.ctx, '13900092001')
  return { service, user, token: service.ctx.issueToken(user.uid) }
}

// Takes back the MOCK_CORS_ORIGINS value set by the CORS tests, which would otherwise stay in
// force for the tests after them.
afterEach(() => vi.unstubAllEnvs())

/** A request with headers the test DOM's Request would drop (Origin among them). */
function withHeaders(req: Request, headers: Record<string, string>): Request {
  // An own property hides the headers getter that Request inherits. The given headers replace the
  // earlier ones completely, and the same request object is changed and returned.
  Object.defineProperty(req, 'headers', { value: new Headers(headers) })
  return req
}

describe('where the stand-in alone listens', () => {
  // The environment is passed in as an object, so the real one plays no part. toMatchObject
  // compares only the fields a row lists: the first row pins all three defaults, and the others
  // name just what their setting changes.
  it.each([
    ['nothing set: loopback, control paths off', {}, { hostname: '127.0.0.1', port: 8787, control: false }],
    ['HOST names the address', { HOST: '0.0.0.0' }, { hostname: '0.0.0.0' }],
    ['MOCK_HOST still works', { MOCK_HOST: '::1' }, { hostname: '::1' }],
    ['HOST wins over MOCK_HOST', { HOST: '192.168.1.5', MOCK_HOST: '0.0.0.0' }, { hostname: '192.168.1.5' }],
    ['an empty HOST is no address', { HOST: ' ' }, { hostname: '127.0.0.1' }],
    ['MOCK_CONTROL=1 turns control on', { MOCK_CONTROL: '1', MOCK_PORT: '9001' }, { control: true, port: 9001 }],
    ['any other MOCK_CONTROL leaves it off', { MOCK_CONTROL: 'true' }, { control: false }],
  ])('%s', (_name, env, expected) => {
    expect(listenSettings(env)).toMatchObject(expected)
  })
})

describe('control paths', () => {
  // Method, path and an optional body for each control call. The bodies are valid ones, so with
  // control on the calls succeed, and with control off the 404 cannot be blamed on bad input.
  const control: Array<[string, string, unknown?]> = [
    ['GET', '/mock/log'],
    ['GET', '/mock/lines'],
    ['POST', '/mock/faults', { path: '/api/front/user', kind: 'status', status: 502 }],
    ['DELETE', '/mock/faults'],
    ['POST', '/mock/session', { phone: '13900092009' }],
    ['GET', '/mock/sms/13900092001'],
    ['DELETE', '/mock/sms/13900092001'],
  ]

  it.each(control)('%s %s answers only when the service runs for development or tests', async (method, path, body) => {
    const off = createMockService({ control: false })
    // With control off the answer is that of an unknown path. The empty fault list then shows that
    // the POST row was not carried out behind its 404.
    expect(await callService(off, method, path, { body })).toMatchObject({ status: 404, message: '接口不存在' })
    expect(off.ctx.faults).toEqual([])
    // A new service with default options has control on. Even the SMS code of a number that was
    // never sent one is answered with 200 here.
    expect((await callService(createMockService(), method, path, { body })).status).toBe(200)
  })

  // The cashier page lives under /mock too, so turning control off must not close everything with
  // that prefix.
  it('without them the service, its cashier and the face provider still answer', async () => {
    const off = createMockService({ control: false })
    expect((await callService(off, 'GET', '/api/front/bank/getBankList')).code).toBe(200)
    expect((await off.fetch(new Request('http://localhost/mock/cashier?kind=multiple&orderNo=A1'))).status).toBe(200)
  })

  it("a failure switch given a user hits only that user's calls, and counts only those", async () => {
    const { service, user, token } = signedInService()
    const other = service.ctx.issueToken(createUser(service.ctx, '13900092002').uid)
    // The fault is limited to one use and one uid. The other user and the anonymous caller go
    // first and get 200 without using it up; the named user then gets 502 once, and 200 on the
    // next call.
    await callService(service, 'POST', '/mock/faults', {
      body: { path: '/api/front/bank/getBankList', kind: 'status', status: 502, times: 1, uid: user.uid },
    })
    expect((await callService(service, 'GET', '/api/front/bank/getBankList', { token: other })).status).toBe(200)
    expect((await callService(service, 'GET', '/api/front/bank/getBankList')).status).toBe(200)
    expect((await callService(service, 'GET', '/api/front/bank/getBankList', { token })).status).toBe(502)
    expect((await callService(service, 'GET', '/api/front/bank/getBankList', { token })).status).toBe(200)
  })

  // The kind is checked before the fault is stored, so the answer names the bad field and the list
  // stays empty.
  it('refuses a failure switch of no known kind', async () => {
    const service = createMockService()
    expect(
      await callService(service, 'POST', '/mock/faults', { body: { path: '/api/front/user', kind: 'explode' } }),
    ).toMatchObject({ status: 400, message: '参数格式错误：kind' })
    expect(service.ctx.faults).toEqual([])
  })
})

describe('CORS', () => {
  // Returns the allowed origin from the response, or null when the header is missing, which is how
  // a refusal looks here. With preflight set, it sends the OPTIONS request a browser makes before
  // a POST that carries the session header.
  async function allowed(service: MockService, origin: string, preflight = false): Promise<string | null> {
    const headers: Record<string, string> = {
      Origin: origin,
      ...(preflight
        ? { 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authori-zation,content-type' }
        : {}),
    }
    const res = await service.fetch(
      withHeaders(
        new Request('http://localhost/api/front/bank/getBankList', { method: preflight ? 'OPTIONS' : 'GET' }),
        headers,
      ),
    )
    return res.headers.get('Access-Control-Allow-Origin')
  }

  // The look-alike row starts with a permitted origin and the port row differs only in its number,
  // so origins have to be compared whole and not by their beginning. The opaque origin arrives as
  // the text 'null', which differs from the null value meaning no header.
  it.each([
    ['the dev server', 'http://localhost:5173', true],
    ['the dev server by address', 'http://127.0.0.1:5173', true],
    ['npm start', 'http://localhost:4173', true],
    ['npm start by address', 'http://127.0.0.1:4173', true],
    ['another site', 'https://evil.example', false],
    ['a look-alike host', 'http://localhost:5173.evil.example', false],
    ['another port', 'http://localhost:8080', false],
    ['an opaque origin', 'null', false],
    ['an origin given as an option', 'https://app.example.com', true],
    ['an origin of MOCK_CORS_ORIGINS, its trailing slash dropped', 'https://b.example', true],
  ])('%s: %s allowed %s', async (_name, origin, expected) => {
    // The variable is set before the service is created. Its entries have spaces around them and
    // the second ends in a slash, while a browser's Origin has neither, so they must be tidied to
    // match.
    vi.stubEnv('MOCK_CORS_ORIGINS', ' https://a.example, https://b.example/ ')
    const service = createMockService({ corsOrigins: ['https://app.example.com'] })
    // The answer repeats the caller's own origin, not a wildcard. The preflight has to agree with
    // the plain request, or a browser would stop at one of the two.
    expect(await allowed(service, origin)).toBe(expected ? origin : null)
    expect(await allowed(service, origin, true)).toBe(expected ? origin : null)
  })

  it("a preflight of the app's origin lets its session headers through", async () => {
    const res = await createMockService().fetch(
      withHeaders(new Request('http://localhost/api/front/user', { method: 'OPTIONS' }), {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'GET',
      }),
    )
    expect(res.status).toBe(204)
    // The request names no wanted headers, so the list must come from the service itself and
    // cannot be an echo. Without this entry a browser would not send the session header from
    // another origin.
    expect(res.headers.get('Access-Control-Allow-Headers')).toContain('Authori-zation')
  })
})

describe('the request log', () => {
  it('shows no session, password, code, card or identity number in clear', async () => {
    const { service, user, token } = signedInService()
    // Values sent below in headers, a query and bodies. None of them may appear in the log in any
    // place.
    const secrets = [
      'Secret-pw-1',
      'TOKEN-XYZ',
      'Bearer-ABC',
      token,
      '482913',
      '771234',
      '6222021234567890123',
      '11010519491231002X',
      'a1b2c3',
    ]
    // The order of these six calls matters, because the log is read by position later: 0 is this
    // login, 2 is the logout and 5 is the identity check. Their answers are not looked at, since a
    // call has to be masked whether it succeeds or not.
    await callService(service, 'POST', '/api/front/login', {
      body: { account: '13900092001', password: 'Secret-pw-1' },
      headers: { token: 'TOKEN-XYZ', Authorization: 'Bearer-ABC' },
    })
    await callService(service, 'POST', '/api/front/login/mobile', { body: { phone: '13900092001', captcha: '482913' } })
    await callService(service, 'GET', '/api/front/user/logout?smsCode=771234&reason=r', { token })
    await callService(service, 'POST', '/api/front/zqk/bindCard', {
      token,
      body: { bankNum: '6222021234567890123', mobile: '13900092001', bankCardName: '中国工商银行' },
    })
    await callService(service, 'POST', '/api/front/zqk/bindCardSubmit', {
      token,
      body: { id: 1, uniqueCode: 'a1b2c3', smsstr: '000000' },
    })
    await callService(service, 'POST', '/api/front/credit/checkRealNameIdCard', {
      token,
      body: { realname: '张三', idCardNo: '11010519491231002X', telephone: '13900092001' },
    })

    const res = await service.fetch(new Request('http://localhost/mock/log'))
    // The raw text is searched before it is parsed, so a value left in an unexpected field would
    // be found as well.
    const text = await res.text()
    for (const secret of secrets) expect(text).not.toContain(secret)
    const log = JSON.parse(text) as Array<{
      path: string
      body: Record<string, unknown>
      headers: Record<string, string>
      query: Record<string, string>
      uid: number | null
    }>
    // The login has headers that look like a session but none that the service recognises, so its
    // uid is null. The header names come back in lower case.
    expect(log[0]).toMatchObject({
      path: '/api/front/login',
      body: { account: '13900092001', password: MASK },
      headers: { token: MASK, authorization: MASK },
      uid: null,
    })
    // The mask goes by field: the code in the query is hidden while the reason beside it stays
    // readable, and the entry still tells which user made the call although the token is masked.
    expect(log[2]).toMatchObject({
      query: { smsCode: MASK, reason: 'r' },
      headers: { 'authori-zation': MASK },
      uid: user.uid,
    })
    // Only the identity number is masked; the name and the telephone stay readable in the log.
    expect(log[5]!.body).toMatchObject({ realname: '张三', idCardNo: MASK, telephone: '13900092001' })
  })

  it(`keeps the latest ${LOG_LIMIT} calls, a long body cut and masked before the cut`, async () => {
    const service = createMockService()
    // Five calls more than fit are made, with pages counted from 0. Pages 0 to 4 drop out, so the
    // oldest entry left is page 5.
    for (let i = 0; i < LOG_LIMIT + 5; i++)
      await callService(service, 'GET', `/api/front/recyclingproduct/hot/list?page=${i}`)
    expect(service.ctx.requests).toHaveLength(LOG_LIMIT)
    expect(service.ctx.requests[0]!.query.page).toBe('5')

    // The note alone is three times the limit, so the body has to be cut. The password stands
    // before it, in the part that is kept, and would show if masking came after the cut or were
    // skipped.
    await callService(service, 'POST', '/api/front/login', {
      body: { password: 'Secret-pw-2', note: 'x'.repeat(3 * LOG_BODY_LIMIT) },
    })
    const body = service.ctx.requests.at(-1)!.body
    // A cut body is logged as a text, no longer as an object. The 40 extra characters leave room
    // for whatever is added to the text at the cut.
    expect(typeof body).toBe('string')
    expect((body as string).length).toBeLessThan(LOG_BODY_LIMIT + 40)
    expect(body).toContain(MASK)
    expect(body).not.toContain('Secret-pw-2')
  })
})

describe('body limits', () => {
  it('refuses a JSON body over 1 MB with 413 and changes nothing', async () => {
    const { service, user, token } = signedInService()
    const before = user.nickname
    // The nickname fills 1,048,576 bytes by itself and the JSON around it adds 15, so the body is
    // just over the limit. Both the HTTP status and the code in the answer must be 413.
    const answer = await callService(service, 'POST', '/api/front/user/edit/nickname', {
      token,
      body: JSON.stringify({ nickname: 'x'.repeat(1024 * 1024) }),
      headers: { 'Content-Type': 'application/json' },
    })
    expect(answer).toMatchObject({ status: 413, code: 413, message: '请求内容不能超过1MB' })
    expect(user.nickname).toBe(before)
    // The counterpart just below the limit: 1,048,476 characters and 11 of JSON around them make
    // 1,048,487 bytes, which is accepted.
    const near = await callService(service, 'POST', '/api/front/recyclingproduct/searchInfo', {
      body: { name: 'x'.repeat(1024 * 1024 - 100) },
    })
    expect(near.status).toBe(200)
  })

  it('refuses a picture over 10 MB with 413 and takes one within it', async () => {
    const { service, token } = signedInService()
    const form = (bytes: number) => {
      const f = new FormData()
      f.append('multipartFile', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'front.png')
      f.append('backFlag', '0')
      return f
    }
    // The file is one byte over 10 MB. The 2 MB picture sent afterwards is well over the 1 MB
    // allowed for JSON, so its success shows that forms have their own limit.
    const big = await callService(service, 'POST', '/api/front/credit/ocrIdCardInfo', {
      token,
      body: form(10 * 1024 * 1024 + 1),
    })
    expect(big).toMatchObject({ status: 413, message: '上传文件不能超过10MB' })
    expect(
      (await callService(service, 'POST', '/api/front/credit/ocrIdCardInfo', { token, body: form(2 * 1024 * 1024) }))
        .code,
    ).toBe(200)
    // A form field can hold a plain text under the name meant for a file. It must be refused as a
    // bad parameter, not handled as if it were a picture.
    const textAsFile = new FormData()
    textAsFile.append('multipartFile', 'not a picture')
    expect(
      await callService(service, 'POST', '/api/front/credit/supplementaryMaterials', { token, body: textAsFile }),
    ).toMatchObject({ status: 400, message: '参数格式错误：multipartFile' })
  })
})

describe('bodies of the wrong shape', () => {
  // Writes JSON that is exactly depth levels deep: the outer object is the first level and the
  // lists make the rest. For example, nest(3) gives {"nickname":"n","extra":[[]]}. It is put
  // together as text, so even 200,000 levels need no recursion here.
  const nest = (depth: number) => `{"nickname":"n","extra":${'['.repeat(depth - 1)}${']'.repeat(depth - 1)}}`
  // Each row gives a name, a path, a body and the expected message. For a wrong type the message
  // names the field, with its position inside a list, as in userCertContactList[0].contactName.
  // The 200,000-level body is about 400,000 characters, below the 1 MB limit, so its refusal comes
  // from the depth and not from the size.
  const table: Array<[string, string, unknown, string]> = [
    [
      'an object as the nickname',
      '/api/front/user/edit/nickname',
      { nickname: { first: '澄' } },
      '参数格式错误：nickname',
    ],
    ['a list as the nickname', '/api/front/user/edit/nickname', { nickname: ['澄'] }, '参数格式错误：nickname'],
    [
      'an object as the user name',
      '/api/front/register',
      { phone: '13900092002', name: {}, password: 'p', passwordNew: 'p', captcha: '1' },
      '参数格式错误：name',
    ],
    [
      'an object as a contact name',
      '/api/front/credit/checkRealNameIdCard',
      {
        realname: '张三',
        idCardNo: '11010519491231002X',
        telephone: '13900092001',
        userCertContactList: [{ contactName: { a: 1 } }],
      },
      '参数格式错误：userCertContactList[0].contactName',
    ],
    [
      'a text as the contact list',
      '/api/front/credit/checkRealNameIdCard',
      { realname: '张三', userCertContactList: 'x' },
      '参数格式错误：userCertContactList',
    ],
    [
      'a text as a contact',
      '/api/front/credit/checkRealNameIdCard',
      { realname: '张三', userCertContactList: ['x'] },
      '参数格式错误：userCertContactList[0]',
    ],
    [
      'a list as the booking name',
      '/api/front/ofoAppRecycleAEDevice/add',
      { userName: ['张三'], userPhone: '13900092001', appointmentTime: '2030-01-01 09:00-10:00' },
      '参数格式错误：userName',
    ],
    ['an object as a goods id', '/api/front/collect/add', { id: { id: 1 } }, '参数格式错误：id'],
    ['a word as a card id', '/api/front/zqk/zpkBankUnbind', { id: 'first' }, '参数格式错误：id'],
    [
      'an object as an order number',
      '/api/front/pay/multiplePayment',
      { orderId: { no: 'A1' } },
      '参数格式错误：orderId',
    ],
    [
      'an object as the periods',
      '/api/front/order/apply/extension',
      { orderNo: 'E1', periods: { n: 3 } },
      '参数格式错误：periods',
    ],
    ['a text as a face result', '/mock/face/result', { flowId: 'F', passed: 'yes' }, '参数格式错误：passed'],
    ['broken JSON', '/api/front/user/edit/nickname', '{"nickname":', '请求参数格式错误'],
    ['a list as the body', '/api/front/user/edit/nickname', '["澄"]', '请求参数格式错误'],
    ['a bare text as the body', '/api/front/sendCode', '"13900092001"', '请求参数格式错误'],
    [
      `nesting deeper than ${MAX_BODY_DEPTH}`,
      '/api/front/user/edit/nickname',
      nest(MAX_BODY_DEPTH + 1),
      '请求参数层级过深',
    ],
    ['nesting 5,000 deep', '/api/front/user/edit/nickname', nest(5000), '请求参数层级过深'],
    ['nesting 200,000 deep', '/api/front/user/edit/nickname', nest(200000), '请求参数层级过深'],
  ]

  it.each(table)('%s is refused with 400 and its text, storing nothing', async (_name, path, body, message) => {
    const { service, token } = signedInService()
    const before = serviceState(service)
    const answer = await callService(service, 'POST', path, {
      token,
      body: typeof body === 'string' ? body : JSON.stringify(body),
      headers: { 'Content-Type': 'application/json' },
    })
    expect(answer).toMatchObject({ status: 400, code: 400, message })
    expect(serviceState(service)).toBe(before)
  })

  it('takes nesting up to the limit, and brackets inside texts are no nesting', async () => {
    const { service, user, token } = signedInService()
    const send = (body: string) =>
      callService(service, 'POST', '/api/front/user/edit/nickname', {
        token,
        body,
        headers: { 'Content-Type': 'application/json' },
      })
    // The limit itself is still allowed; the table above shows that one level more is refused.
    expect((await send(nest(MAX_BODY_DEPTH))).code).toBe(200)
    // These 42 characters are nearly all brackets. The nickname is refused, but with code 500 and
    // not the 400 of the depth check, so the brackets inside the text were not counted as levels.
    // The next one, 16 characters long, is accepted and stored unchanged.
    expect((await send(JSON.stringify({ nickname: `[{${'['.repeat(40)}` }))).code).toBe(500)
    expect((await send(JSON.stringify({ nickname: `澄${'['.repeat(15)}` }))).code).toBe(200)
    expect(user.nickname).toBe(`澄${'['.repeat(15)}`)
  })
})

describe('SMS codes', () => {
  it('refuse a second code for one number within 60 s, and keep the first one', async () => {
    // The service reads this variable through the function it is given, so a test moves time by
    // adding to it and never has to wait.
    let now = 1_700_000_000_000
    const service = createMockService({ now: () => now })
    const send = (phone: string) => callService(service, 'POST', '/api/front/sendCode', { body: { phone } })
    expect((await send('13900092003')).code).toBe(200)
    const first = lastSmsCode(service.ctx, '13900092003')
    now += 1000
    // One second after the first code, 59 of the 60 seconds are left. The next call shows that the
    // wait belongs to the number and not to the whole service.
    expect(await send('13900092003')).toMatchObject({ code: 500, message: '验证码发送过于频繁，请59秒后再试' })
    expect((await send('13900092004')).code).toBe(200)
    // With the earlier 1,000 ms this makes 59,999 ms since the first code. The one millisecond
    // left is rounded up to 1 second in the message, and the refused attempt has not started the
    // wait again.
    now += SMS_RESEND_MS - 1001
    expect((await send('13900092003')).message).toBe('验证码发送过于频繁，请1秒后再试')
    // A refused request must not replace the code: the first one is still the latest and still
    // logs the user in.
    expect(lastSmsCode(service.ctx, '13900092003')).toBe(first)
    expect(
      (
        await callService(service, 'POST', '/api/front/login/mobile', {
          body: { phone: '13900092003', captcha: first },
        })
      ).code,
    ).toBe(200)
    // Exactly 60,000 ms have now passed, and that is enough for a new code.
    now += 1
    expect((await send('13900092003')).code).toBe(200)
  })

  it('a test may lift the wait of one number through the control path', async () => {
    const service = createMockService()
    const send = () => callService(service, 'POST', '/api/front/sendCode', { body: { phone: '13900092005' } })
    expect((await send()).code).toBe(200)
    // This refusal shows that the wait was in force, so the success after the DELETE can only come
    // from lifting it.
    expect((await send()).code).toBe(500)
    expect((await callService(service, 'DELETE', '/mock/sms/13900092005')).code).toBe(200)
    expect((await send()).code).toBe(200)
  })
})
