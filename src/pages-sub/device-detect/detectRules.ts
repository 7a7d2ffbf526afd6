import type { PricedAssessment, QuestionAnswer } from '@/api/catalogue'
import { pageUrl, type PageUrl } from '@/pageAddress'
import type { PageMeasure } from '@/hooks/useQuestionnaire'

/** The wait after a pick, once the page has drawn it, before the page scrolls. */
export const SCROLL_WAIT = 300
/** How far past the answered block's top the page scrolls. */
export const SCROLL_MARGIN = 120
/** Where the page scrolls when the answered block cannot be found. */
export const FALLBACK_OFFSET = 300

/** Where the page scrolls after a pick: the answered block's top in the page, plus the margin. */
export function scrollTarget(page: PageMeasure): number {
  return page.block ? page.block.top + page.scrollTop + SCROLL_MARGIN : FALLBACK_OFFSET
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The quote page with the priced assessment, keys in the order that page lists them. Every value
 * is encoded once (a model name may hold blanks or "&"; the answers go as JSON text), and the
 * quote page decodes each once.
 */
export function quoteUrl(input: {
  deviceId: string
  deviceName: string
  reply: Partial<PricedAssessment>
  questionListDto: QuestionAnswer[]
}): PageUrl {
  const { reply } = input
  return pageUrl('pages-sub/main/quote-submit/index', {
    price: text(reply.assessPrice),
    type: 'quote',
    deviceId: input.deviceId,
    categoryProductId: text(reply.categoryProductId),
    formId: text(reply.formId),
    assessId: text(reply.assessId),
    deviceName: input.deviceName,
    questionListDto: input.questionListDto,
  })
}
