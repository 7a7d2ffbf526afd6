/*
 * Exercises the mock service directly, without mounting a page: its credit-order endpoints, its
 * file uploads, the control paths that create and edit orders, and the data seeded for the demo
 * account. Requests go through callService or service.fetch, and the results are checked both in
 * the answers and in the service's own state, read through serviceState and creditRecycleState.
 * The tests share module-level variables that are reassigned before each one, so an order or
 * upload made in one test is not there in the next. Business refusals are read from the code in
 * the answer body, while control paths and asset addresses are checked by HTTP status.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMockService, type MockService } from '../../../mock-service/app'
import type { MockUser } from '../../../mock-service/context'
import { creditRecycleState } from '../../../mock-service/fixtures/creditRecycle'
import { createCreditOrder } from '../../../mock-service/fixtures/creditOrders'
import { createUser, DEMO_PHONE, findUserByPhone } from '../../../mock-service/fixtures/users'
import { callService, serviceState } from '../helpers/service'

let service: MockService
let owner: MockUser
let ownerToken: string
let otherToken: string

// Tokens are issued straight from the service context, so these tests don't depend on the login
// flow. The second user exists only to supply a valid session that does not own the orders.
beforeEach(() => {
  service = createMockService()
  owner = createUser(service.ctx, '13900093001')
  ownerToken = service.ctx.issueToken(owner.uid)
  otherToken = service.ctx.issueToken(createUser(service.ctx, '13900093002').uid)
})

/**
 * Reads service and ownerToken when called, not when defined, so it picks up the values the latest
 * beforeEach assigned.
 */
const asOwner = (method: string, path: string, body?: unknown) =>
  callService(service, method, path, { token: ownerToken, body })
/**
 * The seven address fields of a submission. The same object is sent as the request body and spread
 * into the expected answer, so a key added here has to be stored and returned by the service too.
 */
const material = {
  deviceVideo: '/v.mp4',
  frontUrl: '/f.png',
  backUrl: '',
  cornerUrl: '/c.png',
  borderUrl: '',
  bottomUrl: '',
  otherUrl: '',
}

/**
 * A null file leaves the file field out of the form altogether, which is a different case from a
 * file of zero bytes. The default token is evaluated on each call and fills in only for undefined,
 * so a token passed explicitly is sent as it is.
 */
async function upload(path: string, file: File | null, field = 'multipart', token = ownerToken) {
  const form = new FormData()
  form.append('model', 'photo')
  form.append('pid', '1')
  if (file) form.append(field, file)
  return callService(service, 'POST', path, { token, body: form })
}

