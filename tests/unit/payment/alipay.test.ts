import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { settings } from '@/settings'
import { appPayHandoff, cashierLink, miniProgramLink, openAlipayCashier } from '@/utils/payment/alipay'
import { isAllowedCashierUrl } from '@/utils/payment/cashierUrl'
import { lastToast, toasts } from '../helpers/pages'
import { linkHistory, uiHistory } from '../helpers/shellHistory'

// A phone without the Alipay app: the shell cannot open any link of another app.
const phone = vi.hoisted(() => ({ alipayMissing: false }))
vi.mock('@/shell/links', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/shell/links')>()
  return {
    ...actual,
    openURL: (url: string, options?: { packageName?: string }) =>
      phone.alipayMissing && !/^https?:/.test(url)
        ? Promise.reject(new Error('openURL:fail'))
        : actual.openURL(url, options),
  }
})

const mutableSettings = settings as { h5PayUrl: string; alipayMiniAppId: string; cashierHosts: readonly string[] }
const DEFAULT_CASHIER_HOSTS = settings.cashierHosts

async function answerDialog(confirm: boolean): Promise<void> {
  const dialog = () => document.querySelector<HTMLElement>('.van-dialog:not([style*="display: none"])')
  await vi.waitFor(() => expect(dialog()).not.toBeNull())
  dialog()!
    .querySelector<HTMLElement>(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel')!
    .click()
  await flushPromises()
  await vi.waitFor(() => expect(dialog()).toBeNull())
}

beforeEach(() => {
  phone.alipayMissing = false
  mutableSettings.h5PayUrl = ''
  // An operator's deployment: its cashier and H5 hosts next to the stand-in's.
  mutableSettings.cashierHosts = [...DEFAULT_CASHIER_HOSTS, 'pay.example.com', 'h5.example.com']
})
afterEach(() => {
  mutableSettings.cashierHosts = DEFAULT_CASHIER_HOSTS
})

const browserOpened = () => linkHistory.filter((l) => l.kind === 'browser')

describe('isAllowedCashierUrl', () => {
  const HOSTS = ['pay.example.com', 'localhost', '127.0.0.1', '::1']

  it.each<[string, unknown, boolean]>([
    ['https on a listed host', 'https://pay.example.com/cashier?order=A1', true],
    ['https with a port and upper-case host', 'https://PAY.Example.com:8443/c', true],
    ['the stand-in over http on localhost', 'http://localhost:4321/mock/cashier?kind=multiple&orderNo=D1', true],
    ['the stand-in over http on 127.0.0.1', 'http://127.0.0.1/mock/cashier', true],
    ['the stand-in over http on IPv6 loopback', 'http://[::1]:4321/mock/cashier', true],
    ['https on IPv6 loopback', 'https://[::1]/mock/cashier', true],
    ['a listed host over plain http', 'http://pay.example.com/cashier', false],
    ['a host that starts like a listed one', 'https://localhost.evil.com/cashier', false],
    ['a host that ends like a listed one', 'https://evil-localhost/cashier', false],
    ['a sub-domain of a listed host', 'https://x.pay.example.com/', false],
    ['a listed address inside a longer host', 'http://127.0.0.1.evil.com/', false],
    ['another IPv6 address', 'http://[::2]/mock/cashier', false],
    ['a user name before a listed host', 'https://a@localhost/mock/cashier', false],
    ['credentials before a listed host', 'https://a:b@pay.example.com/', false],
    ['a listed host as user name', 'https://localhost@evil.com/', false],
    ['a backslash another parser reads as user info', 'https://localhost\\@evil.com/', false],
    ['a line break inside the host', 'https://local\nhost/', false],
    ['spaces around the address', ' https://localhost/ ', false],
    ['another host', 'https://evil.com/cashier', false],
    ['javascript', 'javascript:alert(1)', false],
    ['data', 'data:text/html,<script>alert(1)</script>', false],
    ['an app scheme', 'alipays://platformapi/startapp?appId=1', false],
    ['ftp on a listed host', 'ftp://localhost/x', false],
    ['a file', 'file:///etc/passwd', false],
    ['an address without scheme', '//localhost/mock/cashier', false],
    ['a relative path', '/mock/cashier', false],
    ['empty', '', false],
    ['blank', '   ', false],
    ['not a text', 42, false],
    ['null', null, false],
  ])('%s', (_name, url, allowed) => {
    expect(isAllowedCashierUrl(url, HOSTS)).toBe(allowed)
  })

  it('defaults to the stand-in loopback hosts and reads a listed IPv6 host with or without brackets', () => {
    expect(DEFAULT_CASHIER_HOSTS).toEqual(['localhost', '127.0.0.1', '::1'])
    expect(isAllowedCashierUrl('http://[::1]/c', ['[::1]'])).toBe(true)
    mutableSettings.cashierHosts = DEFAULT_CASHIER_HOSTS
    expect(isAllowedCashierUrl('http://localhost/mock/cashier')).toBe(true)
    expect(isAllowedCashierUrl('https://pay.example.com/c')).toBe(false)
  })
})

describe('the cashier link', () => {
  it('encodes the cashier address once and names the Android package', async () => {
    const url = 'https://pay.example.com/cashier?order=A1&amount=1.5'
    expect(await openAlipayCashier(url)).toBe(true)
    expect(linkHistory[0]).toEqual({
      kind: 'app',
      url: 'alipays://platformapi/startapp?appId=20000067&url=https%3A%2F%2Fpay.example.com%2Fcashier%3Forder%3DA1%26amount%3D1.5',
      packageName: 'com.eg.android.AlipayGphone',
    })
  })

  it("encodes every byte but letters, digits and - _ . ! ~ * ' ( )", () => {
    expect(cashierLink("a-_.!~*'()/ 付%")).toBe(
      "alipays://platformapi/startapp?appId=20000067&url=a-_.!~*'()%2F%20%E4%BB%98%25",
    )
  })
})

describe('the mini-program link', () => {
  it('keeps the pair order, encodes values twice and ends with the query', () => {
    const link = miniProgramLink([
      ['fenQiSign', true],
      ['orderNo', 'FQ1'],
      ['redirectUrl', '/pages-sub/pay-order-information/index?a=1'],
    ])
    expect(link).toBe(
      `alipays://platformapi/startapp?appId=${settings.alipayMiniAppId}&page=pages-sub/pay-order-information/app-pay&query=` +
        'fenQiSign%3Dtrue%26orderNo%3DFQ1%26redirectUrl%3D%252Fpages-sub%252Fpay-order-information%252Findex%253Fa%253D1',
    )
  })

  it('takes a record in its own order and sends a missing value as empty text', async () => {
    await appPayHandoff({ zuLinJh: true, orderNo: 'ZL9', stagesId: undefined })
    await appPayHandoff({ fenQiPay: true, jhPay: 'jhPay', orderNo: 'FQ2', stagesId: 17 })
    expect(linkHistory.map((l) => decodeURIComponent(l.url.split('&query=')[1]!))).toEqual([
      'zuLinJh=true&orderNo=ZL9&stagesId=',
      'fenQiPay=true&jhPay=jhPay&orderNo=FQ2&stagesId=17',
    ])
    expect(linkHistory[0]!.packageName).toBeUndefined()
  })
})

describe('when Alipay cannot be opened', () => {
  it('offers the cashier in the browser, unencoded, and opens nothing on cancel', async () => {
    phone.alipayMissing = true
    const url = 'https://pay.example.com/c?x=1&y=2'
    expect(await openAlipayCashier(url)).toBe(false)
    await answerDialog(false)
    expect(uiHistory.modals[0]).toMatchObject({ content: '本机未检测到对应客户端，是否打开浏览器访问页面？' })
    expect(linkHistory.filter((l) => l.kind === 'browser')).toEqual([])
    await openAlipayCashier(url)
    await answerDialog(true)
    expect(linkHistory.filter((l) => l.kind === 'browser')).toEqual([{ kind: 'browser', url }])
  })

  it('offers the H5 payment page only when one is set', async () => {
    phone.alipayMissing = true
    expect(await appPayHandoff({ yjhxPay: true, orderNo: 'Y1' })).toBe(false)
    await answerDialog(true)
    expect(uiHistory.modals[0]).toMatchObject({ title: '提示', content: '跳转支付宝失败', showCancel: false })
    expect(linkHistory.filter((l) => l.kind === 'browser')).toEqual([])

    mutableSettings.h5PayUrl = 'https://h5.example.com/pay'
    await appPayHandoff({ yjhxPay: true, orderNo: 'Y1' })
    await answerDialog(true)
    expect(uiHistory.modals[1]).toMatchObject({ title: '提示', content: '跳转支付宝失败，是否使用H5支付？' })
    expect(linkHistory.filter((l) => l.kind === 'browser')).toEqual([
      { kind: 'browser', url: 'https://h5.example.com/pay' },
    ])
  })

  it('never offers an H5 page off the cashier hosts', async () => {
    phone.alipayMissing = true
    mutableSettings.h5PayUrl = 'https://h5.elsewhere.net/pay'
    expect(await appPayHandoff({ yjhxPay: true, orderNo: 'Y1' })).toBe(false)
    await vi.waitFor(() => expect(toasts()).toEqual(['支付异常']))
    expect([uiHistory.modals, browserOpened()]).toEqual([[], []])
  })
})

describe('a refused address hands nothing off', () => {
  it.each([
    ['empty', ''],
    ['a script', 'javascript:alert(1)'],
    ['data', 'data:text/html,x'],
    ['a foreign host', 'https://evil.com/cashier'],
    ['a look-alike host', 'https://localhost.evil.com/cashier'],
    ['a user name', 'https://a@localhost/cashier'],
  ])('the cashier: %s', async (_name, url) => {
    expect(await openAlipayCashier(url)).toBe(false)
    expect(linkHistory).toEqual([])
    expect(uiHistory.modals).toEqual([])
    expect(lastToast()).toMatchObject({ title: '支付异常', icon: 'none' })
  })

  it('also when Alipay is missing: no browser offer for a refused cashier', async () => {
    phone.alipayMissing = true
    expect(await openAlipayCashier('javascript:alert(1)')).toBe(false)
    await flushPromises()
    expect([linkHistory, uiHistory.modals, toasts()]).toEqual([[], [], ['支付异常']])
  })

  it.each<[string, Record<string, string>, boolean]>([
    ['a page of the mini-program', { redirectUrl: '/pages-sub/pay-order-information/index' }, true],
    ['a flow address on a cashier host', { redirectUrl: 'https://pay.example.com/flow?id=1' }, true],
    ['a flow address elsewhere', { redirectUrl: 'https://evil.com/flow' }, false],
    ['an empty flow address', { redirectUrl: '' }, false],
    ['a protocol-relative address', { redirectUrl: '//evil.com/flow' }, false],
    ['a script in any flag', { orderNo: 'javascript:alert(1)' }, false],
    ['a foreign address in any flag', { next: 'https://evil.com/' }, false],
  ])('the mini-program with %s', async (_name, flags, handed) => {
    expect(await appPayHandoff({ zulinOrder: true, renZheng: true, ...flags })).toBe(handed)
    expect(linkHistory).toHaveLength(handed ? 1 : 0)
    expect(toasts()).toEqual(handed ? [] : ['支付异常'])
  })
})
