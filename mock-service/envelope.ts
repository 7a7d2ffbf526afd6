/*
 * Builds the service's answers: ok and refuse wrap data in an envelope that carries its text
 * twice, as `message` and `msg`, and paged cuts one page out of a full list before handing it to
 * ok.
 */
import type { PageReply } from '@/api/types'

/** The service's answer envelope. */
export interface Envelope<T = unknown> {
  code: number
  data: T
  message: string
  msg: string
}

export function ok<T>(data: T, message = 'success'): Envelope<T> {
  return { code: 200, data, message, msg: message }
}

export function refuse(message: string, code = 500, data: unknown = null): Envelope {
  return { code, data, message, msg: message }
}

/** A paged list in the service's shape. */
export function paged<T>(all: readonly T[], page: number, limit: number): Envelope<PageReply<T>> {
  // A limit of 0 or NaN becomes 20, a negative one 1. With 45 items, page 3 of 20 is slice(40,
  // 60), the last five; a page past the end gives an empty list.
  const size = Math.max(1, limit || 20)
  const p = Math.max(1, page || 1)
  return ok({
    list: all.slice((p - 1) * size, p * size),
    total: all.length,
    totalPage: Math.ceil(all.length / size),
    page: p,
    limit: size,
  })
}
