import type { Hono } from 'hono'
import dayjs from 'dayjs'
import type { DeletionChecks, SessionReply } from '@/api/account'
import type { MockContext, MockUser } from '../context'
import { ok, refuse } from '../envelope'
import { fields, signedIn, text, trimmed } from '../request'
import { checkPassword, createUser, findUserByPhone, hashPassword } from '../fixtures/users'
import {
  LOGOFF_DAYS,
  PHONE_RULE,
  allowResend,
  codeRefusal,
  consumeSmsCode,
  issueSmsCode,
  lastSmsCode,
  resendRefusal,
  resendWait,
} from '../fixtures/account'

export { lastSmsCode }

function signIn(ctx: MockContext, user: MockUser) {
  return ok<SessionReply>({ token: ctx.issueToken(user.uid), uid: user.uid })
}

/** The pre-conditions of a deletion; a test may set `logoffChecks` on a user to make one fail. */
function deletionChecks(user: MockUser): DeletionChecks {
  const override =
    typeof user.logoffChecks === 'object' && user.logoffChecks !== null
      ? (user.logoffChecks as Record<string, unknown>)
      : {}
  return { order: true, balance: true, money: true, ...override }
}

/** Accounts: SMS codes, sign-in by code or password, registration, profile changes and deletion. */
export function registerAccount(app: Hono, ctx: MockContext): void {
  // One code per number a minute, as the app's countdown promises.
  app.post('/api/front/sendCode', (c) => {
    const { phone } = fields(c, { phone: 'text' })
    if (!PHONE_RULE.test(phone)) return c.json(refuse('请输入正确的手机号'))
    const wait = resendWait(ctx, phone)
    if (wait > 0) return c.json(refuse(resendRefusal(wait)))
    issueSmsCode(ctx, phone)
    return c.json(ok(null, '验证码已发送'))
  })

  // Sign-in by code opens an account for a number the service has not seen yet.
  app.post('/api/front/login/mobile', (c) => {
    const { phone, captcha } = fields(c, { phone: 'text', captcha: 'text' })
    if (!PHONE_RULE.test(phone)) return c.json(refuse('请输入正确的手机号'))
    const check = consumeSmsCode(ctx, phone, captcha)
    if (check !== 'ok') return c.json(refuse(codeRefusal(check)))
    const user = findUserByPhone(ctx, phone) ?? createUser(ctx, phone)
    ctx.log(`login by code ${phone} uid ${user.uid}`)
    return c.json(signIn(ctx, user))
  })

  app.post('/api/front/login', (c) => {
    const { account, password } = fields(c, { account: 'text', password: 'text' })
    const user = findUserByPhone(ctx, account)
    if (!user || !checkPassword(user, password)) return c.json(refuse('账号或密码错误'))
    ctx.log(`login by password ${user.phone} uid ${user.uid}`)
    return c.json(signIn(ctx, user))
  })

  app.post('/api/front/register', (c) => {
    const body = fields(c, { phone: 'text', name: 'text', password: 'text', passwordNew: 'text', captcha: 'text' })
    const { phone, password } = body
    const name = body.name.trim()
    if (!PHONE_RULE.test(phone)) return c.json(refuse('请输入正确的手机号'))
    if (!name) return c.json(refuse('请输入用户名'))
    if (!password) return c.json(refuse('请输入密码'))
    if (password !== body.passwordNew) return c.json(refuse('两次密码不一致'))
    if (findUserByPhone(ctx, phone)) return c.json(refuse('该手机号已注册，请直接登录'))
    const check = consumeSmsCode(ctx, phone, body.captcha)
    if (check !== 'ok') return c.json(refuse(codeRefusal(check)))
    const user = createUser(ctx, phone, password)
    user.nickname = name
    ctx.log(`register ${phone} uid ${user.uid}`)
    return c.json(signIn(ctx, user))
  })

  // The code proves the phone, so the reset needs no session.
  app.post('/api/front/register/reset', (c) => {
    const { account: phone, captcha, password } = fields(c, { account: 'text', captcha: 'text', password: 'text' })
    if (!phone) return c.json(refuse('请输入手机号'))
    if (!captcha) return c.json(refuse('请输入验证码'))
    if (!password) return c.json(refuse('请输入密码'))
    const user = findUserByPhone(ctx, phone)
    if (!user) return c.json(refuse('该手机号未注册'))
    const check = consumeSmsCode(ctx, phone, captcha)
    if (check !== 'ok') return c.json(refuse(codeRefusal(check)))
    const { hash, salt } = hashPassword(password)
    user.passwordHash = hash
    user.passwordSalt = salt
    ctx.log(`password reset ${phone}`)
    return c.json(ok(null, '修改成功'))
  })

  app.post(
    '/api/front/user/edit/nickname',
    signedIn(ctx, (c, user) => {
      const nickname = fields(c, { nickname: 'text' }).nickname.trim()
      if (!nickname) return c.json(refuse('请输入用户名'))
      if ([...nickname].length > 20) return c.json(refuse('用户名不能超过20个字'))
      user.nickname = nickname
      return c.json(ok(null, '修改成功'))
    }),
  )

  app.get(
    '/api/front/user/logoutBefore',
    signedIn(ctx, (c, user) => {
      return c.json(ok<DeletionChecks>(deletionChecks(user)))
    }),
  )

  // The deletion request: the code goes to the account's own phone, every check must hold.
  app.get(
    '/api/front/user/logout',
    signedIn(ctx, (c, user) => {
      if (Number(user.isLogoff) === 2) return c.json(refuse('注销申请已提交，请勿重复提交'))
      if (!Object.values(deletionChecks(user)).every((v) => v === true))
        return c.json(refuse('当前账户不可注销请联系客服'))
      const reason = trimmed(c.req.query('reason'))
      if (!reason) return c.json(refuse('请选择离开的原因'))
      const check = consumeSmsCode(ctx, user.phone, text(c.req.query('smsCode')))
      if (check !== 'ok') return c.json(refuse(codeRefusal(check)))
      user.isLogoff = 2
      user.logoffTime = dayjs().add(LOGOFF_DAYS, 'day').format('YYYY-MM-DD HH:mm:ss')
      user.logoffReason = reason
      // The app forgets its session after the request; the service closes it as well.
      for (const [token, uid] of ctx.sessions) if (uid === user.uid) ctx.sessions.delete(token)
      ctx.log(`logoff requested ${user.phone} until ${user.logoffTime}`)
      return c.json(ok(null, '注销成功'))
    }),
  )

  app.get(
    '/api/front/user/logoutCancel',
    signedIn(ctx, (c, user) => {
      if (Number(user.isLogoff) !== 2) return c.json(refuse('没有待撤销的注销申请'))
      user.isLogoff = 0
      user.logoffTime = ''
      delete user.logoffReason
      ctx.log(`logoff withdrawn ${user.phone}`)
      return c.json(ok(null, '撤销成功'))
    }),
  )

  // Control of the stand-in: the last code sent to a number, and leave to send it the next one at
  // once, for browser tests.
  if (ctx.control) {
    app.get('/mock/sms/:phone', (c) => c.json(ok(lastSmsCode(ctx, c.req.param('phone')) ?? null)))
    app.delete('/mock/sms/:phone', (c) => {
      allowResend(ctx, c.req.param('phone'))
      return c.json(ok(null))
    })
  }
}
