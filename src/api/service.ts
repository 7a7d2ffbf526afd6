import { request, type ApiEnvelope } from '@/utils/request'
import type { Params } from './types'

/** Address of the customer-service picture. */
export const getCustomerService = () => request.get<ApiEnvelope>('/api/front/config/customerService', {}, { showLoading: true, loadingText: '' })

/** One usage event. */
export const newTrack = (data: Params = {}) => request.post<ApiEnvelope>('/api/tracking/track', data, { showLoading: true, loadingText: '' })

/** One measured stay on a page, with the user's public IP. */
export const insertBehavior = (data: Params) => request.post<ApiEnvelope>('/api/tracking/behavior', data)
