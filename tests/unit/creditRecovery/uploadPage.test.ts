/*
 * Checks the upload page on its own route, where the order number comes from the link instead of
 * from an order page around it. Photos and the video take the path of pick, upload and submit, and
 * the addresses expected in the request are read back from the service's upload store. A
 * successful submit here pushes the result page on top, so the filled page stays in the stack. The
 * tests also cover a link without an order number, a deleted slot and an upload that fails over an
 * earlier one.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages, mediaDouble } from '@/shell'
import UploadPage from '@/pages-sub/creditRecovery/upload-info.vue'
import { addFault } from '../../../mock-service/app'
import { creditRecycleState } from '../../../mock-service/fixtures/creditRecycle'
import { uploadState } from '../../../mock-service/routes/upload'
import { answer, callsTo } from '../helpers/service'
import { frame, openPage, routes, settle, toasts } from '../helpers/pages'
import { creditApp, creditPages, orderOf, TRACK, top, UPLOAD, useOrderTest } from './orderPages'

const PAGE = 'pages-sub/creditRecovery/upload-info'
const IMAGE = '/api/front/upload/image'
const EMPTY = { deviceVideo: '', frontUrl: '', backUrl: '', cornerUrl: '', borderUrl: '', bottomUrl: '', otherUrl: '' }

const t = useOrderTest(13900096500)

async function open(query = ''): Promise<void> {
  // `pages` comes after the spread and so replaces the set held by `creditApp`, which puts the
  // real upload component on this route. With an empty query the page opens without an order
  // number.
  await openPage(`/${PAGE}${query}`, { ...creditApp, pages: creditPages({ [PAGE]: UploadPage }) })
}

const page = () => frame(PAGE)
const slots = () => page().findAll('[data-test="photo-slot"]')
const bodies = () => callsTo(t.service, UPLOAD).map((c) => c.body)
/** The stand-in's uploads in order: the address each was given and the type it was stored as. */
const uploads = () =>
  [...uploadState(t.service.ctx)].map(([name, file]) => ({
    url: `http://localhost/mock-assets/uploads/${name}`,
    type: file.type,
  }))

async function pickPhoto(index: number): Promise<void> {
  mediaDouble.queue({ name: `p${index}.png`, size: 4096 })
  await slots()[index]!.trigger('click')
  await settle()
}

async function submit(): Promise<void> {
  await page().find('[data-test="submit"]').trigger('click')
  await settle()
}

describe('stand-alone upload page', () => {
  it("sends the material for the link's order and pushes the result page, staying filled under it", async () => {
    const order = orderOf(t.service, t.user)
    await open(`?orderNo=${order.orderNo}`)
    await pickPhoto(0)
    await pickPhoto(2)
    // Queued without a type, so the `video/mp4` expected below is not something the test handed
    // over itself.
    mediaDouble.queue({ name: 'boot.mp4', size: 4096, duration: 12 })
    await page().find('[data-test="video-box"]').trigger('click')
    await settle()
    const [front, corner, video] = uploads()
    // The tile picks a video and plays it, as the upload stage does.
    expect(video!.type).toBe('video/mp4')
    expect(page().find('[data-test="video-player"]').attributes('src')).toBe(video!.url)

    await submit()
    expect(bodies()).toEqual([
      { orderNo: order.orderNo, ...EMPTY, frontUrl: front!.url, cornerUrl: corner!.url, deviceVideo: video!.url },
    ])
    expect(toasts()).toContain('提交成功')
    // Three routes: the upload page remains under the result page, where the order page's upload
    // view would have been replaced.
    expect(routes()).toEqual(['pages/index/index', PAGE, 'pages-sub/creditRecovery/submit-success'])
    expect(top().query).toEqual({ orderNo: order.orderNo })
    expect(creditRecycleState(t.service.ctx).orders.find((o) => o.orderNo === order.orderNo)?.statusComment).toBe(
      '待鉴定',
    )
    // `frame(PAGE)` still reaches the page although it is no longer on top, and both photos are in
    // place.
    expect(frame(PAGE).findAll('[data-test="slot-img"]')).toHaveLength(2)
    // The upload view in the order page reports a `submit` usage event when shown; this page must
    // send none, so the calls are filtered by that type.
    expect(
      callsTo(t.service, TRACK).filter((c) => (c.body as { eventType?: string }).eventType === 'submit'),
    ).toHaveLength(0)
  })

  it('with nothing uploaded, a 200 still opens the submit result page', async () => {
    const order = orderOf(t.service, t.user)
    await open(`?orderNo=${order.orderNo}`)
    await submit()
    expect(bodies()).toEqual([{ orderNo: order.orderNo, ...EMPTY }])
    // The same empty body leads to `no-info-submit-success` from the order page, but here there is
    // one result page for both cases.
    expect(top()).toEqual({ route: 'pages-sub/creditRecovery/submit-success', query: { orderNo: order.orderNo } })
  })

  it('opened without an order number it sends an empty one; the refusal is shown and nothing is lost', async () => {
    await open()
    await pickPhoto(0)
    await submit()
    // The missing number is sent as an empty text and the service decides, so the refusal shown
    // below is its own.
    expect(bodies()).toEqual([{ orderNo: '', ...EMPTY, frontUrl: uploads()[0]!.url }])
    expect(toasts()).toContain('订单不存在')
    expect(top().route).toBe(PAGE)
    expect(slots()[0]!.find('[data-test="slot-img"]').exists()).toBe(true)
    // From here the service accepts the request. The page goes by the code, whatever the data
    // holds, and the second body shows that the photo's address survived the refusal.
    answer(t.service, UPLOAD, { code: 200, data: '已收到' })
    await submit()
    expect(bodies()[1]).toEqual(bodies()[0])
    expect(top()).toEqual({ route: 'pages-sub/creditRecovery/submit-success', query: { orderNo: '' } })
  })

  it('the close mark of the third slot sends cornerUrl empty while the others keep theirs', async () => {
    const order = orderOf(t.service, t.user)
    await open(`?orderNo=${order.orderNo}`)
    // Picked one after the other, so that the upload order matches the slots and the first two
    // addresses below are front and back.
    for (const i of [0, 1, 2]) await pickPhoto(i)
    await slots()[2]!.find('[data-test="slot-delete"]').trigger('click')
    await settle()
    expect(callsTo(t.service, IMAGE)).toHaveLength(3)
    await submit()
    const [front, back] = uploads()
    expect(bodies()[0]).toEqual({ orderNo: order.orderNo, ...EMPTY, frontUrl: front!.url, backUrl: back!.url })
  })

  it('a failed upload into a filled slot keeps its picture and address', async () => {
    const order = orderOf(t.service, t.user)
    await open(`?orderNo=${order.orderNo}`)
    await pickPhoto(0)
    const before = slots()[0]!.find('[data-test="slot-img"]').attributes('src')
    // Added only after the first pick has succeeded, so it hits the second upload into the same
    // slot.
    addFault(t.service, { path: IMAGE, kind: 'code', code: 500, message: '图片过大', times: 1 })
    await pickPhoto(0)
    expect(toasts()).toContain('图片过大')
    expect(slots()[0]!.find('[data-test="slot-img"]').attributes('src')).toBe(before)
    await submit()
    // The address of the first upload is still sent; together with the unchanged picture it shows
    // that the two did not drift apart.
    expect(bodies()[0]).toMatchObject({ frontUrl: uploads()[0]!.url })
    expect(getCurrentPages().at(-1)!.route).toBe('pages-sub/creditRecovery/submit-success')
  })
})
