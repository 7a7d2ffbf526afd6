import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { linkHistory, uiHistory } from '@/shell'
import { settings } from '@/settings'
import { appPayHandoff, cashierLink, miniProgramLink, openAlipayCashier } from '@/utils/alipay'
import { closeToasts, keepToolkitRoots } from '../helpers/toolkit'

// A phone without the Alipay app: the shell cannot open any link of another app.
const phone = vi.hoisted(() => ({ alipayMissing: false }))
vi.mock('@/shell/links', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/shell/links')>()
  return {
    ...actual,
    openURL: (url: string, options?: { packageName?: string }) =>
      phone.alipayMissing && !/^https?:/.test(url) ? Promise.reject(new Error('openURL:fail')) : actual.openURL(url, options),
  }
})

const mutableSettings = settings as { h5PayUrl: string; alipayMiniAppId: string }

keepToolkitRoots()

async function answerDialog(confirm: boolean): Promise<void> {
  const dialog = () => document.querySelector<HTMLElement>('.van-dialog:not([style*="display: none"])')
  await vi.waitFor(() => expect(dialog()).not.toBeNull())
  dialog()!.querySelector<HTMLElement>(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel')!.click()
  await flushPromises()
  await vi.waitFor(() => expect(dialog()).toBeNull())
}

beforeEach(() => {
  phone.alipayMissing = false
  mutableSettings.h5PayUrl = ''
})
afterEach(closeToasts)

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

  it('encodes every byte but letters, digits and - _ . ! ~ * \' ( )', () => {
    expect(cashierLink("a-_.!~*'()/ 付%")).toBe("alipays://platformapi/startapp?appId=20000067&url=a-_.!~*'()%2F%20%E4%BB%98%25")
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

  it('never offers the browser an address that is not a web address', async () => {
    phone.alipayMissing = true
    await openAlipayCashier('javascript:alert(1)')
    await answerDialog(true)
    expect(uiHistory.modals[0]).toMatchObject({ content: '本机未检测到对应客户端', showCancel: false })
    expect(linkHistory.filter((l) => l.kind === 'browser')).toEqual([])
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
    expect(linkHistory.filter((l) => l.kind === 'browser')).toEqual([{ kind: 'browser', url: 'https://h5.example.com/pay' }])
  })
})
