import type { DOMWrapper } from '@vue/test-utils'
import { flushAll } from './pages'

/** Drives a questionnaire page as a user would: picks, ticks and the valuation button. */
export function questionnaireDriver(page: () => DOMWrapper<Element>) {
  return {
    shownNames: () =>
      page()
        .findAll('[data-test="question"] .detect__name')
        .map((n) => n.text()),
    counter: () => page().find('[data-test="counter"]').text(),
    /** Taps an option of the question at a list position; `settle` false leaves the page's timers to the test. */
    async pick(questionIndex: number, optionIndex = 0, settle = true): Promise<void> {
      await page().find(`#detect-${questionIndex}`).findAll('.detect__option-text')[optionIndex]!.trigger('click')
      if (settle) await flushAll()
    },
    async tick(questionIndex: number, optionIndex: number): Promise<void> {
      await page().find(`#detect-${questionIndex}`).findAll('[data-test="check"]')[optionIndex]!.trigger('click')
      await flushAll()
    },
    async submit(): Promise<void> {
      await page().find('[data-test="submit"]').trigger('click')
      await flushAll()
    },
  }
}
