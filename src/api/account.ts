import { request, type ApiEnvelope } from '@/utils/request'
import type { Id, Params } from './types'

/** Account-deletion pre-checks. */
export const logoutBefore = (data: Params = {}) => request.get<ApiEnvelope>('/api/front/user/logoutBefore', data, { showLoading: true, loadingText: '加载中...' })

/** Withdraw a pending account deletion (state change by GET). */
export const logoutCancel = (data: Params = {}) => request.get<ApiEnvelope>('/api/front/user/logoutCancel', data, { showLoading: true, loadingText: '加载中...' })

/** The user's identity state. */
export const getUserIsRealNameAndFace = () => request.get<ApiEnvelope>('/api/front/credit/getUserIsRealNameAndFace', {}, { showLoading: true, loadingText: '' })

/** Start a face verification. */
export const selectRiskReport = (data: Params = {}) => request.post<ApiEnvelope>('/api/front/credit/individualFace', data, { showLoading: true, loadingText: '' })

/** Result of a face-verification flow. */
export const selectRiskReportCallBack = (flowId: Id) => request.get<ApiEnvelope>(`/api/front/credit/selectRiskReportCallBack?flowId=${flowId}`, {}, { showLoading: true, loadingText: '' })

/** Issuing-bank catalogue; the argument is not used. */
export const getBankList = () => request.get<ApiEnvelope>('/api/front/bank/getBankList', {}, { showLoading: true, loadingText: '加载中...' })

/** Sign out. */
export const logoutUser = (data: Params = {}) => request.get<ApiEnvelope>('/api/front/logout', data, { showLoading: true, loadingText: '加载中...' })

/** Request account deletion (a state change sent by GET). */
export const cancelUserLogout = (data: Params = {}) => request.get<ApiEnvelope>('/api/front/user/logout', data, { showLoading: true, loadingText: '加载中...' })

/** The signed-in user's record. */
export const getUserInfo = () => request.get<ApiEnvelope>('/api/front/user', null)
