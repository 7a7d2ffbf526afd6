/*
 * Checks that the first unbroken eleven-digit number has its middle four digits masked, while
 * split, shorter and later numbers stay as they are and undefined gives an empty text.
 */
import { describe, expect, it } from 'vitest'
import { formatPhone } from '@/utils/phone'

describe('phone mask', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['+86 13812345678', '+86 138****5678'],
    ['tel:13812345678 (home)', 'tel:138****5678 (home)'],
    ['138 1234 5678', '138 1234 5678'],
    ['138-1234-5678', '138-1234-5678'],
    ['1381234', '1381234'],
    ['13812345678 / 13987654321', '138****5678 / 13987654321'],
    ['', ''],
    [undefined, ''],
  ])('%j shows as "%s"', (phone, shown) => {
    expect(formatPhone(phone)).toBe(shown)
  })
})
