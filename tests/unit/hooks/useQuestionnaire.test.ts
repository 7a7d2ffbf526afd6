/*
 * Pins down which questionnaire entries are visible, by running two reveal functions over the same
 * lists. Every table row gives a list and one expected visibility array per function, in list
 * order.
 */
import { describe, expect, it } from 'vitest'
import type { DetectQuestion } from '@/api/catalogue'
import { revealByPosition, revealInChain } from '@/hooks/useQuestionnaire'

const q = (sort: number, questionType: string, selected: unknown): DetectQuestion => ({
  id: sort,
  sort,
  questionName: `q${sort}`,
  questionType,
  options: [],
  selected,
  statusbar: true,
})

describe('reveal rules', () => {
  // In the checkbox row the two rules part: entry 4 follows an empty array instead of null, so it
  // shows by position, but stays hidden in the chain because entry 2 before it is unanswered and
  // entry 3 is hidden.
  it.each<[string, DetectQuestion[], boolean[], boolean[]]>([
    [
      'selects in order, first answered',
      [q(1, 'select', 11), q(2, 'select', null), q(3, 'select', null)],
      [true, true, false],
      [true, true, false],
    ],
    [
      'a checkbox question in the middle',
      [q(1, 'select', null), q(2, 'select', null), q(3, 'checkbox', []), q(4, 'select', null)],
      [true, false, false, true],
      [true, false, false, false],
    ],
    [
      'numbers that point at no entry',
      [q(1, 'select', 1), q(0, 'select', null), q(-2, 'select', null), q(9, 'select', null)],
      [true, false, false, false],
      [true, false, false, false],
    ],
    [
      'a number pointing back at an answered entry',
      [q(1, 'select', 1), q(2, 'select', 2), q(2, 'select', null)],
      [true, true, true],
      [true, true, true],
    ],
  ])('%s', (_name, list, byPosition, inChain) => {
    expect(revealByPosition(list)).toEqual(byPosition)
    expect(revealInChain(list)).toEqual(inChain)
  })
})
