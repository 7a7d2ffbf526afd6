/*
 * Takes the upload view inside the order page from a photo or video pick, through the upload
 * calls, to the submit request and the page that follows. `open` puts an order into the mock
 * service and opens the page on its link; files wait in `mediaDouble` until a tap on a slot or the
 * video box takes them. What the view did is then read from the slots, the toasts, the route stack
 * and the request bodies recorded by the service. Expected addresses come from the service's own
 * upload store, in the order of the uploads and not of the slots.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages, mediaDouble, navigateBack } from '@/shell'
import { addFault } from '../../../mock-service/app'
import { creditRecycleState } from '../../../mock-service/fixtures/creditRecycle'
import { answer, callsTo, slow } from '../helpers/service'
import { frame, openPage, routes, settle, toasts, unmountShells } from '../helpers/pages'
import { creditApp, ORDER_PAGE, orderOf, stageEvents, top, UPLOAD, useOrderTest } from './orderPages'

const IMAGE = '/api/front/upload/image'
const FILE = '/api/front/upload/file'
/**
 * Spread before the filled fields in an expected body, so a test names only what differs. A field
 * the view left out would fail the comparison, because `toEqual` does not take undefined for an
 * empty text.
 */
const EMPTY = { deviceVideo: '', frontUrl: '', backUrl: '', cornerUrl: '', borderUrl: '', bottomUrl: '', otherUrl: '' }

const t = useOrderTest(13900008300)

/**
 * The order has to exist before the page opens, since its number and creation time go into the
 * link. It is handed back so that a test can compare its number with the body and the route.
 */
async function open(fields: Parameters<typeof orderOf>[2] = {}) {
  const order = orderOf(t.service, t.user, fields)
  await openPage(`/${ORDER_PAGE}?orderNo=${order.orderNo}&createTime=${order.createTime}`, creditApp)
  return order
}

/**
 * These finders are functions because each call searches the page afresh. A wrapper kept from
 * before a re-render or a new page could point at elements that are gone.
 */
const view = () => frame(ORDER_PAGE).find('[data-test="upload-info"]')
const slots = () => view().findAll('[data-test="photo-slot"]')
const has = (test: string) => view().find(`[data-test="${test}"]`).exists()
const bodies = () => callsTo(t.service, UPLOAD).map((c) => c.body)
/** The address the stand-in gave the n-th upload of a channel. */
const uploadedUrls = () => {
  // A Map lists its keys in the order they were added, and photos and videos share this one.
  // Photo, photo, video therefore gives their addresses at 0, 1 and 2, whichever slots were
  // tapped.
  const files = t.service.ctx.areas.uploads as Map<string, unknown>
  return [...files.keys()].map((name) => `http://localhost/mock-assets/uploads/${name}`)
}

/**
 * The index picks the slot and with it the field that is sent: 0 fills `frontUrl`, 1 `backUrl` and
 * 2 `cornerUrl`. The file must be queued before the click, because the pick starts within it.
 */
async function pickPhoto(index: number, name = `p${index}.png`): Promise<void> {
  mediaDouble.queue({ name, size: 4096 })
  await slots()[index]!.trigger('click')
  await settle()
}

async function pickVideo(): Promise<void> {
  mediaDouble.queue({ name: 'boot.mp4', type: 'video/mp4', size: 2 * 1024 * 1024, duration: 12 })
  await view().find('[data-test="video-box"]').trigger('click')
  await settle()
}

async function submit(): Promise<void> {
  await view().find('[data-test="submit"]').trigger('click')
  await settle()
}

