import { setClipboardData, showToast } from '@/shell'
import { textOf } from '@/utils/fieldGuards'

/** One entry of the trade-in FAQ; the heading has no answer. */
export interface FaqEntry {
  title: string
  answer: string
}

/** The heading first, then the three numbered questions; the same on every trade-in screen. */
export const TRADE_IN_FAQ: readonly FaqEntry[] = [
  { title: '常见问题', answer: '' },
  {
    title: '1.线上预估价是怎么得出的？',
    answer:
      '回收价格参考二手市场行情，由平台基于大量市场交易数据计算得出。手机等数码产品更新换代快，市场行情波动大，品牌、上市时间以及设备成色都会影响回收价格。',
  },
  {
    title: '2.手机贴了膜，质检师如何检查外观？',
    answer:
      '质检师会在您同意后揭下保护膜检查屏幕与机身外观，检查结束可为您重新贴好；若您不便揭膜，将按可见部分的外观评定。',
  },
  {
    title: '3.质检需要拆机吗？',
    answer: '不需要。质检通过开机检测与外观查验完成，不会拆开您的设备。',
  },
]

/** The entry the accordion shows open after a tap on `index`: the heading opens nothing. */
export function faqAfterTap(open: number | null, index: number): number | null {
  if (index <= 0) return open
  return open === index ? null : index
}

/** A value of the trade-in records as text; anything but a text or a number is empty. */
export function shownText(value: unknown): string {
  return textOf(value)
}

/** Copies an order number; once the clipboard has it, "复制成功" with the success icon. Nothing without a number. */
export async function copyOrderNumber(value: unknown): Promise<void> {
  const orderNo = textOf(value)
  if (!orderNo) return
  try {
    await setClipboardData(orderNo, { toast: false })
  } catch {
    return
  }
  void showToast({ title: '复制成功', icon: 'success' })
}
