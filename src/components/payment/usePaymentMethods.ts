import { nextTick, onMounted, ref, toValue, watch, type MaybeRefOrGetter } from 'vue'
import { getPayMethod, type PayMethod } from '@/api/checkout'
import { refusalText, RequestError, listData, type ApiEnvelope } from '@/utils/request'
import { callService } from '@/utils/serviceCall'
import { payPictures } from '@/components/payment/paymentPictures'
import { PaymentEvent } from '@/utils/payment/paymentEvents'
import type { PaymentTypeChange, PaymentTypeEntry } from '@/utils/payment/paymentTypes'
import { emitEvent } from '@/utils/appEvents'
import { DEFAULT_PERIOD_COUNTS } from '@/components/payment/payPeriods'
import { periodChips } from '@/components/payment/periodChips'
import { PayMethodCode, PayMethodLabel } from './usePayments'

export type { PaymentTypeChange, PaymentTypeEntry }

/**
 * The service's payment types as two flat lists with their choices, the default period list with
 * the per-period fee for an amount, and the announcement of a change of the main type.
 */
export interface InstallmentPeriod {
  /** The chip's title. */
  label: string
  /** The chip's count. */
  value: number
  /** The chip's price line. */
  fee: string
}

type Code = number | string

const FEN_QI_TYPES: ReadonlyArray<readonly [string, string]> = [
  [PayMethodLabel.huabei, payPictures.smallIconPaylater],
  [PayMethodLabel.unionInstalment, payPictures.smallIconWeixin],
  [PayMethodLabel.alipayGuarantee, payPictures.smallIconFenqi],
]
const MAIN_TYPES: ReadonlyArray<readonly [string, string]> = [
  [PayMethodLabel.alipay, payPictures.smallIconPaylater],
  [PayMethodLabel.payLater, payPictures.smallIconWeixin],
]

/** The default period chips for an amount, under the names the hook's callers read. */
function periodsFor(amount: unknown): InstallmentPeriod[] {
  return periodChips({ totalAmount: amount }).map((chip) => ({ label: chip.title, value: chip.index, fee: chip.price }))
}

/**
 * What `error` records of a failed load: the hook's own refusal and the client's own errors (an
 * expired session, a refused address) keep their text; a call that failed or got no answer has
 * none of its own and is recorded as "获取支付方式出错".
 */
function recordedFailure(failure: unknown): Error {
  const passedOn =
    failure instanceof RequestError &&
    (failure.kind === 'http' || failure.kind === 'network' || failure.kind === 'timeout')
  return failure instanceof Error && failure.message && !passedOn ? failure : new Error('获取支付方式出错')
}

function isBlank(code: unknown): boolean {
  return code === null || code === undefined || code === ''
}

/** `shopType` is accepted for the callers' sake; the lists are never filtered by it. */
export function usePaymentMethods(
  totalAmount: MaybeRefOrGetter<unknown>,
  _shopType?: unknown,
  initSelectedType?: MaybeRefOrGetter<unknown>,
) {
  const fenQiTypes = ref<PaymentTypeEntry[]>([])
  const paymentTypes = ref<PaymentTypeEntry[]>([])
  const installmentPeriods = ref<InstallmentPeriod[]>(periodsFor(toValue(totalAmount)))
  const isLoading = ref(false)
  const error = ref<Error | null>(null)
  const selectedPayment = ref<Code>('')
  const selectedType = ref<Code>('')
  const selectedPeriod = ref<number>(DEFAULT_PERIOD_COUNTS[0]!)

  watch(
    () => toValue(totalAmount),
    (amount) => {
      installmentPeriods.value = periodsFor(amount)
      selectedPeriod.value = installmentPeriods.value[0]!.value
    },
    { immediate: true },
  )

  function announce(source: PaymentTypeChange['source']): void {
    const change: PaymentTypeChange = {
      selectedType: selectedType.value,
      allPaymentTypes: paymentTypes.value.map((t) => ({ ...t })),
      timestamp: Date.now(),
      source,
    }
    emitEvent(PaymentEvent.typeChanged, change)
  }

  /** Builds both lists from the service's methods (a list entry it sent as null throws). */
  async function adopt(answer: Pick<ApiEnvelope<PayMethod[] | null>, 'data'>): Promise<void> {
    const codes = new Map<string, Code>()
    for (const entry of listData(answer)) {
      if (typeof entry.label === 'string') codes.set(entry.label, entry.value)
    }
    const typesOf = (table: typeof FEN_QI_TYPES) =>
      table.flatMap(([name, img]) => (codes.has(name) ? [{ label: name, name, value: codes.get(name)!, img }] : []))
    fenQiTypes.value = typesOf(FEN_QI_TYPES)
    paymentTypes.value = [
      ...typesOf(MAIN_TYPES),
      {
        label: 'fenQi',
        name: PayMethodLabel.fulfilment,
        value: PayMethodCode.fulfilment,
        img: payPictures.smallIconFenqi,
      },
    ]
    await nextTick()
    if (isBlank(toValue(initSelectedType))) selectedType.value = paymentTypes.value[0]!.value
    selectedPayment.value = fenQiTypes.value[0]?.value ?? ''
  }

  /** Loads the methods; nothing is said here: a refusal or a failure is recorded in `error`. */
  async function fetchPaymentMethods(): Promise<void> {
    isLoading.value = true
    error.value = null
    const o = await callService(() => getPayMethod({ payType: 'app' }), { refusal: null })
    if (o.ok) {
      try {
        await adopt(o)
      } catch (failure) {
        error.value = recordedFailure(failure)
      }
    } else if (o.why === 'refused') error.value = new Error(refusalText(o.res, '获取支付方式失败', ['message']))
    else if (o.why === 'failed') error.value = recordedFailure(o.error)
    isLoading.value = false
  }

  function setSelectedTypes(code: Code | null | undefined): void {
    if (isBlank(code) || code === selectedType.value) return
    if (!paymentTypes.value.some((t) => t.value === code)) return
    selectedType.value = code!
    announce('user-selection')
  }

  function forceSetSelectedType(code: Code | null | undefined): void {
    if (isBlank(code)) return
    selectedType.value = code!
    announce('external-force')
  }

  function setSelectedPayment(code: Code): void {
    if (code === selectedPayment.value) return
    selectedPayment.value = code
    selectedPeriod.value = installmentPeriods.value[0]!.value
  }

  function setPeriodChange(count: number): void {
    if (count !== selectedPeriod.value) selectedPeriod.value = count
  }

  onMounted(() => void fetchPaymentMethods())

  return {
    fenQiTypes,
    paymentTypes,
    installmentPeriods,
    isLoading,
    error,
    selectedPayment,
    selectedType,
    selectedPeriod,
    fetchPaymentMethods,
    setSelectedTypes,
    forceSetSelectedType,
    setSelectedPayment,
    setPeriodChange,
  }
}
