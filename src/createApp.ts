import { createApp as createVueApp, type App as VueApp } from 'vue'
import App from './App.vue'
import { store } from './store'
import { routeInterceptor } from './interceptors/route'
import { requestInterceptor } from './interceptors/request'
import { errorInterceptor } from './interceptors/errors'
import LayoutDefault from './layouts/layout-default.vue'
import LayoutDemo from './layouts/layout-demo.vue'
import { globalData } from './globalData'

/**
 * Builds the application. The store goes in before anything can send a request (the request hook
 * reads the session token), and the layouts are registered before any page is drawn.
 */
export function createApp(): { app: VueApp } {
  const app = createVueApp(App)
  app.use(store)
  app.use(routeInterceptor)
  app.use(requestInterceptor)
  app.use(errorInterceptor)
  app.component('LayoutDefault', LayoutDefault)
  app.component('LayoutDemo', LayoutDemo)
  app.config.globalProperties.$globalData = globalData
  return { app }
}
