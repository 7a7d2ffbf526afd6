/*
 * Checks that the white title bar gains opacity with scrolling: 50 px gives 0.5, 100 px or more
 * gives 1.
 */
import { describe, expect, it } from 'vitest'
import { fadingBarBackground } from '@/hooks/useFadingBar'

describe('title bar background', () => {
  it.each([
    [-20, 'transparent'],
    [0, 'transparent'],
    [50, 'rgba(255, 255, 255, 0.5)'],
    [100, 'rgba(255, 255, 255, 1)'],
    [400, 'rgba(255, 255, 255, 1)'],
  ])('scrolled %i px it is %s', (offset, colour) => {
    expect(fadingBarBackground(offset)).toBe(colour)
  })
})
