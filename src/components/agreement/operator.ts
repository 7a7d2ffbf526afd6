import { settings } from '@/settings'

/** The operator's details as the legal texts print them (settings; 【…】 until supplied). */
export const operatorInfo = settings.operator

export type OperatorInfo = typeof operatorInfo