describe('stand-in: credit-recycling orders', () => {
  it('a placed order is the whole record the order page reads, without what the service keeps', async () => {
    const order = createCreditOrder(service.ctx, owner.phone)
    const answer = await asOwner('GET', `/api/front/recycleOrder/getRecyleInfo?orderNo=${order.orderNo}`)
    expect(answer.code).toBe(200)
    const record = answer.data as Record<string, unknown>
    expect(record).toMatchObject({
      orderNo: order.orderNo,
      statusComment: '提交资料',
      cancelPreviousStatus: null,
      isDoorPickup: 0,
      price: '5200.00',
      memoryCapacity: '256G',
    })
    // Without a second argument toHaveProperty checks only that the key exists, so a field may be
    // null here but may not be left out of the record.
    for (const key of [
      'systemStore',
      'equipmentInfo',
      'overdueVo',
      'doorPickup',
      'status',
      'auditRemark',
      'transferMethod',
    ])
      expect(record).toHaveProperty(key)
    for (const key of ['uid', 'assessId', 'mobile', 'materials', 'bestTime']) expect(record).not.toHaveProperty(key)
    expect(record.systemStore).toMatchObject({
      name: expect.any(String),
      detailedAddress: expect.any(String),
      postalCode: expect.any(String),
    })
  })

  // Each row holds a name, a method, a path builder and, for the POST only, a body builder. The
  // agreements endpoint takes the order number under orderId, where the other GET paths use
  // orderNo.
  const orderPaths: Array<[string, string, (no: string) => string, ((no: string) => unknown)?]> = [
    ['the record', 'GET', (no) => `/api/front/recycleOrder/getRecyleInfo?orderNo=${no}`],
    ['the uploaded material', 'GET', (no) => `/api/front/recycleOrder/getDeviceImgInfo?orderNo=${no}`],
    ['a submission', 'POST', () => '/api/front/recycleOrder/upload', (no) => ({ orderNo: no, ...material })],
    ['the agreements', 'GET', (no) => `/api/front/recycleOrder/getUserAgreement?orderId=${no}`],
  ]

  it.each(orderPaths)(
    "%s: only to its owner; another's, an unknown and an empty number are refused with nothing changed",
    async (_name, method, path, body) => {
      const order = createCreditOrder(service.ctx, owner.phone)
      // The snapshot is taken after the order is created, so that creation doesn't count as a
      // change. toBe compares by identity, so the later check says something about content only
      // while serviceState returns a primitive such as a string.
      const before = serviceState(service)
      // The first pair is a real order with the wrong session, the others the right session with a
      // number that matches no order. All must get the same answer, so a caller can't tell someone
      // else's order from one that doesn't exist.
      for (const [token, no] of [
        [otherToken, order.orderNo],
        [ownerToken, 'XYHS-NONE'],
        [ownerToken, ''],
      ] as const) {
        const answer = await callService(service, method, path(no), { token, body: body?.(no) })
        expect(answer).toMatchObject({ code: 500, message: '订单不存在', data: null })
      }
      expect(serviceState(service)).toBe(before)
      // The owner's call must succeed on the same path, which shows that the refusals above come
      // from the order lookup and not from a malformed request. It has to follow the state
      // comparison, because a successful submission changes the state.
      expect((await asOwner(method, path(order.orderNo), body?.(order.orderNo))).code).toBe(200)
    },
  )

  it('a submission stores the seven addresses, fills the equipment record and moves the order to 待鉴定', async () => {
    const order = createCreditOrder(service.ctx, owner.phone)
    expect(
      await asOwner('POST', '/api/front/recycleOrder/upload', { orderNo: order.orderNo, ...material }),
    ).toMatchObject({ code: 200, data: '提交成功' })
    const record = (await asOwner('GET', `/api/front/recycleOrder/getRecyleInfo?orderNo=${order.orderNo}`))
      .data as Record<string, unknown>
    expect(record.statusComment).toBe('待鉴定')
    expect(record.equipmentInfo).toMatchObject({
      frontUrl: '/f.png',
      cornerUrl: '/c.png',
      backUrl: '',
      deviceVideo: '/v.mp4',
    })
    const info = (await asOwner('GET', `/api/front/recycleOrder/getDeviceImgInfo?orderNo=${order.orderNo}`)).data
    // toEqual on the whole object means extra fields fail as well: the answer is the seven
    // addresses plus six fields taken from the order.
    expect(info).toEqual({
      ...material,
      imageUrl: order.imageUrl,
      deviceName: order.deviceName,
      memoryCapacity: '256G',
      orderNo: order.orderNo,
      createTime: order.createTime,
    })
    // Submitting also updates the assessment linked to the order by orderNo, a separate record
    // from the order itself.
    expect(creditRecycleState(service.ctx).assessments.find((a) => a.orderNo === order.orderNo)?.type).toBe(3)
  })

  // The two cancelled rows leave statusComment at its default, 提交资料, a stage that otherwise
  // accepts a submission. The marker alone must therefore cause the refusal, whether it is the
  // string '1' or the number 1.
  it.each([
    ['at 待鉴定', { statusComment: '待鉴定' }],
    ['cancelled at 提交资料', { cancelPreviousStatus: '1' }],
    ['cancelled, the marker a number', { cancelPreviousStatus: 1 }],
  ])('a submission %s is refused and changes nothing', async (_name, fields) => {
    const order = createCreditOrder(service.ctx, owner.phone, fields)
    const before = serviceState(service)
    expect(
      await asOwner('POST', '/api/front/recycleOrder/upload', { orderNo: order.orderNo, ...material }),
    ).toMatchObject({ code: 500, message: '当前订单状态不可提交资料' })
    expect(serviceState(service)).toBe(before)
  })

  it('before any submission the material answers empty addresses', async () => {
    const order = createCreditOrder(service.ctx, owner.phone)
    const info = (await asOwner('GET', `/api/front/recycleOrder/getDeviceImgInfo?orderNo=${order.orderNo}`))
      .data as Record<string, unknown>
    expect([info.frontUrl, info.deviceVideo]).toEqual(['', ''])
  })

  it('the agreements are whole PDF addresses of the order under the asset path, served by the stand-in', async () => {
    const order = createCreditOrder(service.ctx, owner.phone)
    const list = (await asOwner('GET', `/api/front/recycleOrder/getUserAgreement?orderId=${order.orderNo}`))
      .data as Array<{ contractUrl: string }>
    expect(list.map((a) => a.contractUrl)).toEqual([
      `http://localhost/mock-assets/pdf/xinyonghuishou-${order.orderNo}.pdf`,
      `http://localhost/mock-assets/pdf/weituozhifu-${order.orderNo}.pdf`,
      `http://localhost/mock-assets/pdf/yonghuyinsi-${order.orderNo}.pdf`,
    ])
    // The address is fetched exactly as the service returned it, with no token added.
    const pdf = await service.fetch(new Request(list[0]!.contractUrl))
    expect([pdf.status, pdf.headers.get('Content-Type')]).toEqual([200, 'application/pdf'])
  })
})

