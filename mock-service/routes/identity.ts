import type { Context, Hono } from 'hono'
import type {
  BankCatalogueEntry,
  BindingStart,
  BoundCard,
  CertRecord,
  FaceFlowResult,
  FaceStart,
  IdCardReading,
  IdentityState,
} from '@/api/account'
import type { MockContext, MockUser } from '../context'
import { ok, refuse } from '../envelope'
import { fields, fieldsOf, formFields, signedIn } from '../request'
import {
  BANK_CATALOGUE,
  BINDING_CODE_TTL_MS,
  CANNED_VALIDITY,
  MISMATCH_MOBILES,
  MOBILE_RULE,
  cannedIdentity,
  identityState,
  isValidIdNumber,
  newFlowId,
  newSmsCode,
  newUniqueCode,
  type FaceFlow,
  type StoredCert,
  type StoredContact,
} from '../fixtures/identity'
import { creditRecycleState } from '../fixtures/creditRecycle'

const FACE_SUCCESS = 'ALI_FACE_AUTH_SUCCESS'
/**
 * The look-up's code for a flow still under way: neither the pass (200) nor the end of a failed
 * or unknown flow (500), so the pages that keep a flow id until it ends keep it.
 */
export const FLOW_PENDING = 202
const NOT_CERTIFIED = '该用户未完成实名认证'

/** The largest picture an identity upload takes. */
export const PICTURE_UPLOAD_LIMIT = 10 * 1024 * 1024
const PICTURE_PATHS = ['/api/front/credit/ocrIdCardInfo', '/api/front/credit/supplementaryMaterials']

/** The picture of a multipart upload, or null when the form carries none. */
async function uploadedPicture(c: Context): Promise<{ backFlag: string } | null> {
  const form = await formFields(c, ['backFlag'], ['multipartFile'])
  return form.multipartFile ? { backFlag: form.backFlag } : null
}

const CONTACT_FIELDS = { contactName: 'text', contactMobile: 'text', contactRalation: 'text' } as const

function contactsOf(list: unknown[]): StoredContact[] {
  return list.map((v, i) => {
    const contact = fieldsOf(v, CONTACT_FIELDS, `userCertContactList[${i}]`)
    return { ...contact, contactRalation: contact.contactRalation || '1' }
  })
}

/** Embeds a value in an inline script without letting it close the script element. */
function scriptValue(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026')
}

