/*
 * Exercises the address pages and the coupon pages together with the checkout screens that use
 * them. Most tests sign in with a number of their own, open the app, push a page through the shell
 * and then act on elements found by `data-test`. The order of pushes matters, because a picked
 * address is handed to the page beneath the list. Each new user starts with two addresses, and the
 * expected counts build on that. Every test ends by expecting an empty console error list.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, route, screenshot, signIn, topPage, watchConsole } from './helpers'

const LIST = 'pages-sub/address/index'
const FORM = 'pages-sub/address/add'
const CONFIRM = 'pages-sub/creditRecovery/ensure-order'

function el(page: Page, test: string) {
  // Returns the marked element itself, not an input inside it, so fields can be filled directly
  // and rows or buttons tapped the same way.
  return topPage(page).locator(`[data-test="${test}"]`)
}

/** A phone number of its own for each test: the stand-in keeps a user's addresses for the whole run. */
function phoneFor(n: number): string {
  // The hundreds separate tests, the tens repeats and the units retries: `n` = 2 on repeat index 1
  // and retry 1 gives 13900006211. This holds while repeats and retries stay below ten. Reusing a
  // number would bring back addresses saved earlier and break the counts.
  const info = test.info()
  return String(13900006000 + n * 100 + info.repeatEachIndex * 10 + info.retry)
}

async function push(page: Page, url: string): Promise<void> {
  // The address is passed as an argument because the callback runs in the browser and cannot see
  // variables of the test.
  await page.evaluate((target) => window.__shell!.navigateTo({ url: target }), url)
}

test('from the order confirmation, a new address made by pasting a whole address reaches the confirmation', async ({
  page,
}) => {
  const errors = watchConsole(page)
  await signIn(page, phoneFor(1))
  await openApp(page)
  await push(page, `/${CONFIRM}`)
  await route(page, CONFIRM)
  await expect(el(page, 'address')).toContainText('张晓明')

  await el(page, 'address').click()
  await route(page, LIST)
  // The two addresses a new user starts with; saving one below must bring the count to 3.
  await expect(el(page, 'entry')).toHaveCount(2)
  await expect(el(page, 'entry').first()).toContainText('广东省深圳市南山区科技园科苑路15号')
  await expect(el(page, 'entry').first()).toContainText(/\d{3}\*{4}\d{4}/)
  await expect(el(page, 'default')).toHaveCount(1)
  await screenshot(page, 'address-list')

  await el(page, 'new').click()
  await route(page, FORM)
  await expect(topPage(page).locator('.navbar__title')).toHaveText('新建地址')
  // The pasted text mixes labels with values and has spaces in the phone number. Recognition has
  // to drop both, so `139 1234 5678` becomes `13912345678`, and split the region into its three
  // levels.
  await el(page, 'paste').fill(
    '收货人：王小明\n手机号码：139 1234 5678\n所在地区：浙江省杭州市西湖区\n详细地址：文三路90号东部软件园2号楼',
  )
  await el(page, 'recognise').click()
  await expect(el(page, 'name')).toHaveValue('王小明')
  await expect(el(page, 'phone')).toHaveValue('13912345678')
  await expect(el(page, 'detail')).toHaveValue('文三路90号东部软件园2号楼')
  await expect(el(page, 'region')).toContainText('浙江省 杭州市 西湖区')

  // The picker opens on the recognised region.
  await el(page, 'region').click()
  const picker = topPage(page).locator('.van-cascader')
  await expect(picker).toBeVisible()
  await expect(picker.locator('.van-cascader__tab')).toHaveText(['浙江省', '杭州市', '西湖区'])
  await expect(picker.locator('.van-tab--active')).toHaveText('西湖区')
  await screenshot(page, 'address-form-picker')
  // Closing by the icon must leave the region as it was, since the save below relies on it.
  await picker.locator('.van-cascader__close-icon').click()
  await expect(picker).toBeHidden()
  await screenshot(page, 'address-form')

  await el(page, 'save').click()
  await route(page, LIST)
  await expect(el(page, 'entry')).toHaveCount(3)
  await expect(el(page, 'entry').last()).toContainText('浙江省杭州市西湖区文三路90号东部软件园2号楼')
  await expect(el(page, 'entry').last()).toContainText('王小明 139****5678')

  // The saved address counts as picked: the confirmation below already shows it.
  await page.goBack()
  await route(page, CONFIRM)
  await expect(el(page, 'address')).toContainText('王小明')
  await expect(el(page, 'address')).toContainText('文三路90号东部软件园2号楼')
  expect(errors).toEqual([])
})