describe('stand-in: uploads', () => {
  it.each([
    [
      '/api/front/upload/image',
      'multipart',
      new File([new Uint8Array([1, 2, 3])], 'client-front.png', { type: 'image/png' }),
      'image/png',
    ],
    [
      '/api/front/upload/image',
      'multipartFile',
      new File([new Uint8Array([4])], 'client-back.jpg', { type: 'image/jpeg' }),
      'image/jpeg',
    ],
    [
      '/api/front/upload/file',
      'multipart',
      new File([new Uint8Array([5, 6])], 'client-boot.mp4', { type: 'video/mp4' }),
      'video/mp4',
    ],
  ])(
    '%s takes a file under "%s" and serves it under a name of its own, with its type',
    async (path, field, file, type) => {
      const answer = await upload(path, file, field)
      expect(answer.code).toBe(200)
      const url = (answer.data as { url: string }).url
      // The stored name is 32 hex digits and an extension. The uploaded names start with "client",
      // which hex digits can't spell, so the next check can't fail by chance on the random-looking
      // part.
      expect(url).toMatch(/^http:\/\/localhost\/mock-assets\/uploads\/[0-9a-f]{32}\.[a-z0-9]+$/)
      expect(url).not.toContain('client')
      const served = await service.fetch(new Request(url))
      expect([served.status, served.headers.get('Content-Type'), served.headers.get('X-Content-Type-Options')]).toEqual(
        [200, type, 'nosniff'],
      )
      // Both buffers are wrapped in Uint8Array so that the comparison is made byte by byte.
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array(await file.arrayBuffer()))
    },
  )

  // The accepted types depend on the endpoint: video/mp4 is refused as an image here but accepted
  // by the file endpoint above. The SVG row shows that an image/ prefix is not enough for the file
  // endpoint, since image/svg+xml is refused there.
  it.each([
    ['a form without a file', '/api/front/upload/image', null, '请选择要上传的文件'],
    ['an empty file', '/api/front/upload/image', new File([], 'a.png', { type: 'image/png' }), '请选择要上传的文件'],
    [
      'a page as a picture',
      '/api/front/upload/image',
      new File(['<script>1</script>'], 'a.html', { type: 'text/html' }),
      '仅支持上传图片',
    ],
    [
      'a video as a picture',
      '/api/front/upload/image',
      new File([new Uint8Array([1])], 'a.mp4', { type: 'video/mp4' }),
      '仅支持上传图片',
    ],
    [
      'a drawing that could run script',
      '/api/front/upload/file',
      new File(['<svg/>'], 'a.svg', { type: 'image/svg+xml' }),
      '仅支持上传图片或视频',
    ],
    [
      'a page as a file',
      '/api/front/upload/file',
      new File(['<html>'], 'a.html', { type: 'text/html' }),
      '仅支持上传图片或视频',
    ],
  ])('refuses %s', async (_name, path, file, text) => {
    expect(await upload(path, file)).toMatchObject({ code: 500, message: text })
  })

  it('asks for a session, and an unknown upload is not found', async () => {
    const file = new File([new Uint8Array([1])], 'a.png', { type: 'image/png' })
    expect((await upload('/api/front/upload/image', file, 'multipart', '')).code).toBe(401)
    expect((await service.fetch(new Request('http://localhost/mock-assets/uploads/nothing.png'))).status).toBe(404)
  })
})

