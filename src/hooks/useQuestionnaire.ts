import { computed, nextTick, ref, shallowRef } from 'vue'
import { getPageScroll, onPageLoad, pageScrollTo, showToast, type PageInstance } from '@/shell'
import {
  getQuestionAndOption,
  getQuestionPrice,
  type DetectQuestion,
  type DeviceQuestion,
  type PricedAssessment,
  type PriceRequest,
  type QuestionAnswer,
  type QuestionnaireReply,
} from '@/api/catalogue'
import { readPageQuery } from '@/hooks/usePageQuery'
import { hasValue } from '@/utils/guards'
import { rejectionText } from '@/utils/request'
import { callService, callSlot } from '@/utils/serviceCall'

/** How long the page takes to scroll after a pick. */
export const SCROLL_DURATION = 300

/**
 * A question as the questionnaire pages hold it: a select question starts unanswered, every
 * other kind with an empty list (which already counts as an answer); the options start open.
 */
export function detectQuestion(q: DeviceQuestion): DetectQuestion {
  return { ...q, selected: q.questionType === 'select' ? null : [], statusbar: true, helpVisible: false }
}

/** The answers as the price request takes them: one entry per question, shown or not, in list order. */
export function answerList(list: readonly DetectQuestion[]): QuestionAnswer[] {
  return list.map((q) =>
    q.questionType === 'checkbox'
      ? {
          questionId: q.id,
          questionName: q.questionName,
          checkIds: Array.isArray(q.selected) ? [...q.selected] : hasValue(q.selected) ? [q.selected as string] : [],
        }
      : {
          questionId: q.id,
          questionName: q.questionName,
          optionsId: Array.isArray(q.selected) ? [...q.selected] : q.selected,
        },
  )
}

/**
 * Shown when `sort` is 1, or when the entry at list position `sort` − 2 has an answer. Only that
 * entry's answer counts, not whether it is shown itself: the question after a checkbox question
 * (whose empty tick list is an answer) shows before the checkbox question does.
 */
export function revealByPosition(list: readonly DetectQuestion[]): boolean[] {
  return list.map((q) => {
    const k = Number(q.sort)
    if (k === 1) return true
    if (!Number.isInteger(k) || k < 2) return false
    const before = list[k - 2]
    return before !== undefined && hasValue(before.selected)
  })
}

/**
 * Shown when `sort` is 1, or when the entry at list position `sort` − 2 is shown and has an
 * answer: the questions come out one after another, a checkbox question together with the one
 * after it, never after it.
 */
export function revealInChain(list: readonly DetectQuestion[]): boolean[] {
  const memo = new Map<number, boolean>()
  const visit = (index: number, depth: number): boolean => {
    const known = memo.get(index)
    if (known !== undefined) return known
    const k = Number(list[index]?.sort)
    let result = false
    if (k === 1) result = true
    else if (Number.isInteger(k) && k > 1 && depth < list.length) {
      const before = list[k - 2]
      result = before !== undefined && hasValue(before.selected) && visit(k - 2, depth + 1)
    }
    memo.set(index, result)
    return result
  }
  return list.map((_, i) => visit(i, 0))
}

/** A block's edges measured from the top of the page's visible area. */
export interface BlockEdges {
  top: number
  bottom: number
}

/** How far the page is scrolled, how tall its visible area is, and where the measured block sits. */
export interface PageMeasure {
  scrollTop: number
  viewHeight: number
  /** Null when the page holds no such block. */
  block: BlockEdges | null
}

/** How a questionnaire page scrolls after a pick: when, which block it measures and where it goes. */
export interface ScrollPolicy {
  /** Milliseconds after the pick has been drawn. */
  delay: number
  /** The selector of the block to measure for the pick at this list position. */
  block: (position: number) => string
  /** The offset to scroll to, or null to stay. */
  aim: (page: PageMeasure) => number | null
}

/**
 * After the next render and the policy's delay, measures the page (its block inside `within`)
 * and scrolls it where the policy says. Every pick waits on its own; none cancels another. A
 * page that has gone meanwhile is not drawn, so nothing scrolls.
 */
