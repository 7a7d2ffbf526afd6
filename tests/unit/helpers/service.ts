import { createPinia, setActivePinia } from 'pinia'
import { createMockService, type MockService } from '../../../mock-service/app'
import { addRequestHook, clearRequestHooks, fetchTransport, setFetch, setUploadTransport } from '@/shell'
import { httpInterceptor } from '@/interceptors/request'
import { store } from '@/store'

/**
 * Points the shell's HTTP and upload at a fresh in-process stand-in service, with the app's own
 * request hook installed, so a test runs page, wrapper, client and envelope together.
 */
export function useMockService(options: { log?: boolean } = {}): MockService {
  const service = createMockService({ log: options.log ?? false, timeoutDelay: 50 })
  const fetchFn = (input: string, init: RequestInit) => Promise.resolve(service.fetch(new Request(new URL(input, 'http://localhost'), init)))
  setFetch(fetchFn)
  setUploadTransport(fetchTransport(fetchFn))
  clearRequestHooks()
  addRequestHook(httpInterceptor)
  setActivePinia(store)
  return service
}

/** A fresh store instance for a test that must not see another test's session. */
export function freshPinia(): void {
  setActivePinia(createPinia())
}

/** The calls the service has received on a path, oldest first. */
export function callsTo(service: MockService, path: string) {
  return service.ctx.requests.filter((r) => r.path === path)
}