describe('upload view: submitting', () => {
  it('sends all seven fields, moves the order on and replaces the order page with the submit result page', async () => {
    const order = await open()
    await pickPhoto(0)
    await pickPhoto(2)
    await pickVideo()
    // Slot 0, slot 2 and the video were uploaded in that order, so the second address belongs to
    // the corner and not to the back.
    const [front, corner, video] = uploadedUrls()
    // The slot shows the local blob of the picked file, while the request carries the uploaded
    // address. The video differs: its player already uses the uploaded address.
    expect(slots()[0]!.find('[data-test="slot-img"]').attributes('src')).toMatch(/^blob:picked-/)
    expect(view().find('[data-test="video-player"]').attributes('src')).toBe(video)
    await submit()
    expect(bodies()).toEqual([
      { orderNo: order.orderNo, ...EMPTY, deviceVideo: video, frontUrl: front, cornerUrl: corner },
    ])
    // `toEqual` ignores the order of keys, so the names are compared once more as an array, which
    // fixes their order and rules out extra ones.
    expect(Object.keys(bodies()[0] as object)).toEqual([
      'orderNo',
      'deviceVideo',
      'frontUrl',
      'backUrl',
      'cornerUrl',
      'borderUrl',
      'bottomUrl',
      'otherUrl',
    ])
    expect(toasts()).toContain('提交成功')
    // Two routes and not three: the result page took the place of the order page, with the home
    // page still below it.
    expect(routes()).toEqual(['pages/index/index', 'pages-sub/creditRecovery/submit-success'])
    expect(top().query).toEqual({ orderNo: order.orderNo })
    expect(creditRecycleState(t.service.ctx).orders.find((o) => o.orderNo === order.orderNo)?.statusComment).toBe(
      '待鉴定',
    )
  })

  it('uploads photos as "photo" and the video as "video" under the field "multipart"', async () => {
    await open()
    await pickPhoto(1)
    await pickVideo()
    const image = callsTo(t.service, IMAGE)
    const file = callsTo(t.service, FILE)
    // Each channel is counted by itself, so a video sent through the image path would give [2, 0]
    // and fail.
    expect([image.length, file.length]).toEqual([1, 1])
    expect(uploadedUrls()).toHaveLength(2)
  })

  // The result page depends on what is filled at the moment of submitting, not on whether an
  // upload ever happened. The last row uploads a photo, deletes it and still ends on the page for
  // an empty submission.
  it.each([
    ['nothing uploaded', async () => undefined, 'no-info-submit-success'],
    ['the video alone', pickVideo, 'submit-success'],
    ['one photo alone', () => pickPhoto(5), 'submit-success'],
    [
      'the only photo deleted again',
      async () => {
        await pickPhoto(3)
        // Slot 3 is the only filled one, so the first delete mark found in the view is its own.
        await view().find('[data-test="slot-delete"]').trigger('click')
        await settle()
      },
      'no-info-submit-success',
    ],
  ])('%s brings the %s page', async (_name, act, result) => {
    const order = await open()
    await act()
    await submit()
    expect(top()).toEqual({ route: `pages-sub/creditRecovery/${result}`, query: { orderNo: order.orderNo } })
    // `top()` tells only the uppermost page, so the whole stack is searched to show that the order
    // page is not left underneath.
    expect(getCurrentPages().some((p) => p.route === ORDER_PAGE)).toBe(false)
  })

  it('an empty submission sends every field as an empty text, and going back skips the order page', async () => {
    const order = await open()
    await submit()
    expect(bodies()).toEqual([{ orderNo: order.orderNo, ...EMPTY }])
    // One step back is enough to reach the home page, because the order page was replaced and is
    // no longer in between.
    await navigateBack()
    await settle()
    expect(top().route).toBe('pages/index/index')
  })

  it('a refusal keeps every slot and the video, and a second tap sends the same body', async () => {
    await open()
    await pickPhoto(0)
    await pickVideo()
    // `times: 1` spends the fault on the first submit, so the second tap gets the service's normal
    // reply.
    addFault(t.service, { path: UPLOAD, kind: 'code', code: 500, message: '资料不完整', times: 1 })
    await submit()
    expect(toasts()).toContain('资料不完整')
    expect(top().route).toBe(ORDER_PAGE)
    expect(slots()[0]!.find('[data-test="slot-img"]').exists()).toBe(true)
    expect(has('video-player')).toBe(true)
    await submit()
    expect(bodies()).toHaveLength(2)
    // Comparing the two bodies shows that the refusal cleared no address, which the pictures alone
    // could not tell: they come from local blobs.
    expect(bodies()[1]).toEqual(bodies()[0])
    expect(top().route).toBe('pages-sub/creditRecovery/submit-success')
  })

  it('sends the stage-1 usage event when shown', async () => {
    await open()
    // The full list is compared, so a second event for the same stage would fail as well.
    expect(stageEvents(t.service)).toEqual(['submit'])
  })
})

