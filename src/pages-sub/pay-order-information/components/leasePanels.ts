import type { RentDetail } from '@/api/order'
import { looseEquals } from '@/utils/guards'
import type { StepEntry } from './num-text-comp.vue'
import { shown } from '@/utils/orderText'

/** The fixed content of the late-lease panels and the few values they pick from the record. */

const steps = (check: string): StepEntry[] =>
  [
    ['申请归还', '提交归还申请，获取归还地址和物流信息'],
    ['打包设备', '使用原包装或防震材料妥善包装设备'],
    ['寄回设备', '通过指定物流寄回设备，并保留物流单号'],
    ['设备检测', check],
    ['完成归还', '检测通过后，租赁合同正式结束'],
  ].map(([title, content], index) => ({ index, title, content }))

/** The return steps of the return-due panel (narrow parentheses). */
export const guiHuiText: readonly StepEntry[] = steps('我们收到设备后将进行检测(1-3个工作日)')
/** The return steps of the returning panel (full-width parentheses). */
export const jiHuiText: readonly StepEntry[] = steps('我们收到设备后将进行检测（1-3个工作日）')

export const promptTitle = '归还前请提醒'
export const promptContent: readonly string[] = [
  '1.请将设备恢复出厂设置，清除所有个人数据',
  '2.请妥善包装设备，避免运输途中损坏',
  '3.请保留快递单号，方便跟踪物流状态',
]

export const SETTLEMENT_NOTICE =
  '尊敬的客户，我们已收到您退还的物品。经核对，物品存在正常使用之外的磨损/损伤。根据我们的服务条款，需要向您收取相应的折旧补偿费用，感谢您的理解与配合。'

/** The first and last statement dates, in the order the service sends the instalments. */
export function leaseDates(order: RentDetail): { start: string; end: string } {
  const stages = order.stagesList ?? []
  return { start: shown(stages[0]?.statementDate), end: shown(stages.at(-1)?.statementDate) }
}

/** The plan label of the finished lease. */
export function planLabel(currentMeal: unknown): string {
  return looseEquals(currentMeal, 1) ? '租完归还' : '租完买断'
}

/** The lease facts of the finished lease: the plan row, then those of the shared block. */
export function finishedFacts(order: RentDetail): Array<{ label: string; value: string }> {
  const { start, end } = leaseDates(order)
  return [
    { label: '租赁套餐', value: planLabel(order.currentMeal) },
    { label: '总租金', value: `¥${shown(order.price)}` },
    { label: '租赁时长', value: `${shown(order.totalPeriods)}个月` },
    { label: '开始时间', value: start },
    { label: '结束时间', value: end },
  ]
}
