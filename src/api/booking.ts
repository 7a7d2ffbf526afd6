import { request, type ApiEnvelope } from '@/utils/request'
import type { Id, Params } from './types'

/** The user's pickup bookings. */
export const ofoAppRecycleAEDeviceList = (data: Params = {}) => request.get<ApiEnvelope>('/api/front/ofoAppRecycleAEDevice/list', data, { showLoading: true, loadingText: '加载中...' })

/** Book a pickup. */
export const ofoAppRecycleDeviceAdd = (data: Params = {}) => request.post<ApiEnvelope>('/api/front/ofoAppRecycleAEDevice/add', data, { showLoading: true, loadingText: '提交中...' })

/** One pickup booking. */
export const ofoAppRecycleAEDeviceById = (id: Id) => request.get<ApiEnvelope>(`/api/front/ofoAppRecycleAEDevice/${encodeURIComponent(id)}`, {}, { showLoading: true, loadingText: '加载中...' })

/** Cancel a pickup booking (state change by GET). */
export const ofoAppRecycleDeviceCancel = (data: Params = {}) => request.get<ApiEnvelope>('/api/front/ofoAppRecycleAEDevice/cancel', data, { showLoading: true, loadingText: '加载中...' })
