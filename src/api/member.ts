import { request, type ApiEnvelope } from '@/utils/request'
import type { Params } from './types'

/** Membership levels. */
export const getVipInfo = (data: Params = {}) => request.get<ApiEnvelope>('/api/front/system/user/level/getVipInfo', data, { showLoading: true, loadingText: '加载中...' })

/** Buy a membership. */
export const payMembershipFees = (data: Params = {}) => request.post<ApiEnvelope>('/api/front/pay/union/payMembershipFees', data, { showLoading: true, loadingText: '' })
