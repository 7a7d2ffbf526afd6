/** Mainland mobile number: eleven digits, 1 then 3 to 9; blanks around it make it fail. */
export const MOBILE_RULE = /^1[3-9]\d{9}$/

export function isMainlandMobile(value: string): boolean {
  return MOBILE_RULE.test(value)
}