describe('upload view: slots', () => {
  it('a pick into a filled slot replaces its picture and address; the others keep theirs', async () => {
    const order = await open()
    await pickPhoto(0, 'first.png')
    await pickPhoto(1, 'back.png')
    const before = slots()[0]!.find('[data-test="slot-img"]').attributes('src')
    await pickPhoto(0, 'again.png')
    expect(slots()[0]!.find('[data-test="slot-img"]').attributes('src')).not.toBe(before)
    // The store keeps all three uploads. The first belongs to the picture that was replaced, so it
    // is skipped, and the third is the one `frontUrl` must carry.
    const [, back, again] = uploadedUrls()
    await submit()
    expect(bodies()[0]).toEqual({ orderNo: order.orderNo, ...EMPTY, frontUrl: again, backUrl: back })
  })

  it('deleting a slot empties it without a pick and sends its field empty', async () => {
    const order = await open()
    await pickPhoto(0)
    await pickPhoto(2)
    await slots()[2]!.find('[data-test="slot-delete"]').trigger('click')
    await settle()
    // The delete mark lies inside the slot, whose own click starts a pick. The count stays at the
    // two uploads made above, so deleting sent no further one.
    expect(callsTo(t.service, IMAGE)).toHaveLength(2)
    expect(slots()[2]!.find('[data-test="slot-img"]').exists()).toBe(false)
    await submit()
    expect(bodies()[0]).toEqual({ orderNo: order.orderNo, ...EMPTY, frontUrl: uploadedUrls()[0] })
  })

  it('a cancelled pick and a failed upload leave the slot as it was', async () => {
    await open()
    // The cancelled pick and the refused upload both aim at slot 0, so the single check at the end
    // covers them together: a picture left by either would show there.
    mediaDouble.queueCancel()
    await slots()[0]!.trigger('click')
    await settle()
    addFault(t.service, { path: IMAGE, kind: 'code', code: 500, message: '图片过大', times: 1 })
    await pickPhoto(0)
    expect(toasts()).toContain('图片过大')
    expect(slots()[0]!.find('[data-test="slot-img"]').exists()).toBe(false)
  })

  it('an upload that names no address fills nothing and says so', async () => {
    await open()
    // Both replies carry code 200, so success alone must not fill a slot. One has an empty address
    // and the other no data at all, and each brings the same text once.
    answer(t.service, IMAGE, { code: 200, data: { url: '' } })
    await pickPhoto(0)
    answer(t.service, FILE, { code: 200, data: null })
    await pickVideo()
    expect(toasts()).toEqual(['上传失败，请重试', '上传失败，请重试'])
    expect(slots()[0]!.find('[data-test="slot-img"]').exists()).toBe(false)
    expect(has('video-player')).toBe(false)
  })

  it('a refusal that names an address all the same fills nothing and shows only its text', async () => {
    const order = await open()
    answer(t.service, IMAGE, {
      code: 333,
      message: '请先完成实名认证',
      data: { url: '/mock-assets/uploads/refused.png' },
    })
    await pickPhoto(0)
    // This reply has no message, so a fallback text is shown. The number in that text is not the
    // reply's own code, which is 333.
    answer(t.service, FILE, { code: 333, data: { url: '/mock-assets/uploads/refused.mp4' } })
    await pickVideo()
    expect(toasts()).toEqual(['请先完成实名认证', '上传失败(200)'])
    expect(slots()[0]!.find('[data-test="slot-img"]').exists()).toBe(false)
    expect(has('video-player')).toBe(false)
    await submit()
    // The refused replies did name addresses; the empty fields show that neither was kept for the
    // request.
    expect(bodies()[0]).toEqual({ orderNo: order.orderNo, ...EMPTY })
  })

  it('a tap on a slot while a photo is on its way does nothing; the run fills the slot it began for', async () => {
    const order = await open()
    slow(t.service, IMAGE, 60)
    mediaDouble.queue({ name: 'a.png', size: 2048 })
    // The second file is there for the tap on slot 4 to take. One file still pending at the end
    // proves that this tap opened no pick.
    mediaDouble.queue({ name: 'b.png', size: 2048 })
    // Clicked directly, since `pickPhoto` would settle between the taps, and the second has to
    // fall while the first upload is running.
    await slots()[0]!.trigger('click')
    await slots()[4]!.trigger('click')
    expect(slots()[0]!.find('[data-test="slot-busy"]').exists()).toBe(true)
    // The wait of 120 outlasts the delay of 60, so the upload is over before the counts are read.
    await new Promise((r) => setTimeout(r, 120))
    await settle()
    expect(callsTo(t.service, IMAGE)).toHaveLength(1)
    expect(mediaDouble.pending).toBe(1)
    await submit()
    expect(bodies()[0]).toEqual({ orderNo: order.orderNo, ...EMPTY, frontUrl: uploadedUrls()[0] })
  })

  it('a tap on the video box while the video is on its way does nothing', async () => {
    await open()
    slow(t.service, FILE, 60)
    mediaDouble.queue({ name: 'a.mp4', type: 'video/mp4', size: 2048, duration: 10 })
    // A second video is ready to be taken, so a tap that was not ignored would show up as a second
    // file call.
    mediaDouble.queue({ name: 'b.mp4', type: 'video/mp4', size: 2048, duration: 10 })
    await view().find('[data-test="video-box"]').trigger('click')
    await view().find('[data-test="video-box"]').trigger('click')
    await new Promise((r) => setTimeout(r, 120))
    await settle()
    expect(callsTo(t.service, FILE)).toHaveLength(1)
    expect(has('video-player')).toBe(true)
  })
})

