import { lookupStep, stepBar, type StepCell, type StepDef, type StepStatus } from './orderStage'

/**
 * The step table of the evaluation progress page: the mail-in flow as this page names it, which
 * differs from the order page's at the payment and the shipment.
 */
export const evaluateSteps: readonly StepDef[] = [
  { key: 'submitDoc', status: ['提交资料', '已提交'] },
  { key: 'assess', status: ['待鉴定', '已鉴定'] },
  { key: 'isPay', status: ['待付款', '已付款'] },
  { key: 'isPost', status: ['待回寄', '已回寄'] },
  { key: 'isCheck', status: ['待商家验收', '商家已验收'] },
  { key: 'isFinish', status: ['待完成', '已完成'] },
]

/** The page stands at the first step: it only ever collects the material. */
export const IN_STATUS = '提交资料'

export const evaluateStep = (text: string): StepStatus => lookupStep(evaluateSteps, text)

export const evaluateBar = (text: string): StepCell[] => stepBar(evaluateSteps, evaluateStep(text))

/** Stages whose content block is drawn, empty, under the bar. */
const LATER_STAGES: readonly string[] = ['待鉴定', '已鉴定', '待付款', '待回寄', '待商家验收', '商家已验收']

export type EvaluateContent = 'upload' | 'empty' | 'none'

export function evaluateContent(text: string): EvaluateContent {
  if (text === IN_STATUS) return 'upload'
  return LATER_STAGES.includes(text) ? 'empty' : 'none'
}

/** Design units from the centre of one step mark to the next. */
export const STEP_SPACING = 120
/** The labels' type size in design units; a character is as wide. */
export const LABEL_SIZE = 22

/**
 * The right margin of each label, so that neighbouring labels stand `spacing` apart centre to
 * centre, under their marks: the spacing less half of each label, counted by the characters of
 * its pending text. The last label has none.
 */
export function calculateMarginRight(
  index: number,
  table: readonly StepDef[] = evaluateSteps,
  spacing = STEP_SPACING,
  charWidth = LABEL_SIZE,
): number {
  const here = table[index]
  const next = table[index + 1]
  if (!here || !next) return 0
  return spacing - ((here.status[0].length + next.status[0].length) * charWidth) / 2
}