test('editing and deleting an address on the list', async ({ page }) => {
  const errors = watchConsole(page)
  await signIn(page, phoneFor(2))
  await openApp(page)
  await push(page, `/${CONFIRM}`)
  await route(page, CONFIRM)
  // Pushed on top of the confirmation so that the pick at the end has a page to return to.
  await push(page, `/${LIST}`)
  await route(page, LIST)
  await expect(el(page, 'entry')).toHaveCount(2)

  await el(page, 'edit').nth(1).click()
  await route(page, FORM)
  await expect(topPage(page).locator('.navbar__title')).toHaveText('编辑地址')
  await expect(el(page, 'detail')).toHaveValue('张江镇碧波路690号2号楼')
  await expect(el(page, 'region')).toContainText('上海市 上海市 浦东新区')
  // An empty name must be refused with the form left open; the save that follows continues in the
  // same form.
  await el(page, 'name').fill('')
  await el(page, 'save').click()
  await expect(page.locator('.van-toast:visible', { hasText: '请填写姓名' })).toBeVisible()
  await el(page, 'name').fill('张晓红')
  await el(page, 'region').click()
  const picker = topPage(page).locator('.van-cascader')
  // The picker opens on the saved region, so one tap in the district column is enough. The
  // province and city stay, and the sheet closes because this is the last level.
  await picker.locator('.van-cascader__option:visible', { hasText: '徐汇区' }).click()
  await expect(picker).toBeHidden()
  await el(page, 'save').click()
  await route(page, LIST)
  await expect(el(page, 'entry').nth(1)).toContainText('上海市上海市徐汇区张江镇碧波路690号2号楼')
  await expect(el(page, 'entry').nth(1)).toContainText('张晓红')

  await el(page, 'delete').first().click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确定要删除吗？')
  // Cancelling comes first, to show that opening the dialog deletes nothing; the count must still
  // be 2.
  await dialog.locator('.van-dialog__cancel').click()
  await expect(el(page, 'entry')).toHaveCount(2)
  await el(page, 'delete').first().click()
  await dialog.locator('.van-dialog__confirm').click()
  await expect(page.locator('.van-toast:visible', { hasText: '删除成功' })).toBeVisible()
  // The first address was removed, so the one left must be the one edited above.
  await expect(el(page, 'entry')).toHaveCount(1)
  await expect(el(page, 'entry')).toContainText('张晓红')

  // A pick goes back to the page below with the address.
  await el(page, 'entry').click()
  await route(page, CONFIRM)
  await expect(el(page, 'address')).toContainText('张晓红')
  expect(errors).toEqual([])
})

test('the region sheet keeps each new column on screen when its rows are scrolled to before its pane slides in', async ({
  page,
}) => {
  const errors = watchConsole(page)
  await signIn(page, phoneFor(6))
  await openApp(page, `vemo://${FORM}`)
  await el(page, 'region').click()
  const picker = topPage(page).locator('.van-cascader')
  const option = (name: string) => picker.locator('.van-cascader__option', { hasText: name })
  // A new column's pane arrives off-screen to the right and then slides in. Each row of it is
  // brought into view the moment it is there, as a focus (or the test driver before a tap) does:
  // the panes must stay where the slide puts them.
  await picker.evaluate((root) => {
    // Fires whenever nodes are added and picks the first row of the newest pane, including while
    // that pane is still off-screen. `?.` covers the moments when no such row exists.
    new MutationObserver(() =>
      root
        .querySelector('.van-tab__panel-wrapper:last-child .van-cascader__option')
        ?.scrollIntoView({ block: 'nearest' }),
    ).observe(root, { childList: true, subtree: true })
  })
  await option('广东省').click()
  await option('深圳市').click()
  // Each pick adds a column, so two picks make three panes. The slide is measured only once the
  // third is there.
  await expect(picker.locator('.van-tab__panel-wrapper')).toHaveCount(3)
  // Once the slide has come to rest, the district pane fills the sheet.
  const track = picker.locator('.van-swipe__track')
  await expect
    .poll(() =>
      track.evaluate((t) => new DOMMatrix(getComputedStyle(t).transform).e + 2 * t.parentElement!.offsetWidth),
    )
    .toBe(0)
  // A ratio of 1 demands the whole row on screen, so a partly shifted pane fails.
  await expect(option('南山区')).toBeInViewport({ ratio: 1 })
  await expect(picker.locator('.van-cascader__tab')).toHaveText(['广东省', '深圳市', '请选择省市'])
  await screenshot(page, 'address-region-districts')
  await option('南山区').click()
  await expect(picker).toBeHidden()
  await expect(el(page, 'region')).toContainText('广东省 深圳市 南山区')
  expect(errors).toEqual([])
})

