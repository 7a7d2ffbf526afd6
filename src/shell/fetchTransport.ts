/*
 * Posts one upload's form and resolves with status and body text whatever the HTTP status,
 * rejecting with a plain `{ message }` when sending or reading fails.
 */
import type { HttpFailure } from './http'
import type { UploadTransport } from './upload'
import { buildForm } from './onDemand'

/** Fetch-based upload transport (no progress events beyond 0 and 100); used in tests against `app.fetch`. */
export function fetchTransport(fetchFn: (url: string, init: RequestInit) => Promise<Response>): UploadTransport {
  return async (call) => {
    call.onProgress?.(0)
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), call.timeout)
    try {
      const res = await fetchFn(call.url, {
        method: 'POST',
        headers: call.header,
        body: buildForm(call),
        signal: controller.signal,
      })
      call.onProgress?.(100)
      // Reading the body here, before `finally` clears the timer, keeps a stalled answer under the
      // time-out too.
      return { status: res.status, body: await res.text() }
    } catch (err) {
      // Only the timer aborts this controller, so an aborted signal means the time-out ran out.
      const aborted = controller.signal.aborted
      throw {
        message: aborted ? 'uploadFile:fail timeout' : `uploadFile:fail ${(err as Error).message}`,
      } satisfies HttpFailure
    } finally {
      clearTimeout(timer)
    }
  }
}
