import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import LayoutDefault from '../../src/layouts/layout-default.vue'
import HomePage from '../../src/pages/index/index.vue'
import { setSystemInfo } from '../../src/shell/system'

/**
 * The home tab's blocks below its first screen, from the process rows on: the view leaves them out
 * where the window ends above `top`. They start at about 1755 design units with the column at its
 * widest, 1773 on a 390 px phone; `top` stays above that, so a window that shows any of them gets
 * them all (the tall phone of the view's browser test shows their first row).
 */
export const belowFirstScreen = { selector: '.process, .deals', top: 1700 }

/**
 * The home tab as the app first draws it, rendered to markup at build time: the real page in its
 * layout, outside the page stack, so that no page event runs and every part that waits for the
 * service shows its first state. Built and run by the first-view plugin (scripts/prerender.ts).
 * The window has no top inset (see .first-view in src/splash.css).
 */
export function renderHome(): Promise<string> {
  setSystemInfo({ statusBarHeight: 0 })
  const app = createSSRApp({ render: () => h(HomePage) })
  app.component('LayoutDefault', LayoutDefault)
  return renderToString(app)
}
