import { ref, unref, type Ref } from 'vue'
import type { PayMethod } from '@/api/checkout'
import type { PayMethodEntry as StoredPayMethodEntry } from '@/store/paymentStore'
import { payPictures } from '@/components/payment/paymentPictures'

/**
 * The payment-method tree. The service lists its methods flat; every payment screen shows the
 * plain methods on top and, always last, the group "履约支付" (99) that the app makes itself, with
 * the instalment products as its children. Methods are recognised by label, never by code.
 */

/** The service's codes. 99 is the app's own group and is never sent: its chosen child's code is. */
export const PayMethodCode = {
  alipay: 24,
  payLater: 23,
  periodicDeduction: 11,
  fulfilment: 99,
  huabei: 21,
  unionInstalment: 22,
  alipayGuarantee: 20,
} as const

export type PayMethodCode = (typeof PayMethodCode)[keyof typeof PayMethodCode]

export const PayMethodLabel = {
  alipay: '支付宝支付',
  payLater: '先享后付',
  periodicDeduction: '周期扣',
  fulfilment: '履约支付',
  huabei: '花呗分期',
  unionInstalment: '银联分期',
  alipayGuarantee: '支付宝(安心付)',
} as const

/**
 * One method as the service lists it and, in the tree, with the selection marks (`selected` on
 * top-level entries, `children` under the group, `fenQiSelect` on the chosen child). The payment
 * choice store keeps these entries.
 */
export interface PayMethodEntry extends StoredPayMethodEntry, PayMethod {
  label: string
  children?: PayMethodEntry[]
  /** On the group only: whether the tree was built for a lease. */
  forLease?: boolean
}

/** The app's icon per label, used where the service sends none. */
export const paymentImages: Readonly<Record<string, string>> = {
  [PayMethodLabel.alipay]: payPictures.smallIconZfb,
  [PayMethodLabel.payLater]: payPictures.smallIconPaylater,
  [PayMethodLabel.periodicDeduction]: payPictures.smallIconFenqi,
  [PayMethodLabel.fulfilment]: payPictures.smallIconFenqi,
  [PayMethodLabel.huabei]: payPictures.smallIconPaylater,
  [PayMethodLabel.unionInstalment]: payPictures.smallIconWeixin,
  [PayMethodLabel.alipayGuarantee]: payPictures.smallIconFenqi,
}

const INSTALMENT_LABELS: readonly string[] = [
  PayMethodLabel.huabei,
  PayMethodLabel.unionInstalment,
  PayMethodLabel.alipayGuarantee,
]

/** Loose code comparison, as the order pages do it: 11 and "11" are one code. */
export function isPayCode(value: unknown, code: number): boolean {
  if (value === null || value === undefined || value === '') return false
  return Number(value) === code
}

function withImage(entry: PayMethod): PayMethodEntry {
  return { ...entry, image: entry.image ? entry.image : (paymentImages[entry.label] ?? '') }
}

/** Builds the tree; `onlyInstallment` builds a lease's, which offers 周期扣 and the group alone. */
export function buildPaymentTree(
  list: readonly PayMethod[] | null | undefined,
  onlyInstallment = false,
): PayMethodEntry[] {
  const source = Array.isArray(list) ? list : []
  const children = source
    .filter((e) => INSTALMENT_LABELS.includes(e.label))
    .map((e, i) => ({ ...withImage(e), fenQiSelect: i === 0 }))
  const group: PayMethodEntry = {
    label: PayMethodLabel.fulfilment,
    value: PayMethodCode.fulfilment,
    image: paymentImages[PayMethodLabel.fulfilment],
    selected: false,
    children,
    forLease: onlyInstallment,
  }
  const plainLabels: string[] = onlyInstallment
    ? [PayMethodLabel.periodicDeduction]
    : [PayMethodLabel.alipay, PayMethodLabel.payLater, PayMethodLabel.periodicDeduction]
  const plain = plainLabels.flatMap((label) => {
    const found = source.find((e) => e.label === label)
    return found ? [{ ...withImage(found), selected: false, children: [] }] : []
  })
  const tree = [...plain, group]
  tree[0]!.selected = true
  return tree
}

/**
 * Whether a stored tree serves the purchase at hand: one built for the other kind (lease or not),
 * or one without 支付宝支付 for an outright purchase, has to be built again.
 */
export function treeFits(tree: readonly StoredPayMethodEntry[], options: { zulin?: boolean; buy?: boolean }): boolean {
  const group = tree.find((e) => isPayCode(e.value, PayMethodCode.fulfilment))
  const builtForLease =
    typeof group?.forLease === 'boolean'
      ? group.forLease
      : tree.every(
          (e) => isPayCode(e.value, PayMethodCode.periodicDeduction) || isPayCode(e.value, PayMethodCode.fulfilment),
        )
  if (builtForLease !== Boolean(options.zulin)) return false
  if (options.buy && !tree.some((e) => e.label === PayMethodLabel.alipay)) return false
  return true
}

export function usePayments(
  list: PayMethodEntry[] | Ref<PayMethodEntry[] | null | undefined> | null | undefined,
  onlyInstallment = false,
) {
  // Read once: a later change of the holder does not rebuild the tree.
  const paymentMethods = ref<PayMethodEntry[]>(buildPaymentTree(unref(list), onlyInstallment))

  function setSelected(code: number | string): void {
    paymentMethods.value = paymentMethods.value.map((e) => ({ ...e, selected: e.value === code }))
  }

  function setFenQiSelected(parentCode: number | string, code: number | string): void {
    paymentMethods.value = paymentMethods.value.map((e) =>
      e.value === parentCode && e.children
        ? { ...e, children: e.children.map((c) => ({ ...c, fenQiSelect: c.value === code })) }
        : { ...e },
    )
  }

  function getSelected(): PayMethodEntry | undefined {
    return paymentMethods.value.find((e) => e.selected)
  }

  function getFenQiSelected(parentCode: number | string = PayMethodCode.fulfilment): PayMethodEntry | undefined {
    return paymentMethods.value.find((e) => e.value === parentCode)?.children?.find((c) => c.fenQiSelect)
  }

  return { paymentMethods, setSelected, setFenQiSelected, getSelected, getFenQiSelected }
}