/** The provider's face page: two buttons stand for the camera check. */
function facePage(flow: FaceFlow): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>刷脸认证</title>
<style>
body{margin:0;font-family:system-ui,sans-serif;background:#f5f7fa;color:#1a1a1a;display:flex;flex-direction:column;align-items:center;min-height:100vh;box-sizing:border-box;padding:48px 24px}
h1{font-size:20px;margin:0 0 8px}p{color:#666;font-size:14px;margin:0 0 32px;text-align:center}
.face{width:180px;height:180px;border-radius:50%;border:4px solid #1a73e8;background:#fff;display:flex;align-items:center;justify-content:center;margin-bottom:40px}
button{width:100%;max-width:320px;height:46px;border-radius:23px;border:0;font-size:16px;margin-bottom:14px}
#pass{background:#1a73e8;color:#fff}#fail{background:#fff;color:#d93025;border:1px solid #d93025}
#done{display:none;font-size:16px;color:#1a73e8}
</style></head><body>
<h1>刷脸认证</h1><p>演示服务：请选择本次人脸比对的结果</p>
<div class="face"><svg width="96" height="96" viewBox="0 0 24 24" fill="none" stroke="#1a73e8" stroke-width="1.4"><circle cx="12" cy="9" r="4"/><path d="M4 21c1.5-4 4.5-6 8-6s6.5 2 8 6"/></svg></div>
<button id="pass" type="button">通过</button><button id="fail" type="button">不通过</button>
<div id="done">认证已完成，请返回应用</div>
<script>
var flow = ${scriptValue({ flowId: flow.flowId, mode: flow.mode, assessId: flow.assessId })};
function finish(passed) {
  fetch('/mock/face/result', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ flowId: flow.flowId, passed: passed }) })
    .then(function () {
      if (flow.mode !== 'app') { document.getElementById('done').style.display = 'block'; return; }
      var link = 'vemo://pages-sub/creditRecovery/ensure-order?id=' + encodeURIComponent(flow.assessId) + '&status=true&passed=' + (passed ? 'true' : 'false');
      (window.top || window).location.href = location.origin + '/?launch=' + encodeURIComponent(link);
    });
}
document.getElementById('pass').onclick = function () { finish(true); };
document.getElementById('fail').onclick = function () { finish(false); };
</script></body></html>`
}

/**
 * Identity: certification records, ID-card recognition, face-verification flows, supplementary
 * material, the bank catalogue and card binding. The two pass flags live on the user
 * (`certified`, `facePassed`), which other areas read.
 */
export function registerIdentity(app: Hono, ctx: MockContext): void {
  const state = identityState(ctx)
  for (const path of PICTURE_PATHS) ctx.uploadLimits.set(path, PICTURE_UPLOAD_LIMIT)

  function certOf(user: MockUser): StoredCert {
    let cert = state.certs.get(user.uid)
    if (!cert) {
      cert = {}
      state.certs.set(user.uid, cert)
    }
    return cert
  }

  function finishFlow(flow: FaceFlow, passed: boolean): void {
    flow.state = passed ? 'passed' : 'failed'
    const user = ctx.users.get(flow.uid)
    if (user && passed) user.facePassed = true
    ctx.log(`face flow ${flow.flowId} ${flow.state}`)
  }

  app.get(
    '/api/front/credit/getCert',
    signedIn(ctx, (c, user) => {
      const cert = state.certs.get(user.uid)
      if (!cert && !user.certified && !user.facePassed) return c.json(ok<CertRecord | null>(null))
      return c.json(
        ok<CertRecord>({
          ...cert,
          mobile3Authed: user.certified ? 1 : 0,
          faceStatus: user.facePassed ? FACE_SUCCESS : 'NOT_AUTH',
        }),
      )
    }),
  )

  app.post(
    '/api/front/credit/ocrIdCardInfo',
    signedIn(ctx, async (c, user) => {
      const picture = await uploadedPicture(c)
      if (!picture) return c.json(refuse('请上传身份证图片'))
      const cert = certOf(user)
      if (picture.backFlag === '1') {
        cert.idCardBackUrl = `/mock-assets/mini/idcard-back-${user.uid}.png`
        return c.json(ok<IdCardReading>({ validityPeriod: CANNED_VALIDITY }))
      }
      if (picture.backFlag !== '0') return c.json(refuse('backFlag 参数错误'))
      cert.idCardFrontUrl = `/mock-assets/mini/idcard-front-${user.uid}.png`
      const id = cannedIdentity(user)
      return c.json(ok<IdCardReading>({ name: id.name, idNo: id.idNo }))
    }),
  )

  app.post(
    '/api/front/credit/checkRealNameIdCard',
    signedIn(ctx, (c, user) => {
      const body = fields(c, { realname: 'text', idCardNo: 'text', telephone: 'text', userCertContactList: 'list' })
      const contacts = contactsOf(body.userCertContactList)
      const realname = body.realname.trim()
      const idCardNo = body.idCardNo.trim()
      const telephone = body.telephone.trim()
      if (!realname) return c.json(refuse('姓名不能为空'))
      if (!isValidIdNumber(idCardNo)) return c.json(refuse('身份证号码格式错误'))
      if (!MOBILE_RULE.test(telephone)) return c.json(refuse('手机号码格式错误'))
      if (MISMATCH_MOBILES.has(telephone)) return c.json(refuse('三要素认证失败：手机号与身份信息不一致'))
      const cert = certOf(user)
      Object.assign(cert, {
        userName: realname,
        idCard: idCardNo,
        telephone,
        idCardExpireTime: cert.idCardExpireTime ?? CANNED_VALIDITY,
        userCertContactList: contacts,
      })
      user.certified = true
      ctx.log(`certified uid ${user.uid}`)
      return c.json(ok(null, '认证成功'))
    }),
  )

  app.post(
    '/api/front/credit/supplementaryMaterials',
    signedIn(ctx, async (c, user) => {
      const picture = await uploadedPicture(c)
      if (!picture) return c.json(refuse('请上传身份证图片'))
      const cert = certOf(user)
      if (picture.backFlag === '1') cert.idCardBackUrlAdd = `/mock-assets/mini/idcard-back-add-${user.uid}.png`
      else if (picture.backFlag === '0') cert.idCardFrontUrlAdd = `/mock-assets/mini/idcard-front-add-${user.uid}.png`
      else return c.json(refuse('backFlag 参数错误'))
      return c.json(ok(null, '上传成功'))
    }),
  )

  app.get(
    '/api/front/credit/getUserIsRealNameAndFace',
    signedIn(ctx, (c, user) => {
      if (!user.certified) return c.json(refuse(NOT_CERTIFIED))
      return c.json(ok<IdentityState>({ realName: true, face: !!user.facePassed }))
    }),
  )

  // Both forms of a face start: the in-app web form answers an address, the mini-program form a flow id.
  // The assessment a face check is for, when named, must be the user's: the flow leads back to it.
  app.post(
    '/api/front/credit/individualFace',
    signedIn(ctx, (c, user) => {
      if (!user.certified) return c.json(refuse(NOT_CERTIFIED))
      const body = fields(c, { platform: 'text', faceauthMode: 'text', id: 'text' })
      const mode = body.platform === 'alipayMini' ? 'mini' : body.faceauthMode === 'APP' ? 'app' : null
      if (!mode) return c.json(refuse('不支持的认证方式'))
      if (body.id && !creditRecycleState(ctx).assessments.some((a) => String(a.id) === body.id && a.uid === user.uid))
        return c.json(refuse('估价记录不存在'))
      const flow: FaceFlow = { flowId: newFlowId(), uid: user.uid, mode, assessId: body.id, state: 'pending' }
      state.flows.set(flow.flowId, flow)
      const address = new URL(`/mock/face?flowId=${flow.flowId}`, c.req.url).href
      ctx.log(`face flow ${flow.flowId} started (${mode}) uid ${user.uid}`)
      return c.json(ok<FaceStart>(mode === 'app' ? { url: address } : { flowId: flow.flowId, originalUrl: address }))
    }),
  )

  app.get(
    '/api/front/credit/selectRiskReportCallBack',
    signedIn(ctx, (c, user) => {
      const flow = state.flows.get(c.req.query('flowId') ?? '')
      if (!flow || flow.uid !== user.uid) return c.json(refuse('认证流程不存在'))
      if (flow.state === 'pending') return c.json(refuse('刷脸认证未完成', FLOW_PENDING))
      if (flow.state === 'failed') return c.json(refuse('刷脸认证未通过'))
      return c.json(ok<FaceFlowResult>({ flowId: flow.flowId, passed: true }))
    }),
  )

  // The provider's side of a flow: its page and the result it reports.
  app.get('/mock/face', (c) => {
    const flow = state.flows.get(c.req.query('flowId') ?? '')
    if (!flow) return c.html('<!doctype html><meta charset="utf-8"><p>认证流程不存在</p>', 404)
    return c.html(facePage(flow))
  })
  app.post('/mock/face/result', (c) => {
    const body = fields(c, { flowId: 'text', passed: 'flag' })
    const flow = state.flows.get(body.flowId)
    if (!flow) return c.json(refuse('认证流程不存在'), 404)
    finishFlow(flow, body.passed)
    return c.json(ok(null))
  })

  app.get('/api/front/bank/getBankList', (c) => c.json(ok<BankCatalogueEntry[]>([...BANK_CATALOGUE])))

  app.post(
    '/api/front/zqk/getBindCardList',
    signedIn(ctx, (c, user) => {
      const cards = state.cards.get(user.uid) ?? []
      return c.json(ok<BoundCard[]>(cards.map(({ id, bank_name, bank_num }) => ({ id, bank_name, bank_num }))))
    }),
  )

  app.post(
    '/api/front/zqk/bindCard',
    signedIn(ctx, (c, user) => {
      const {
        bankNum,
        mobile,
        bankCardName: bankName,
      } = fields(c, { bankNum: 'text', mobile: 'text', bankCardName: 'text' })
      if (!/^\d{16,24}$/.test(bankNum)) return c.json(refuse('银行卡号格式错误'))
      if (!MOBILE_RULE.test(mobile)) return c.json(refuse('手机号码格式错误'))
      if (!BANK_CATALOGUE.some((b) => b.bankName === bankName)) return c.json(refuse('暂不支持该银行'))
      if ((state.cards.get(user.uid) ?? []).some((card) => card.fullNumber === bankNum))
        return c.json(refuse('该银行卡已绑定'))
      const pending = {
        id: ++state.nextId,
        uid: user.uid,
        uniqueCode: newUniqueCode(),
        code: newSmsCode(),
        bankNum,
        bankName,
        expiresAt: Date.now() + BINDING_CODE_TTL_MS,
      }
      state.pending.set(pending.id, pending)
      // The card itself stays out of the log; the code is what a tester needs.
      ctx.log(`bank card code ${pending.code} for ${mobile} (binding ${pending.id})`)
      return c.json(ok<BindingStart>({ id: pending.id, uniqueCode: pending.uniqueCode }, '验证码已发送'))
    }),
  )

  app.post(
    '/api/front/zqk/bindCardSubmit',
    signedIn(ctx, (c, user) => {
      const body = fields(c, { id: 'number', uniqueCode: 'text', smsstr: 'text', bankNum: 'text' })
      const pending = body.id === undefined ? undefined : state.pending.get(body.id)
      if (!pending || pending.uid !== user.uid || pending.uniqueCode !== body.uniqueCode)
        return c.json(refuse('请先获取验证码'))
      if (pending.expiresAt < Date.now()) {
        state.pending.delete(pending.id)
        return c.json(refuse('验证码已过期，请重新获取'))
      }
      if (pending.code !== body.smsstr) return c.json(refuse('验证码错误'))
      if (pending.bankNum !== body.bankNum) return c.json(refuse('银行卡信息已变更，请重新获取验证码'))
      state.pending.delete(pending.id)
      const cards = state.cards.get(user.uid) ?? []
      cards.push({
        id: ++state.nextId,
        bank_name: pending.bankName,
        bank_num: pending.bankNum.slice(-4),
        fullNumber: pending.bankNum,
      })
      state.cards.set(user.uid, cards)
      ctx.log(`bank card bound uid ${user.uid} (binding ${pending.id})`)
      return c.json(ok(null, '绑定成功'))
    }),
  )

  app.post(
    '/api/front/zqk/zpkBankUnbind',
    signedIn(ctx, (c, user) => {
      const { id } = fields(c, { id: 'number' })
      const cards = state.cards.get(user.uid) ?? []
      const i = cards.findIndex((card) => card.id === id)
      if (i < 0) return c.json(refuse('银行卡不存在或已解绑'))
      cards.splice(i, 1)
      return c.json(ok(null, '解绑成功'))
    }),
  )
}
