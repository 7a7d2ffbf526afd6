import { request, type ApiEnvelope } from '@/utils/request'
import type { Id, PageReply } from './types'

/** An office-equipment pickup booking as the service returns it. */
export interface RecycleAppointment {
  id: number | string
  orderNo: string
  /** 2: cancelled. */
  status: number | string
  /** The visit slot as sent: YYYY-MM-DD HH:00-HH:00. */
  appointmentTime: string
  userName: string
  userPhone: string
  createTime: string
}

/** What a pickup booking is made of: the trimmed name and phone and the chosen slot. */
export interface AppointmentRequest {
  userName: string
  userPhone: string
  appointmentTime: string
}

/** One page of the user's bookings, newest first. */
export interface AppointmentListRequest {
  page: number
  limit: number
}

/** The user's pickup bookings. */
export const ofoAppRecycleAEDeviceList = (data: AppointmentListRequest) =>
  request.get<ApiEnvelope<PageReply<RecycleAppointment> | null>>('/api/front/ofoAppRecycleAEDevice/list', data, {
    showLoading: true,
    loadingText: '加载中...',
  })

/** Book a pickup. */
export const ofoAppRecycleDeviceAdd = (data: AppointmentRequest) =>
  request.post<ApiEnvelope<RecycleAppointment | null>>('/api/front/ofoAppRecycleAEDevice/add', data, {
    showLoading: true,
    loadingText: '提交中...',
  })

/** One pickup booking. */
export const ofoAppRecycleAEDeviceById = (id: Id) =>
  request.get<ApiEnvelope<RecycleAppointment | null>>(
    `/api/front/ofoAppRecycleAEDevice/${encodeURIComponent(id)}`,
    {},
    { showLoading: true, loadingText: '加载中...' },
  )

/** Cancel a pickup booking (state change by GET). */
export const ofoAppRecycleDeviceCancel = (data: { id: Id }) =>
  request.get<ApiEnvelope<null>>('/api/front/ofoAppRecycleAEDevice/cancel', data, {
    showLoading: true,
    loadingText: '加载中...',
  })
