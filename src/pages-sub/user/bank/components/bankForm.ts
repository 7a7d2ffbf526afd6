import type { BankCardForm } from '@/api/account'
import { MOBILE_RULE } from '@/utils/mobile'

export const DEBIT_CARD = 101
export const CREDIT_CARD = 102

type RuleField = 'bankNum' | 'cardHolderName' | 'numberId' | 'mobile'

interface Rule {
  field: RuleField
  empty: string
  pattern: RegExp
  invalid: string
}

/** The four required fields, in the order their messages take precedence. */
export const validationRules: readonly Rule[] = [
  { field: 'bankNum', empty: '银行卡不能为空', pattern: /^\d{16,24}$/, invalid: '银行卡号格式错误' },
  { field: 'cardHolderName', empty: '持卡人姓名不能为空', pattern: /^[\u4e00-\u9fa5]{2,20}$/, invalid: '姓名格式错误' },
  {
    field: 'numberId',
    empty: '证件号码不能为空',
    pattern: /^(\d{15}|\d{18}|\d{17}[Xx])$/,
    invalid: '证件号码格式错误',
  },
  { field: 'mobile', empty: '手机号码不能为空', pattern: MOBILE_RULE, invalid: '手机号码格式错误' },
]

export interface BankFormCheck {
  valid: boolean
  /** The message of each failing field. */
  errors: Partial<Record<RuleField, string>>
  /** The message shown: the first failing field's. */
  first: string
}

/** Applies the four rules to the trimmed values. */
export function validateBankForm(form: Pick<BankCardForm, RuleField>): BankFormCheck {
  const errors: BankFormCheck['errors'] = {}
  for (const rule of validationRules) {
    const value = form[rule.field].trim()
    if (!value) errors[rule.field] = rule.empty
    else if (!rule.pattern.test(value)) errors[rule.field] = rule.invalid
  }
  const first = validationRules.map((r) => errors[r.field]).find((m) => m !== undefined) ?? ''
  return { valid: first === '', errors, first }
}

/** The credit-card extras, checked only for a credit card; '' when they pass. */
export function creditCardProblem(form: Pick<BankCardForm, 'safetyCode' | 'bankCardValidDate'>): string {
  const cvv = form.safetyCode.trim()
  if (!cvv) return '银行卡安全码不能为空'
  if (!/^\d{3}$/.test(cvv)) return '银行卡安全码必须为3位数字'
  const expiry = form.bankCardValidDate.trim()
  if (!expiry) return '银行卡有效期不能为空'
  if (!/^\d{4}$/.test(expiry)) return '银行卡有效期格式错误，请输入YYMM格式（如2506）'
  return ''
}

export function emptyBankForm(): BankCardForm {
  return {
    id: '',
    cardType: DEBIT_CARD,
    bankNum: '',
    cardHolderName: '',
    numberId: '',
    mobile: '',
    smsstr: '',
    uniqueCode: '',
    bankCardName: '',
    safetyCode: '',
    bankCardValidDate: '',
    cardIcon: '',
  }
}

/** What both binding requests send: the form whole, the four checked fields as they were checked. */
export function outgoingForm(form: BankCardForm): BankCardForm {
  return {
    ...form,
    bankNum: form.bankNum.trim(),
    cardHolderName: form.cardHolderName.trim(),
    numberId: form.numberId.trim(),
    mobile: form.mobile.trim(),
  }
}