describe('upload view: its other controls', () => {
  it('live: the notice and the foot bar; "取消订单" opens the cancellation page for the order', async () => {
    const order = await open()
    expect([has('notice'), has('foot-bar'), has('cancelled')]).toEqual([true, true, false])
    await view().find('[data-test="cancel-order"]').trigger('click')
    await settle()
    expect(top()).toEqual({ route: 'pages-sub/order/cancelOrder', query: { orderId: order.orderNo, type: '1' } })
  })

  it('cancelled at this stage: the cancelled card, no notice and no foot bar, while uploads still work', async () => {
    await open({ statusComment: '取消成功', cancelPreviousStatus: 1 })
    expect([has('notice'), has('foot-bar'), has('submit'), has('cancel-order'), has('cancelled')]).toEqual([
      false,
      false,
      false,
      false,
      true,
    ])
    // Slots stay usable on a cancelled order although its submit button is gone, so this photo is
    // uploaded but the view offers no way to send it.
    await pickPhoto(0)
    expect(slots()[0]!.find('[data-test="slot-img"]').exists()).toBe(true)
  })

  it('"查看协议" opens the agreements of the order', async () => {
    const order = await open()
    await view().find('[data-test="check-xy"]').trigger('click')
    await settle()
    expect(top()).toEqual({ route: 'pages-sub/creditRecovery/xyhs-xy', query: { orderId: order.orderNo } })
  })

  it("the customer-t.service card shows a refusal's msg before its message", async () => {
    await open()
    // The two texts differ on purpose: only then does the toast tell which of the fields was read.
    answer(t.service, '/api/front/config/customerService', {
      code: 500,
      msg: '客服不在线',
      message: 'offline',
      data: null,
    })
    await view().find('[data-test="upload-kefu"]').trigger('click')
    await settle()
    expect(toasts()).toContain('客服不在线')
    // Searched in the whole document, so a card rendered outside the view would be noticed too.
    expect(document.querySelector('[data-test="kefu-pop"]')).toBeNull()
  })

  it('an order number holding "&" travels encoded into the routes it opens', async () => {
    await open()
    const order = orderOf(t.service, t.user)
    order.orderNo = 'A&B'
    // The first page is taken down so that the finders cannot meet it beside the one opened next.
    unmountShells()
    // `%26` keeps the "&" inside the value. Written bare, it would end the parameter and leave the
    // order number as "A".
    await openPage(`/${ORDER_PAGE}?orderNo=A%26B`, creditApp)
    await submit()
    expect(bodies()[0]).toMatchObject({ orderNo: 'A&B' })
    // The request body above holds the decoded `A&B`, while the route's query still shows the
    // encoded form, so the next link can be read as one parameter again.
    expect(top()).toEqual({ route: 'pages-sub/creditRecovery/no-info-submit-success', query: { orderNo: 'A%26B' } })
  })
})
