/*
 * Checks what the image preview hands to its toolkit and what a long press on a picture opens. The
 * toolkit function is mocked, so tests read the options from its first recorded call and invoke
 * the long-press callback themselves.
 */
import { describe, expect, it, vi } from 'vitest'
import { actionSheetState, previewImage } from '@/shell'
import { showImagePreview } from '@/shell/toolkitPreview'

vi.mock('@/shell/toolkitPreview', () => ({ showImagePreview: vi.fn() }))

const shown = vi.mocked(showImagePreview)

describe('image preview', () => {
  it('opens the list at its start, and a long press offers the three actions, none bound', async () => {
    previewImage({ urls: ['/a.png', '/b.png', '/c.png'], current: 1 })
    // The toolkit call does not happen at once, so the test polls for it.
    await vi.waitFor(() => expect(shown).toHaveBeenCalled())
    const options = shown.mock.calls[0]![0] as unknown as {
      images: string[]
      startPosition: number
      onLongPress: () => void
    }
    expect([options.images, options.startPosition]).toEqual([['/a.png', '/b.png', '/c.png'], 1])
    options.onLongPress()
    expect(actionSheetState).toMatchObject({ show: true, items: ['发送给朋友', '保存图片', '收藏'] })
    // Choosing an action by its index just closes the sheet.
    actionSheetState.resolve?.(1)
    expect(actionSheetState.show).toBe(false)
  })

  it('starts at the first picture equal to an address given as the start', async () => {
    // Clears the earlier call, since the wait would otherwise pass at once and calls[0] would be
    // the old one.
    shown.mockClear()
    previewImage({ urls: ['/a.png', '/b.png', '/b.png'], current: '/b.png' })
    await vi.waitFor(() => expect(shown).toHaveBeenCalled())
    // '/b.png' stands at 1 and 2; the lower index wins.
    expect((shown.mock.calls[0]![0] as { startPosition: number }).startPosition).toBe(1)
  })
})
