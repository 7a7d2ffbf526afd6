/*
 * Drives a deliberately breakable page through the mounted shell and checks what the user sees and
 * what the app's error handler is told. One shared ref picks the fault; the page and its part read
 * it while rendering, so setting it makes an open page fail and clearing it lets the page recover,
 * with no navigation in between. Tests mount the shell first, then open the page over home or
 * alone, and look for the notice inside that page's frame.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { navigateTo, reLaunch } from '@/shell'
import Navbar from '@/components/Navbar.vue'
import { frame, mountShell, pageOf, routes, settle, tabPages } from '../helpers/pages'

const FAULTY = 'pages-sub/faulty/index'
const HOME = 'pages/index/index'

/** What the page under test breaks: its own render, a part's render, a tap's handler, or nothing. */
const breaks = ref<'none' | 'page' | 'part' | 'tap'>('none')
// The ref outlives a test; a fault left set would break the page that the next test opens.
afterEach(() => {
  breaks.value = 'none'
})
// The notice's code is fetched on first use; the tests look for it right after the failure.
beforeAll(() => import('@/shell/PageFault.vue'))

const Part = defineComponent({
  // The ref is read inside the render function, not in setup, so the part depends on it and is
  // redrawn when it changes.
  setup: () => () => {
    if (breaks.value === 'part') throw new Error('part broke')
    return h('i', { 'data-test': 'part' }, 'part')
  },
})

const Faulty = defineComponent({
  name: 'Faulty',
  setup: () => () => {
    if (breaks.value === 'page') throw new Error('page broke')
    // The tap reads the ref when clicked, so a 'tap' fault leaves rendering intact and throws from
    // the handler alone.
    const tap = () => {
      if (breaks.value === 'tap') throw new Error('tap broke')
    }
    return h(Navbar, { title: '出错测试', back: true }, () => [
      h('button', { 'data-test': 'content', onClick: tap }, 'content'),
      h(Part),
    ])
  },
})

/** Mounts the shell with the app's handler standing in for the log; returns what it was told. */
function shell(): Array<{ message: string; info: string }> {
  const logged: Array<{ message: string; info: string }> = []
  const wrapper = mountShell([...tabPages(), pageOf(FAULTY, Faulty)])
  // The handler can be replaced once the app exists, and has to be in place before a test opens
  // the faulty page, or the first error would go unrecorded.
  wrapper.vm.$.appContext.config.errorHandler = (err, _instance, info) =>
    logged.push({ message: (err as Error).message, info })
  return logged
}

const page = () => frame(FAULTY)
/**
 * Looked up anew at each call, because the notice comes and goes while the page stays open.
 */
const notice = () => page().find('[data-test="page-fault"]')

/**
 * Leaves home below the faulty page, so the notice has somewhere to go back to.
 */
async function openOverHome(): Promise<void> {
  await reLaunch({ url: `/${HOME}` })
  await navigateTo({ url: `/${FAULTY}` })
  await settle()
}

describe('a page that cannot be drawn', () => {
  it('shows a bar with a back control and the notice instead of a blank frame, and the error still reaches the log', async () => {
    const logged = shell()
    breaks.value = 'page'
    await openOverHome()
    expect(notice().find('[data-test="page-fault-text"]').text()).toBe('页面出错了')
    expect(notice().find('[data-test="page-fault-leave"]').attributes('aria-label')).toBe('返回')
    // It never drew its bar, so its title is not known.
    expect(notice().find('[data-test="page-fault-title"]').text()).toBe('')
    expect(logged).toEqual([{ message: 'page broke', info: 'render function' }])
    // The fault stays within its own frame: home, still mounted below, shows no notice.
    expect(frame(HOME).find('[data-test="page-fault"]').exists()).toBe(false)
    await notice().find('[data-test="page-fault-leave"]').trigger('click')
    await settle()
    expect(routes()).toEqual([HOME])
  })

  it('as the only page, leads home', async () => {
    shell()
    breaks.value = 'page'
    // A re-launch leaves this page alone on the stack, so the control is labelled as leading home
    // rather than back.
    await reLaunch({ url: `/${FAULTY}` })
    await settle()
    const leave = notice().find('[data-test="page-fault-leave"]')
    expect(leave.attributes('aria-label')).toBe('首页')
    await leave.trigger('click')
    await settle()
    expect(routes()).toEqual([HOME])
  })

  it.each(['page', 'part'] as const)(
    'failing later (%s), keeps the title its bar showed, and gives way once the page draws again',
    async (what) => {
      const logged = shell()
      await openOverHome()
      expect(page().find('[data-test="content"]').exists()).toBe(true)
      breaks.value = what
      await settle()
      expect(notice().find('[data-test="page-fault-title"]').text()).toBe('出错测试')
      // Exactly one entry, also when the part fails: a failure below the page is logged once, not
      // again for the page around it.
      expect(logged.map((l) => l.info)).toEqual(['render function'])
      breaks.value = 'none'
      await settle()
      expect(notice().exists()).toBe(false)
      expect(page().find('[data-test="content"]').exists()).toBe(true)
      expect(page().find('[data-test="part"]').exists()).toBe(true)
    },
  )

  it('a failing tap handler leaves the page as it is: only the log hears of it', async () => {
    const logged = shell()
    await openOverHome()
    breaks.value = 'tap'
    await page().find('[data-test="content"]').trigger('click')
    await settle()
    expect(notice().exists()).toBe(false)
    expect(page().find('[data-test="content"]').exists()).toBe(true)
    expect(logged).toEqual([{ message: 'tap broke', info: 'native event handler' }])
  })
})
