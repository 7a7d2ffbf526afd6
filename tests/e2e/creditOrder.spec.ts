/*
 * Follows a credit-recycling order through the collection of its photos and boot video, and checks
 * how the order page looks at other stages. Each test makes its order through the mock service's
 * control, signs in with the same phone and opens the app by deep link. The photos are PNG files
 * computed in memory by pngPhoto and handed over by choose through the browser's file chooser,
 * while the video comes from disk. Since choose returns before an upload has ended, the tests wait
 * for the resulting image or player before they go on.
 */
import { readFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'
import { expect, test, type Page } from '@playwright/test'
import { openApp, route, screenshot, signIn, topPage, watchConsole } from './helpers'

const ORDER_PAGE = 'pages-sub/creditRecovery/order-desc'

/**
 * The search stays inside the frame that topPage picks, so a page kept beneath it in the stack is
 * not meant to match. Toasts and the image preview are looked up on the whole page instead.
 */
function el(page: Page, test: string) {
  return topPage(page).locator(`[data-test="${test}"]`)
}

/**
 * Routes are listed from the bottom of the stack to the top, so the page on view comes last.
 * Comparing the whole list tells a pushed page from one that replaced its predecessor.
 */
function stack(page: Page) {
  return page.evaluate(() => window.__shell!.getCurrentPages().map((p) => p.route))
}

/** A phone number of its own for each test, its retries and repeats included. */
function phoneFor(n: number): string {
  // For example, phoneFor(3) on repeat 1, retry 2 gives 13900027312. The digits stay apart only
  // while both indexes are below 10.
  const info = test.info()
  return String(13900027000 + n * 100 + info.repeatEachIndex * 10 + info.retry)
}

/** A credit-recycling order of the phone's user, made through the stand-in's control. */
async function orderFor(
  page: Page,
  phone: string,
  fields: Record<string, unknown> = {},
  door = false,
): Promise<string> {
  // With no fields given, the order stands at 提交资料, the stage at which the order page asks for
  // photos and a video.
  const res = await page.request.post('/mock/credit-orders', { data: { phone, fields, door } })
  return ((await res.json()) as { data: { orderNo: string } }).data.orderNo
}

/**
 * Lookup table for CRC-32 with the reflected polynomial: entry n is what n becomes after eight
 * single-bit steps. For n = 128, seven shifts leave 1 and the eighth step gives 0xedb88320. XOR
 * yields a signed 32-bit number in JavaScript, so the final >>> 0 makes the entry unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
/**
 * Starts from all ones and inverts the result at the end, as PNG's checksum requires. The closing
 * >>> 0 matters because writeUInt32BE throws on a negative number.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/** A small photo-like PNG: a soft diagonal gradient of the given hue. */
function pngPhoto(red: number, green: number, blue: number, size = 96): Buffer {
  // Lays out one PNG chunk: length, type, data, checksum. The length counts the data alone,
  // whereas the checksum covers type and data, so the two must not be taken from the same buffer.
  // The 13-byte IHDR data becomes a chunk of 4 + 4 + 13 + 4 = 25 bytes.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4)
    head.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const tail = Buffer.alloc(4)
    tail.writeUInt32BE(crc32(body))
    return Buffer.concat([head, body, tail])
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(size, 4)
  // Eight bits per channel and colour type 2, which is plain RGB without alpha. The three bytes
  // after these stay 0 from Buffer.alloc: standard compression, standard filtering, no
  // interlacing.
  ihdr[8] = 8
  ihdr[9] = 2
  const rows: number[] = []
  for (let y = 0; y < size; y++) {
    // Each row begins with its filter byte, 0 for unfiltered. At the default size a row is 1 + 96
    // * 3 = 289 bytes; without that byte a decoder would misread the pixels.
    rows.push(0)
    for (let x = 0; x < size; x++) {
      // Runs from 0 at the top left to just under 1 at the bottom right, blending the hue into
      // white. At x = y = 48 of 96 t is 0.5, so a red of 60 becomes 157.5, rounded to 158.
      const t = (x + y) / (2 * size)
      rows.push(
        Math.round(red * (1 - t) + 255 * t),
        Math.round(green * (1 - t) + 255 * t),
        Math.round(blue * (1 - t) + 255 * t),
      )
    }
  }
  // The eight bytes with which every PNG begins. deflateSync below supplies the zlib-wrapped
  // stream that IDAT needs; a raw deflate stream would not be readable.
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([
    signature,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * The path is relative to the working directory, so the tests must be started from the folder that
 * holds mock-service.
 */
const bootVideo = () => readFileSync('mock-service/media/turntable.mp4')

async function choose(
  page: Page,
  target: ReturnType<typeof el>,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  // The wait is registered before the click is sent; awaiting the click first could miss a chooser
  // that opens at once. setFiles ends when the files are handed over, not when the page has
  // uploaded them.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), target.click()])
  await chooser.setFiles(file)
}

test('an order at 提交资料 from the twin page: photo and video uploaded, submitted, seen again at 待鉴定', async ({
  page,
}) => {
  const errors = watchConsole(page)
  const phone = phoneFor(1)
  const orderNo = await orderFor(page, phone)
  await signIn(page, phone)
  await openApp(page, 'vemo://pages-sub/creditRecovery/index')
  await el(page, 'continue').click()
  await route(page, ORDER_PAGE)

  await expect(el(page, 'upload-info')).toBeVisible()
  await expect(el(page, 'mail-steps').locator('[data-test="step-label"]')).toHaveText([
    '提交资料',
    '待鉴定',
    '待商家付款',
    '待客户发货',
    '待商家验收',
    '待完成',
  ])
  // The guide button is absent while material is still being collected; the awaiting-payment case
  // below expects it to be there.
  await expect(el(page, 'guide-box')).toHaveCount(0)
  await expect(el(page, 'order-no')).toHaveText(orderNo)
  await screenshot(page, 'credit-order-upload-empty')

  await choose(page, el(page, 'photo-slot').first(), {
    name: 'front.png',
    mimeType: 'image/png',
    buffer: pngPhoto(60, 130, 220),
  })
  await expect(el(page, 'slot-img')).toHaveCount(1)
  // The second slot is skipped on purpose for the check: the result page must label this photo
  // 四角特写 after its slot, and not by its place among the uploaded ones.
  await choose(page, el(page, 'photo-slot').nth(2), {
    name: 'corner.png',
    mimeType: 'image/png',
    buffer: pngPhoto(220, 120, 60),
  })
  await expect(el(page, 'slot-img')).toHaveCount(2)
  await choose(page, el(page, 'video-box'), { name: 'boot.mp4', mimeType: 'video/mp4', buffer: bootVideo() })
  // The player has to use the address of the stored upload, a 32-digit hexadecimal name, so a
  // local preview of the chosen file would not pass.
  await expect(el(page, 'video-player')).toHaveAttribute('src', /\/mock-assets\/uploads\/[0-9a-f]{32}\.mp4$/)
  await screenshot(page, 'credit-order-upload-filled')

  await el(page, 'submit').click()
  await route(page, 'pages-sub/creditRecovery/submit-success')
  // The result page takes the place of the order page, so going back from it leads to the index
  // and not to a form already submitted.
  expect(await stack(page)).toEqual(['pages-sub/creditRecovery/index', 'pages-sub/creditRecovery/submit-success'])
  await expect(el(page, 'photo-count')).toHaveText('已上传照片（2张）')
  await expect(el(page, 'material-photo')).toHaveText(['正面', '四角特写'])
  await expect(el(page, 'material-video')).toBeVisible()
  await screenshot(page, 'credit-order-submit-success')

  await el(page, 'material-photo').nth(1).click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await screenshot(page, 'credit-order-preview')
  // Closes the preview with a tap on the picture area; 195 is the middle of a screen 390 px wide.
  // Playwright's touchscreen works only in a context with touch enabled.
  await page.touchscreen.tap(195, 422)
  await expect(page.locator('.van-image-preview')).toBeHidden()

  await el(page, 'to-order').click()
  await route(page, ORDER_PAGE)
  await expect(el(page, 'wait-assess')).toBeVisible()
  await expect(el(page, 'photo-count')).toHaveText('已上传照片（2张）')
  await expect(el(page, 'mail-steps').locator('[data-test="step-label"]').nth(1)).toHaveText('待鉴定')
  await screenshot(page, 'credit-order-wait-assess')
  expect(errors).toEqual([])
})

test('an empty submission ends on the no-info page, and going back skips the order page', async ({ page }) => {
  const phone = phoneFor(2)
  await orderFor(page, phone)
  await signIn(page, phone)
  await openApp(page, 'vemo://pages-sub/creditRecovery/index')
  await el(page, 'continue').click()
  await route(page, ORDER_PAGE)
  // Nothing was chosen beforehand. The same button then leads to a page announcing a phone call
  // instead of the one listing the material.
  await el(page, 'submit').click()
  await route(page, 'pages-sub/creditRecovery/no-info-submit-success')
  await expect(el(page, 'call-notice')).toHaveText('客服会在30分钟内致电您，请保持电话畅通，感谢您的支持~')
  await screenshot(page, 'credit-order-no-info')
  await topPage(page).locator('.navbar__left').click()
  await route(page, 'pages-sub/creditRecovery/index')
})

test('the agreements of an order open as PDF documents', async ({ page }) => {
  const phone = phoneFor(3)
  const orderNo = await orderFor(page, phone, {
    statusComment: '待商家付款',
    price: '4980.00',
    auditUser: '李鉴定师',
    auditRemark: '成色良好',
    auditTime: '2025-03-01 10:36:12',
  })
  await signIn(page, phone)
  await openApp(page, `vemo://${ORDER_PAGE}?orderNo=${orderNo}`)
  await expect(el(page, 'await-payment')).toBeVisible()
  await el(page, 'check-xy').click()
  await route(page, 'pages-sub/creditRecovery/xyhs-xy')
  await expect(el(page, 'agreement')).toHaveText(['信用回收服务协议', '委托扣款与支付授权协议', '用户隐私授权协议'])
  await screenshot(page, 'credit-order-agreements')
  // Both waits run together so that the popup is not missed. Index 1 is the payment authorisation,
  // the second of the three titles checked above, and its file name must carry this order's
  // number.
  const [pdf] = await Promise.all([page.waitForEvent('popup'), el(page, 'agreement').nth(1).click()])
  expect(pdf.url()).toMatch(new RegExp(`/mock-assets/pdf/weituozhifu-${orderNo}\\.pdf$`))
  await pdf.close()
})

test.describe('orders at other stages show their bars', () => {
  // Each entry holds the test name, the fields planted in the order, whether it is a door visit,
  // and the checks for that stage. The name doubles as test title and screenshot suffix and is
  // used to find the entry's index, so it must be unique.
  const cases: Array<
    [name: string, fields: Record<string, unknown>, door: boolean, check: (page: Page) => Promise<void>]
  > = [
    [
      'awaiting-payment',
      {
        statusComment: '待商家付款',
        price: '4980.00',
        auditUser: '李鉴定师',
        auditRemark: '外观成色良好，屏幕无划痕。',
        auditTime: '2025-03-01 10:36:12',
        memoryCapacity: '256G',
      },
      false,
      async (page) => {
        await expect(el(page, 'await-payment')).toBeVisible()
        await expect(el(page, 'badge')).toHaveText('待付款')
        // Index 2 is 待商家付款, the third of the six mail steps, which has to match the planted
        // statusComment.
        await expect(el(page, 'mail-steps').locator('[data-test="step-icon"]').nth(2)).toHaveAttribute(
          'data-icon',
          'reached',
        )
        await expect(el(page, 'guide-box')).toBeVisible()
      },
    ],
    [
      'cancelled',
      { statusComment: '取消成功', cancelPreviousStatus: '1' },
      false,
      async (page) => {
        await expect(el(page, 'cancelled')).toBeVisible()
        // A cancelled order shows neither progress steps nor the bar with actions at the foot.
        await expect(el(page, 'mail-steps')).toHaveCount(0)
        await expect(el(page, 'foot-bar')).toHaveCount(0)
      },
    ],
    [
      'door-visit',
      { statusComment: '待上门', status: 7 },
      true,
      async (page) => {
        await expect(el(page, 'door-steps').locator('[data-test="step-label"]')).toHaveText([
          '提交成功',
          '待上门',
          '商家打款',
          '商家已验收',
          '已完成',
        ])
        // The mark is expected on the third step, 商家打款, although statusComment repeats the label
        // of the second; the order also carries status 7.
        await expect(el(page, 'door-steps').locator('[data-test="step-icon"]').nth(2)).toHaveAttribute(
          'data-icon',
          'reached',
        )
      },
    ],
    [
      'overdue',
      { statusComment: '逾期发货' },
      false,
      async (page) => {
        await expect(el(page, 'mail-steps').locator('[data-test="step-icon"]').nth(3)).toHaveAttribute(
          'data-icon',
          'overdue',
        )
        // The step keeps its usual label with a suffix for the delay, so an overdue order still
        // has the same row of steps.
        await expect(el(page, 'mail-steps').locator('[data-test="step-label"]').nth(3)).toHaveText('待客户发货(逾期)')
      },
    ],
  ]

  for (const [name, fields, door, check] of cases) {
    test(name, async ({ page }) => {
      // The four cases take numbers 4 to 7 by position. The tests below start at 20, so the table
      // can grow to 16 entries before it reaches them.
      const phone = phoneFor(4 + cases.findIndex((c) => c[0] === name))
      const orderNo = await orderFor(page, phone, fields, door)
      await signIn(page, phone)
      await openApp(page, `vemo://${ORDER_PAGE}?orderNo=${orderNo}`)
      await check(page)
      await screenshot(page, `credit-order-${name}`)
    })
  }
})

test('the stand-alone upload page from a deep link: photos and the boot video go up, and the result page is pushed above it', async ({
  page,
}) => {
  const errors = watchConsole(page)
  const phone = phoneFor(20)
  const orderNo = await orderFor(page, phone)
  await signIn(page, phone)
  await openApp(page, `vemo://pages-sub/creditRecovery/upload-info?orderNo=${orderNo}`)
  await expect(el(page, 'photo-slot')).toHaveCount(6)
  await expect(el(page, 'video-hint')).toHaveText('拍摄一段开机/操作视频展示开机、滑动屏幕、林相机等')
  await screenshot(page, 'credit-upload-page-empty')

  await choose(page, el(page, 'photo-slot').first(), {
    name: 'front.png',
    mimeType: 'image/png',
    buffer: pngPhoto(60, 130, 220),
  })
  await choose(page, el(page, 'photo-slot').nth(1), {
    name: 'back.png',
    mimeType: 'image/png',
    buffer: pngPhoto(90, 200, 120),
  })
  await expect(el(page, 'slot-img')).toHaveCount(2)
  await choose(page, el(page, 'video-box'), { name: 'boot.mp4', mimeType: 'video/mp4', buffer: bootVideo() })
  await expect(el(page, 'video-player')).toHaveAttribute('src', /\/mock-assets\/uploads\/[0-9a-f]{32}\.mp4$/)
  await screenshot(page, 'credit-upload-page-filled')

  await el(page, 'submit').click()
  await route(page, 'pages-sub/creditRecovery/submit-success')
  // Here the upload page stays beneath the result, unlike the order page in the first test, which
  // is replaced.
  expect(await stack(page)).toEqual(['pages-sub/creditRecovery/upload-info', 'pages-sub/creditRecovery/submit-success'])
  await expect(el(page, 'photo-count')).toHaveText('已上传照片（2张）')
  await expect(el(page, 'material-video')).toBeVisible()
  await screenshot(page, 'credit-upload-page-submitted')
  expect(errors).toEqual([])
})

test('a refused upload says only why: no "上传成功", and the slot and the video box stay empty', async ({ page }) => {
  const errors = watchConsole(page)
  const phone = phoneFor(22)
  const orderNo = await orderFor(page, phone)
  await signIn(page, phone)
  // Every toast text the page shows, however briefly.
  await page.addInitScript(() => {
    // The window holds this very array, so texts pushed later can be read from the test. The
    // script is installed before openApp because it runs only in documents loaded afterwards.
    const seen: string[] = []
    Object.assign(window, { toastsSeen: seen })
    // The document itself is observed because no body exists yet when the script runs. One toast
    // can cause several mutations, so a text equal to the last one recorded is dropped: A, A, B is
    // kept as A, B.
    new MutationObserver(() => {
      for (const t of document.querySelectorAll('.van-toast__text'))
        if (t.textContent && seen.at(-1) !== t.textContent) seen.push(t.textContent)
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
  await openApp(page, `vemo://pages-sub/creditRecovery/upload-info?orderNo=${orderNo}`)
  await expect(el(page, 'photo-slot')).toHaveCount(6)

  // The stand-in takes pictures only.
  await choose(page, el(page, 'photo-slot').first(), {
    name: 'notes.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('not a picture'),
  })
  await expect(page.locator('.van-toast', { hasText: '仅支持上传图片' })).toBeVisible()
  // The first toast must be gone before the next upload, or the two refusals could not be told
  // apart on screen.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  // A refusal that names a stored file all the same is a refusal.
  await page.route('**/api/front/upload/file', (r) =>
    r.fulfill({ json: { code: 333, message: '请先完成实名认证', data: { url: '/mock-assets/uploads/refused.mp4' } } }),
  )
  // The fixed answer was installed only after the photo's refusal, so that one came from the mock
  // service. A page that looked at data.url and ignored code 333 would now show a player.
  await choose(page, el(page, 'video-box'), { name: 'boot.mp4', mimeType: 'video/mp4', buffer: bootVideo() })
  await expect(page.locator('.van-toast', { hasText: '请先完成实名认证' })).toBeVisible()
  await screenshot(page, 'credit-upload-refused', { keepToasts: true })

  // A count of 0 would also hold before any answer arrived; it proves something only because both
  // refusals have been seen by now.
  await expect(el(page, 'slot-img')).toHaveCount(0)
  await expect(el(page, 'video-player')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen)).toEqual([
    '仅支持上传图片',
    '请先完成实名认证',
  ])
  expect(errors).toEqual([])
})

test('the evaluation progress page from a deep link stands at the first step and collects the material of its order', async ({
  page,
}) => {
  const errors = watchConsole(page)
  const phone = phoneFor(21)
  const orderNo = await orderFor(page, phone)
  await signIn(page, phone)
  // The time is percent-encoded in the link, %20 for the space and %3A for the colons, and must
  // come out decoded on the page.
  await openApp(
    page,
    `vemo://pages-sub/creditRecovery/evaluate-result?orderNo=${orderNo}&createTime=2025-03-01%2009%3A30%3A00`,
  )
  const steps = el(page, 'evaluate-steps')
  await expect(steps.locator('[data-test="step-label"]')).toHaveText([
    '提交资料',
    '待鉴定',
    '待付款',
    '待回寄',
    '待商家验收',
    '待完成',
  ])
  await expect(steps.locator('[data-test="step-icon"]').first()).toHaveAttribute('data-icon', 'reached')
  // An array makes toHaveText check the number of elements as well: the order number stands in
  // exactly two places, and so does the creation time.
  await expect(el(page, 'order-no')).toHaveText([orderNo, orderNo])
  await expect(el(page, 'create-time')).toHaveText(['2025-03-01 09:30:00', '2025-03-01 09:30:00'])
  // Each label stands under its mark.
  const marks = await steps
    .locator('[data-test="step-icon"]')
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => r.left + r.width / 2))
  // Horizontal centres, left edge plus half the width, paired with the marks by index. The six
  // labels asserted above make sure the loop has something to compare; 1.5 px leaves room for
  // rounding.
  const labels = await steps
    .locator('[data-test="step-label"]')
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => r.left + r.width / 2))
  labels.forEach((centre, i) => expect(Math.abs(centre - marks[i]!)).toBeLessThan(1.5))
  await screenshot(page, 'credit-evaluate-result')
  await el(page, 'order-and-time').last().scrollIntoViewIfNeeded()
  await screenshot(page, 'credit-evaluate-result-cards')

  await choose(page, el(page, 'photo-slot').first(), {
    name: 'front.png',
    mimeType: 'image/png',
    buffer: pngPhoto(60, 130, 220),
  })
  await expect(el(page, 'slot-img')).toHaveCount(1)
  await el(page, 'submit').click()
  await route(page, 'pages-sub/creditRecovery/submit-success')
  await expect(el(page, 'photo-count')).toHaveText('已上传照片（1张）')
  expect(errors).toEqual([])
})
