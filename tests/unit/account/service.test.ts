/*
 * Exercises the mock service without any page. Requests go through `service.fetch` in the same
 * process, while the SMS fixtures are also called directly with an explicit time, so lifetimes are
 * tested without waiting. The tests create their own services and read `ctx` for state that
 * replies do not show, such as log lines, stored users and sessions. The second group follows
 * accounts from registration and sign-in to a deletion request and its withdrawal.
 */
import { describe, expect, it } from 'vitest'
import { createMockService, type MockService } from '../../../mock-service/app'
import { lastSmsCode } from '../../../mock-service/routes/account'
import {
  SMS_CODE_MAX_TRIES,
  SMS_CODE_TTL_MS,
  SMS_RESEND_MS,
  consumeSmsCode,
  issueSmsCode,
} from '../../../mock-service/fixtures/account'
import { createUser, findUserByPhone } from '../../../mock-service/fixtures/users'

/**
 * GET data becomes query parameters and POST data a JSON body, `{}` when none is given. Only the
 * parsed body is returned and the HTTP status is dropped, so codes such as 401 and 500 in the
 * tests are the `code` field of the reply.
 */
async function call(
  service: MockService,
  method: 'GET' | 'POST',
  path: string,
  data?: Record<string, string>,
  token?: string,
) {
  // `new URL` throws on a bare path, so a base is required; the host is never contacted because
  // `service.fetch` takes the request directly.
  const url = new URL(path, 'http://svc')
  if (method === 'GET' && data) for (const [k, v] of Object.entries(data)) url.searchParams.set(k, v)
  // The body must stay undefined for GET, since the `Request` constructor throws when a GET
  // carries one.
  const res = await service.fetch(
    new Request(url, {
      method,
      headers: { 'Content-Type': 'application/json', ...(token ? { 'Authori-zation': token } : {}) },
      body: method === 'POST' ? JSON.stringify(data ?? {}) : undefined,
    }),
  )
  return (await res.json()) as { code: number; data: Record<string, unknown> | null; message: string }
}

describe('SMS codes of the stand-in', () => {
  it('creates a random six-digit code per request, logs it and lets a test read it', async () => {
    let now = Date.now()
    // The service gets a function over `now`, so changing the variable later moves its clock too.
    const service = createMockService({ now: () => now })
    const codes = new Set<string>()
    // The clock advances by the resend interval after each round; without that, the next request
    // for the same number would come too soon.
    for (let i = 0; i < 6; i++, now += SMS_RESEND_MS) {
      expect((await call(service, 'POST', '/api/front/sendCode', { phone: '13900005001' })).code).toBe(200)
      const code = lastSmsCode(service.ctx, '13900005001')!
      expect(code).toMatch(/^\d{6}$/)
      expect(service.ctx.lines.at(-1)).toBe(`sms 13900005001 ${code}`)
      codes.add(code)
    }
    // Random codes may repeat, so the test only demands that the six are not all the same.
    expect(codes.size).toBeGreaterThan(1)
    expect((await call(service, 'GET', '/mock/sms/13900005001')).data).toBe(lastSmsCode(service.ctx, '13900005001'))
    expect((await call(service, 'POST', '/api/front/sendCode', { phone: '12345' })).message).toBe('请输入正确的手机号')
  })

  it('a code is used once, runs out after its lifetime and after too many wrong tries', () => {
    const { ctx } = createMockService()
    const now = 1_000_000
    const a = issueSmsCode(ctx, '13900005002', now)
    expect(consumeSmsCode(ctx, '13900005002', a, now + 1000)).toBe('ok')
    // The first use removed the code, so the same correct value is now 'missing' rather than
    // 'wrong'.
    expect(consumeSmsCode(ctx, '13900005002', a, now + 1000)).toBe('missing')
    const b = issueSmsCode(ctx, '13900005002', now)
    // One millisecond past the lifetime is enough to expire the code.
    expect(consumeSmsCode(ctx, '13900005002', b, now + SMS_CODE_TTL_MS + 1)).toBe('expired')
    const c = issueSmsCode(ctx, '13900005002', now)
    // Guarantees a mismatch: if the random code happens to be 000000, 000001 is tried instead.
    const wrong = c === '000000' ? '000001' : '000000'
    // Every try up to the limit, the last one included, still reports 'wrong'. Only afterwards
    // does the correct code come back as 'missing', which shows that reaching the limit discards
    // it.
    for (let i = 0; i < SMS_CODE_MAX_TRIES; i++) expect(consumeSmsCode(ctx, '13900005002', wrong, now)).toBe('wrong')
    expect(consumeSmsCode(ctx, '13900005002', c, now)).toBe('missing')
  })
})