test('the coupon page opens from the subsidy tab banner', async ({ page }) => {
  const errors = watchConsole(page)
  await signIn(page, phoneFor(3))
  await openApp(page)
  await page.locator('.page-frame:visible [data-tab="3"]').click()
  await route(page, 'pages/interest/index')
  await el(page, 'banner').click()
  await route(page, 'pages-sub/coupon/coupon-index')
  const frame = topPage(page)
  await expect(frame.locator('.navbar__title')).toHaveText('优惠券')
  await expect(frame.locator('.van-tab')).toHaveText(['未使用', '已使用', '已过期'])
  // Limited to the visible panel, so cards held by the other tabs are not counted.
  const cards = frame.locator('.van-tab__panel:visible [data-test="coupon-card"]')
  await expect(cards).toHaveCount(3)
  await cards.nth(0).locator('[data-test="rules-toggle"]').click()
  await expect(cards.nth(0).locator('[data-test="rules"] li')).toHaveCount(4)
  // Opening the rules of one card must leave the next one closed.
  await expect(cards.nth(1).locator('[data-test="rules"]')).toHaveCount(0)
  await screenshot(page, 'coupon-page')
  await frame.locator('.van-tab', { hasText: '已过期' }).click()
  await expect(frame.locator('.van-tab--active')).toHaveText('已过期')
  await expect(frame.locator('.van-tab__panel:visible [data-test="coupon-card"]')).toHaveCount(3)
  expect(errors).toEqual([])
})

test('the coupon pop-up and the address card on a checkout host: claim, tick, pick', async ({ page }) => {
  const errors = watchConsole(page)
  await signIn(page, phoneFor(4))
  await openApp(page)
  await push(page, '/pages-test/checkout-host')
  await route(page, 'pages-test/checkout-host')

  // The card shows the default address and hands it to its host.
  await expect(el(page, 'address-shown')).toContainText('张晓明')
  await expect(el(page, 'card-state')).toContainText('addressData true')

  await el(page, 'open-coupons').click()
  // Looked up from the page and not from the top frame, unlike the elements reached through `el`.
  const sheet = page.locator('[data-test="discount-popup"]')
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('.van-tab')).toHaveText(['可用优惠券(4)', '不可用优惠券(1)'])
  await expect(sheet.locator('[data-test="claim"]')).toHaveCount(2)
  await sheet.locator('[data-test="coupon"][data-id="201"] [data-test="claim"]').click()
  // Two coupons could be claimed; claiming 201 must use up only its own button. It is claimed
  // before it is ticked.
  await expect(sheet.locator('[data-test="claim"]')).toHaveCount(1)
  await sheet.locator('[data-test="coupon"][data-id="201"] .van-checkbox').click()
  await expect(el(page, 'log')).toContainText('subsidy 201 100')
  await screenshot(page, 'coupon-popup')
  await sheet.locator('[data-test="coupon"][data-id="101"] .van-checkbox').click()
  // Ticking 101 while 201 is ticked must tell the host that no subsidy applies any longer, so the
  // newest log entry is the one compared.
  await expect(el(page, 'log').locator('li').last()).toHaveText('subsidy none')
  await sheet.locator('[data-test="close"]').click()
  await expect(sheet).toBeHidden()

  // The card changes through the list page.
  await el(page, 'address-shown').click()
  await route(page, LIST)
  // Picks the second address, because the first is already on the card and would show no change.
  await el(page, 'entry').nth(1).click()
  await route(page, 'pages-test/checkout-host')
  await expect(el(page, 'address-shown')).toContainText('张江镇碧波路690号2号楼')
  await screenshot(page, 'address-card')
  expect(errors).toEqual([])
})

test('with no address the list shows its empty state and the card offers "添加地址"', async ({ page }) => {
  const errors = watchConsole(page)
  const { token } = await signIn(page, phoneFor(5))
  // The header name is spelled this way on purpose here; the requests below carry the session in
  // it.
  const headers = { 'Authori-zation': token }
  const listed = (await (await page.request.get('/api/front/address/list', { headers })).json()) as {
    data: { list: Array<{ id: number }> }
  }
  // Done one by one and before the app opens, so the card finds an empty list on its first load.
  for (const { id } of listed.data.list) await page.request.post('/api/front/address/del', { headers, data: { id } })
  await openApp(page)
  await push(page, '/pages-test/checkout-host')
  await route(page, 'pages-test/checkout-host')
  await expect(el(page, 'address-add')).toHaveText('添加地址')
  await expect(el(page, 'card-state')).toContainText('addressData false')
  await el(page, 'address-add').click()
  await route(page, LIST)
  // The card passes this flag on to the list page; query values arrive as text, hence `'true'` and
  // not a boolean.
  expect(await page.evaluate(() => window.__shell!.getCurrentPages().at(-1)!.query)).toEqual({ zulin: 'true' })
  await expect(el(page, 'empty')).toHaveText('暂无地址')
  await screenshot(page, 'address-list-empty')
  expect(errors).toEqual([])
})
