import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { recordShell, uiHistory } from '../helpers/shellHistory'

/**
 * The toolkit's toast and dialog load on first use: calls made while they load must end up on
 * screen as if they had been there all along. Each test takes a fresh copy of the module, so the
 * toolkit is still loading when the test starts.
 */
type Ui = typeof import('@/shell/ui')
type Back = typeof import('@/shell/backHandlers')
let ui: Ui
let back: Back

beforeEach(async () => {
  vi.resetModules()
  ui = await import('@/shell/ui')
  back = await import('@/shell/backHandlers')
  recordShell((await import('@/shell/observers')).observeShell)
})

// Each test has its own copy of the toolkit, which the shared teardown cannot reach: close its
// toast, mask and dialog here.
afterEach(async () => {
  const toolkit = await ui.loadToolkitUi()
  ui.hideToast()
  ui.hideLoading()
  toolkit.closeDialog()
  await new Promise((r) => setTimeout(r, 0))
})

async function toolkitDrawn(): Promise<void> {
  await ui.loadToolkitUi()
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
}

// A toast that has gone is hidden, or removed; the loading mask's toast stays drawn, hidden, for its next call.
const shown = (e: HTMLElement) =>
  e.style.display !== 'none' && e.closest<HTMLElement>('.van-toast')?.style.display !== 'none'
const texts = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].filter(shown).map((e) => e.textContent?.trim())

describe('toasts and the mask while the toolkit loads', () => {
  it('shows a toast asked for during loading once the toolkit is there', async () => {
    void ui.showToast({ title: '已复制', icon: 'success' })
    expect(uiHistory.toasts).toEqual([{ title: '已复制', icon: 'success' }])
    await toolkitDrawn()
    expect(texts('.van-toast__text')).toEqual(['已复制'])
  })

  it('draws only what is still wanted: a mask lowered before loading ends stays away, the last toast wins', async () => {
    ui.showLoading({ title: '加载中...' })
    expect(ui.isLoadingShown()).toBe(true)
    ui.hideLoading()
    expect(ui.isLoadingShown()).toBe(false)
    void ui.showToast('第一条')
    void ui.showToast('网络错误')
    await toolkitDrawn()
    expect(texts('.van-toast__text')).toEqual(['网络错误'])
  })

  it('keeps a toast hidden before loading ends away, and a mask raised during loading up', async () => {
    void ui.showToast('不会出现')
    ui.hideToast()
    ui.showLoading({ title: '提交中...' })
    await toolkitDrawn()
    // The mask is drawn after the next frame and leaves through the toast's transition: both take
    // frames, which a loaded machine gives late.
    await vi.waitFor(() => expect(texts('.van-toast__text')).toEqual(['提交中...']))
    ui.hideLoading()
    await toolkitDrawn()
    await vi.waitFor(() => expect(texts('.van-toast__text')).toEqual([]))
  })
})

describe('the touch block under the loading mask', () => {
  it.each([
    [{ title: '加载中...' }, true],
    [{ title: '加载中...', mask: false }, false],
  ])(
    'showLoading(%j) blocks taps: %s, at once and without waiting for the toolkit; hideLoading lifts it',
    (options, blocked) => {
      ui.showLoading(options)
      expect(ui.touchBlocked.value).toBe(blocked)
      ui.hideLoading()
      expect(ui.touchBlocked.value).toBe(false)
    },
  )

  it('fetches no toolkit for a mask lowered before the next frame is painted, and fetches it for one still up then', async () => {
    let loads = 0
    vi.resetModules()
    vi.doMock('@/shell/toolkitUi', async (actual) => {
      loads++
      return await actual()
    })
    ui = await import('@/shell/ui')
    ui.showLoading({ title: '' })
    ui.hideLoading()
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 20)))
    expect(loads).toBe(0)
    ui.showLoading({ title: '' })
    await vi.waitFor(() => expect(loads).toBe(1), { timeout: 5000 })
    vi.doUnmock('@/shell/toolkitUi')
  })

  it('leaves the document itself alone', async () => {
    ui.showLoading({ title: '加载中...' })
    await toolkitDrawn()
    expect(document.body.className).not.toContain('unclickable')
  })
})

describe('modal while the toolkit loads', () => {
  it('opens once loaded and resolves with the tapped button', async () => {
    const answer = ui.showModal({ title: '提示', content: '确定取消？' })
    await toolkitDrawn()
    expect(texts('.van-dialog__message')).toEqual(['确定取消？'])
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('is cancelled by the system back before it is drawn, and then never drawn', async () => {
    const answer = ui.showModal({ content: '返回即取消' })
    expect(back.runBackHandler()).toBe(true)
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    await toolkitDrawn()
    expect(texts('.van-dialog__message')).not.toContain('返回即取消')
  })
})