describe('accounts of the stand-in', () => {
  it('registers with a hashed password, refuses a second registration, signs in by password', async () => {
    const service = createMockService()
    await call(service, 'POST', '/api/front/sendCode', { phone: '13900005003' })
    const form = {
      phone: '13900005003',
      captcha: lastSmsCode(service.ctx, '13900005003')!,
      name: '新人',
      password: 'p@ss',
      passwordNew: 'p@ss',
    }
    const reg = await call(service, 'POST', '/api/front/register', form)
    expect(reg).toMatchObject({ code: 200, data: { token: expect.any(String), uid: expect.any(Number) } })
    const user = findUserByPhone(service.ctx, '13900005003')!
    // Serialising the whole record catches the plain password in any field, not just in the hash.
    expect(JSON.stringify(user)).not.toContain('p@ss')
    // The form is resent unchanged, old code included, yet the reply is about the registered
    // number and not about the code.
    expect((await call(service, 'POST', '/api/front/register', form)).message).toBe('该手机号已注册，请直接登录')
    expect(
      (await call(service, 'POST', '/api/front/login', { account: '13900005003', password: 'p@ss' })).data?.uid,
    ).toBe(user.uid)
    expect(
      (await call(service, 'POST', '/api/front/login', { account: '13900005003', password: 'nope' })).message,
    ).toBe('账号或密码错误')
    const me = await call(service, 'GET', '/api/front/user', undefined, String(reg.data?.token))
    // The record is fetched with the token from the registration reply, which also shows that
    // registering starts a usable session.
    expect(me.data).not.toHaveProperty('passwordHash')
  })

  it('a deletion request needs the code of the account phone and a reason; withdrawal clears it', async () => {
    const service = createMockService()
    const user = createUser(service.ctx, '13900005004')
    const token = service.ctx.issueToken(user.uid)
    await call(service, 'POST', '/api/front/sendCode', { phone: '13900005004' })
    const code = lastSmsCode(service.ctx, '13900005004')!
    // The same code is sent in all three deletion calls and the third succeeds, so a refusal for a
    // missing reason or a failed check must not use it up.
    expect((await call(service, 'GET', '/api/front/user/logout', { smsCode: code, reason: '' }, token)).message).toBe(
      '请选择离开的原因',
    )
    // `user` is the object the service itself holds: this change takes effect on the next call,
    // and the later expectations read the service's updates from it.
    user.logoffChecks = { balance: false }
    expect((await call(service, 'GET', '/api/front/user/logout', { smsCode: code, reason: 'r' }, token)).message).toBe(
      '当前账户不可注销请联系客服',
    )
    delete user.logoffChecks
    expect(
      (await call(service, 'GET', '/api/front/user/logout', { smsCode: code, reason: '隐私或安全顾虑' }, token)).code,
    ).toBe(200)
    expect(user).toMatchObject({
      isLogoff: 2,
      logoffTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    })
    expect(service.ctx.sessions.has(token)).toBe(false)
    // The accepted request ended the old session, so withdrawing needs a new token.
    const again = service.ctx.issueToken(user.uid)
    expect((await call(service, 'GET', '/api/front/user/logoutCancel', {}, again)).code).toBe(200)
    expect(user).toMatchObject({ isLogoff: 0, logoffTime: '' })
    // With the request already withdrawn there is nothing left to cancel, and a repeat is refused
    // instead of passing quietly.
    expect((await call(service, 'GET', '/api/front/user/logoutCancel', {}, again)).code).toBe(500)
    expect((await call(service, 'GET', '/api/front/user/logoutBefore')).code).toBe(401)
  })
})