export async function scrollAfterPick(
  page: PageInstance | undefined,
  within: () => Element | null,
  position: number,
  policy: ScrollPolicy,
): Promise<void> {
  await nextTick()
  await new Promise((r) => setTimeout(r, policy.delay))
  const view = getPageScroll(page)
  if (!view || !page) return
  const rect = within()?.querySelector(policy.block(position))?.getBoundingClientRect()
  const block = rect ? { top: rect.top - view.viewTop, bottom: rect.bottom - view.viewTop } : null
  const target = policy.aim({ scrollTop: view.scrollTop, viewHeight: view.viewHeight, block })
  if (target !== null) pageScrollTo({ scrollTop: target, duration: SCROLL_DURATION }, page)
}

interface Options {
  /** The questionnaire page: its query names the model and the type. */
  route: 'pages-sub/device-detect/index' | 'pages-sub/device-detect/index2'
  /** The bar's width while there is no select question: empty (0) or full (100). */
  progressWhenEmpty: 0 | 100
}

/**
 * A model's condition questionnaire as the questionnaire pages run it: the route's `id` (the
 * model) and `type`, the questionnaire loaded once when the page loads, the answer counts and
 * progress (select questions only), the answer list and the price request with its busy flag.
 */
export function useQuestionnaire(options: Options) {
  const detectInfo = ref<DetectQuestion[] | null>(null)
  const deviceInfo = shallowRef<QuestionnaireReply | null>(null)
  const modelId = ref('')
  const type = ref('')
  const saving = callSlot('single')
  const isSaving = saving.busy

  const selectQuestions = computed(() => (detectInfo.value ?? []).filter((q) => q.questionType === 'select'))
  const totalSteps = computed(() => selectQuestions.value.length)
  const completedSteps = computed(() => selectQuestions.value.filter((q) => hasValue(q.selected)).length)
  const completionProgress = computed(() =>
    totalSteps.value === 0 ? options.progressWhenEmpty : Math.floor((completedSteps.value / totalSteps.value) * 100),
  )

  /** A refusal or a failed call leaves the page without questions. */
  async function load(id: string): Promise<void> {
    const o = await callService(() => getQuestionAndOption({ id }), { refusal: null })
    if (!o.ok) return
    const data = o.data ?? {}
    const questions = Array.isArray(data.questions) ? data.questions : []
    detectInfo.value = questions.map(detectQuestion)
    deviceInfo.value = data
  }

  onPageLoad((query) => {
    const q = readPageQuery(options.route, query)
    modelId.value = q.id
    type.value = q.type ?? ''
    void load(modelId.value)
  })

  /**
   * Prices the answers (none is sent while a request runs or an answer is missing) and answers
   * the reply's data with the answers sent; a refusal or a failed call toasts its text, or the
   * fallback, and answers null with every answer kept.
   */
  async function price(
    request: Omit<PriceRequest, 'id' | 'questionListDto'>,
    fallback: string,
  ): Promise<{ data: PricedAssessment | Record<string, never>; sent: QuestionAnswer[] } | null> {
    if (isSaving.value) return null
    if (!(detectInfo.value ?? []).every((q) => hasValue(q.selected))) {
      void showToast({ title: '请填写完整信息', icon: 'none' })
      return null
    }
    const sent = answerList(detectInfo.value ?? [])
    const o = await saving.run(() => getQuestionPrice({ id: modelId.value, questionListDto: sent, ...request }), {
      refusal: fallback,
    })
    if (o.ok) return { data: o.data ?? {}, sent }
    // A failed call is said here too, in its own words or the page's fallback.
    if (o.why === 'failed') void showToast({ title: rejectionText(o.error, fallback), icon: 'none' })
    return null
  }

  return { detectInfo, deviceInfo, modelId, type, isSaving, totalSteps, completedSteps, completionProgress, price }
}

export type Questionnaire = ReturnType<typeof useQuestionnaire>
