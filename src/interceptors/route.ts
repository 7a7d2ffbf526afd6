import type { App } from 'vue'

/** Route interceptor: the router already refuses routes outside the page table; nothing more is done here. */
export const routeInterceptor = {
  install(_app: App): void {},
}
