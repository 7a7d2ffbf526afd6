// 运营方信息统一从构建环境变量读取；未配置时显示【】占位，便于上线前核对是否遗漏。
// 环境变量类型声明里没有这些键，这里按字符串字典读取。
export const operatorInfo = {
  companyName: (import.meta.env as Record<string, string | undefined>).VITE_OPERATOR_COMPANY || '【运营方公司名称】',
  phone: (import.meta.env as Record<string, string | undefined>).VITE_OPERATOR_PHONE || '【客服电话】',
  registeredAddress: (import.meta.env as Record<string, string | undefined>).VITE_OPERATOR_REGISTERED_ADDRESS || '【注册地址】',
  officeAddress: (import.meta.env as Record<string, string | undefined>).VITE_OPERATOR_OFFICE_ADDRESS || '【办公地址】',
  email: (import.meta.env as Record<string, string | undefined>).VITE_OPERATOR_EMAIL || '【投诉邮箱】',
  effectiveDate: (import.meta.env as Record<string, string | undefined>).VITE_POLICY_EFFECTIVE_DATE || '【生效日期】',
  updatedDate: (import.meta.env as Record<string, string | undefined>).VITE_POLICY_UPDATED_DATE || '【更新日期】',
  updatedMonth: (import.meta.env as Record<string, string | undefined>).VITE_AGREEMENT_UPDATED_MONTH || '【更新月份】',
} as const

export type OperatorInfo = typeof operatorInfo
