/*
 * Checks the order in which app and page lifecycle hooks run, and what isAppVisible answers
 * between them. The hooks append to one log, so app and page events are compared as a single
 * sequence. The shell is mounted before startApp, which brings up its entry page.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import {
  appToBackground,
  appToForeground,
  isAppVisible,
  onAppHide,
  onAppLaunch,
  onAppShow,
  onPageHide,
  onPageLoad,
  onPageShow,
  startApp,
} from '@/shell'
import { flushAll, mountShell, pageOf } from '../helpers/pages'

describe('app events', () => {
  it('launches once, shows, then loads and shows the entry page; background and return reach the top page', async () => {
    const log: string[] = []
    const Home = defineComponent({
      setup() {
        onPageLoad(() => log.push('page:load'))
        onPageShow(() => log.push('page:show'))
        onPageHide(() => log.push('page:hide'))
        return () => h('div')
      },
    })
    mountShell([pageOf('pages/index/index', Home, { entry: true, tabIndex: 0, quit: true })])
    // Registered before startApp, because launch and the first show fire while it runs.
    onAppLaunch(() => log.push('app:launch'))
    onAppShow(() => log.push('app:show'))
    onAppHide(() => log.push('app:hide'))
    await startApp({ browser: false })
    await flushAll()
    appToBackground()
    appToForeground()
    // Going to the background runs the page hook before the app hook, and returning runs them the
    // other way round. Neither launch nor page load repeats on return.
    expect(log).toEqual([
      'app:launch',
      'app:show',
      'page:load',
      'page:show',
      'page:hide',
      'app:hide',
      'app:show',
      'page:show',
    ])
  })

  it('is not visible while in the background', async () => {
    mountShell([
      pageOf(
        'pages/index/index',
        defineComponent(() => () => h('div')),
        { entry: true, tabIndex: 0, quit: true },
      ),
    ])
    await startApp({ browser: false })
    expect(isAppVisible()).toBe(true)
    appToBackground()
    expect(isAppVisible()).toBe(false)
    appToForeground()
    expect(isAppVisible()).toBe(true)
  })
})