describe('stand-in: the order control', () => {
  it('creates an order for a phone with any fields, and sets fields of an existing one', async () => {
    // No token is sent, and beforeEach does not create this phone number. The user is looked up
    // only after the call, since the order has to belong to someone.
    const made = await callService(service, 'POST', '/mock/credit-orders', {
      body: { phone: '13900093009', fields: { statusComment: '待商家付款', price: '100.00' }, door: true },
    })
    const orderNo = (made.data as { orderNo: string }).orderNo
    const user = findUserByPhone(service.ctx, '13900093009')!
    // This is the stored object itself, not a copy from an answer. The check after the update
    // reads the same reference, so it also requires the control path to change the order in place.
    const order = creditRecycleState(service.ctx).orders.find((o) => o.orderNo === orderNo)!
    expect(order).toMatchObject({
      uid: user.uid,
      statusComment: '待商家付款',
      price: '100.00',
      isDoorPickup: 1,
      type: 2,
    })
    expect(creditRecycleState(service.ctx).assessments.find((a) => a.orderNo === orderNo)?.uid).toBe(user.uid)

    // The orderNo among the fields must be ignored: both the answer and the stored order keep the
    // original number, while the other two fields are applied.
    expect(
      (
        await callService(service, 'POST', `/mock/credit-orders/${orderNo}`, {
          body: { fields: { statusComment: '取消成功', cancelPreviousStatus: '1', orderNo: 'X' } },
        })
      ).data,
    ).toEqual({
      orderNo,
    })
    expect(order).toMatchObject({ orderNo, statusComment: '取消成功', cancelPreviousStatus: '1' })
    expect((await callService(service, 'POST', '/mock/credit-orders/NONE', { body: { fields: {} } })).status).toBe(404)
    expect((await callService(service, 'POST', '/mock/credit-orders', { body: { fields: 'x' } })).status).toBe(400)
  })

  it('exists only when the service runs for development or tests', async () => {
    const off = createMockService({ control: false })
    expect((await callService(off, 'POST', '/mock/credit-orders', { body: {} })).status).toBe(404)
  })
})

describe('stand-in: the demo account', () => {
  it('holds an order for every screen of the order page', () => {
    const demo = findUserByPhone(service.ctx, DEMO_PHONE)!
    const orders = creditRecycleState(service.ctx).orders.filter((o) => o.uid === demo.uid)
    // A missing marker is normalised to null, but a present one keeps its type, so '1' and 2 below
    // are matched as a string and a number. isDoorPickup is converted and compared as a number.
    const shown = orders.map((o) => [o.statusComment, o.cancelPreviousStatus ?? null, Number(o.isDoorPickup), o.status])
    // arrayContaining ignores order and allows further orders, so demo data can be added freely,
    // but removing or altering one of these combinations fails.
    expect(shown).toEqual(
      expect.arrayContaining([
        ['提交资料', null, 0, 1],
        ['待鉴定', null, 0, 1],
        ['待商家付款', null, 0, 1],
        ['取消成功', '1', 0, 1],
        ['取消成功', 2, 0, 1],
        ['售后处理中', null, 0, 1],
        ['逾期发货', null, 0, 1],
        ['待上门', null, 1, 7],
        ['已完成', null, 2, 10],
      ]),
    )
    expect(orders.find((o) => o.statusComment === '待鉴定')?.materials?.frontUrl).toBeTruthy()
  })

  it('lists last, after its orders, the appraisals no order was made from', async () => {
    const demo = findUserByPhone(service.ctx, DEMO_PHONE)!
    const res = await callService(service, 'GET', '/api/front/recycleOrder/getMyAssessList', {
      token: service.ctx.issueToken(demo.uid),
    })
    const list = res.data as Array<{ orderNo: string; price: string; deviceName: string }>
    // Prices are compared as the exact strings served, so '3899.5' must not be padded to two
    // decimals. Together with the check below, this fixes the boundary: the last two entries have
    // no order and those before them do.
    expect(list.slice(-2).map((a) => [a.orderNo, a.deviceName, a.price])).toEqual([
      ['', '小米14', '1280.00'],
      ['', '华为 Mate 60 Pro', '3899.5'],
    ])
    expect(list.slice(0, -2).every((a) => a.orderNo)).toBe(true)
  })
})
