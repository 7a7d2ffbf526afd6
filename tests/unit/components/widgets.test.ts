/*
 * Covers several small components and the two layouts, each in its own describe block. The
 * navigation bar is tested inside a shell with a page stack, because its effect is a page change;
 * the others are mounted directly. The privacy tests install a fake host that hands out its
 * listener, so the test can play the host's side. That host and the theme class on the document
 * root are global state, which the tests must put back or release by unmounting.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { getCurrentPages, launchEntry, navigateTo, setPrivacyHost, type PrivacyAnswer } from '@/shell'
import Navbar from '@/components/Navbar.vue'
import Icon from '@/components/icons/Icon.vue'
import DescZiYingBg from '@/components/DescZiYingBg.vue'
import Agreement from '@/components/agreement/Agreement.vue'
import PrivacyPopup from '@/components/privacy-popup.vue'
import LayoutDefault from '@/layouts/layout-default.vue'
import LayoutDemo from '@/layouts/layout-demo.vue'
import { flushAll, mountShell, pageOf, routes } from '../helpers/pages'

describe('Navbar', () => {
  const Pushed = defineComponent({
    render: () => h(Navbar, { title: '很长很长的标题', back: true }, () => h('p', { class: 'body' }, 'body')),
  })
  // Neither `back` nor a title is given, so this page's bar has no arrow.
  const Home = defineComponent({ render: () => h(Navbar, { title: '' }) })

  it('goes back one page from a pushed page and does nothing on the only page', async () => {
    const wrapper = mountShell([
      pageOf('pages/index/index', Home, { entry: true, tabIndex: 0, quit: true }),
      pageOf('pages-sub/x/index', Pushed),
    ])
    await launchEntry()
    // The stack needs a second page before a tap can go back; launching alone opens the entry
    // page.
    await navigateTo({ url: '/pages-sub/x/index' })
    await flushAll()
    const top = wrapper.find('.page-frame[data-route="pages-sub/x/index"]')
    expect(top.find('.navbar__title').text()).toBe('很长很长的标题')
    expect(top.find('.body').exists()).toBe(true)
    await top.find('.navbar__left').trigger('click')
    await flushAll()
    expect(routes()).toEqual(['pages/index/index'])
    const home = wrapper.find('.page-frame[data-route="pages/index/index"]')
    expect(home.find('.navbar__arrow').exists()).toBe(false)
    await home.find('.navbar__left').trigger('click')
    await flushAll()
    // With a single page on the stack the tap must not empty it.
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('without its arrow the left end of a pushed page does nothing, and the page keeps what was entered', async () => {
    const Form = defineComponent({
      setup() {
        // The text lives in the page instance, so it would be lost if the page were closed or
        // built anew. That makes it a witness that the page stayed.
        const text = ref('')
        return () =>
          h(Navbar, { title: '提交订单' }, () =>
            h('input', {
              class: 'field',
              value: text.value,
              onInput: (e: Event) => (text.value = (e.target as HTMLInputElement).value),
            }),
          )
      },
    })
    const wrapper = mountShell([
      pageOf('pages/index/index', Home, { entry: true, tabIndex: 0, quit: true }),
      pageOf('pages-sub/form/index', Form),
    ])
    await launchEntry()
    await navigateTo({ url: '/pages-sub/form/index' })
    await flushAll()
    // A function, so that each use searches the current document and not an element found before a
    // render.
    const top = () => wrapper.find('.page-frame[data-route="pages-sub/form/index"]')
    await top().find('.field').setValue('备注')
    expect(top().find('.navbar__arrow').exists()).toBe(false)
    await top().find('.navbar__left').trigger('click')
    await flushAll()
    // There is a page to return to, so staying put is due to the missing `back`, not to an empty
    // stack.
    expect(routes()).toEqual(['pages/index/index', 'pages-sub/form/index'])
    expect((top().find('.field').element as HTMLInputElement).value).toBe('备注')
  })

  it('shows the favourite control only with showCollect and raises toCollect', async () => {
    const wrapper = mount(Navbar, { props: { showCollect: true } })
    await wrapper.find('.navbar__collect').trigger('click')
    expect(wrapper.emitted('toCollect')).toHaveLength(1)
    // A second bar without the prop shows that the control is off by default.
    expect(mount(Navbar).find('.navbar__collect').exists()).toBe(false)
  })
})

describe('Icon and DescZiYingBg', () => {
  // The last two names are accepted but draw no svg, so an unknown name gives an empty icon and no
  // error.
  it.each([
    ['back', true],
    ['home', true],
    ['info', true],
    ['store', false],
    ['other', false],
  ])('Icon %s draws a glyph: %s', (name, drawn) => {
    expect(mount(Icon, { props: { name } }).find('svg').exists()).toBe(drawn)
  })

  it('writes 自营 and the goods-type text side by side', () => {
    expect(mount(DescZiYingBg, { props: { goodsTypeComment: '租赁' } }).text()).toBe('自营租赁')
  })
})

describe('Agreement', () => {
  it('switches text in place, and an unknown type shows only the close control', async () => {
    const wrapper = mount(Agreement, { attachTo: document.body })
    // `show` is called on the instance and is not a prop, so the type has to be stated here.
    const api = wrapper.vm as unknown as { show(t: number): void }
    api.show(1)
    await nextTick()
    // Searches the whole document at each call, so the test does not depend on where the popup
    // places its content.
    const body = () => document.querySelector('.agreement__body')
    expect(body()?.getAttribute('data-type')).toBe('1')
    expect(body()?.textContent).toContain('隐私政策')
    // Called without closing first: the open popup has to replace its text.
    api.show(2)
    await nextTick()
    expect(body()?.getAttribute('data-type')).toBe('2')
    expect(body()?.querySelectorAll('p').length).toBeGreaterThan(5)
    api.show(9)
    await nextTick()
    // An unknown type must clear the previous text, yet the close control stays so that the user
    // can leave.
    expect(body()?.querySelectorAll('p').length).toBe(0)
    expect(document.querySelector('.agreement__close')).not.toBeNull()
    wrapper.unmount()
  })
})

describe('privacy-popup', () => {
  it('never opens without a mini-program host', async () => {
    setPrivacyHost(null)
    const wrapper = mount(PrivacyPopup, { attachTo: document.body })
    await nextTick()
    expect(document.querySelector('.privacy-popup')).toBeNull()
    wrapper.unmount()
  })

  it('answers every pending host request with one tap', async () => {
    // Collects what the popup registers with the host. Calling an entry later acts as the host
    // asking for consent and passing along its callback for the answer.
    const listeners: Array<(a: PrivacyAnswer) => void> = []
    setPrivacyHost({
      onNeedPrivacyAuthorization: (l) => void listeners.push(l),
      openPrivacyContract: () => Promise.resolve(),
    })
    const agreed = ref(0)
    const wrapper = mount(PrivacyPopup, { attachTo: document.body, props: { onAgree: () => agreed.value++ } })
    const answers: string[] = []
    listeners[0]!((r) => answers.push(`${r.event}:${r.buttonId ?? ''}`))
    // Two requests wait at the same time. The popup has to keep both callbacks, since holding just
    // the latest would leave the first without an answer.
    listeners[0]!((r) => answers.push(`${r.event}:${r.buttonId ?? ''}`))
    await nextTick()
    ;(document.querySelector('#agree-btn') as HTMLElement).click()
    await nextTick()
    expect(answers).toEqual(['agree:agree-btn', 'agree:agree-btn'])
    // The `agree` event belongs to the tap, not to the requests: two answers, one event.
    expect(agreed.value).toBe(1)
    // The host is global, so leaving it set would change what the later tests mount.
    setPrivacyHost(null)
    wrapper.unmount()
  })

  it('is part of the default layout only where a host exists', async () => {
    setPrivacyHost(null)
    const plain = mount(LayoutDefault, { slots: { default: 'page' } })
    // Waits for dynamic imports to finish; checking earlier could miss a popup that was still
    // being loaded.
    await vi.dynamicImportSettled()
    expect(plain.findComponent(PrivacyPopup).exists()).toBe(false)
    plain.unmount()

    const listeners: Array<(a: PrivacyAnswer) => void> = []
    // Has to be set before mounting, since the layout is expected to include the popup on the
    // strength of it.
    setPrivacyHost({
      onNeedPrivacyAuthorization: (l) => void listeners.push(l),
      openPrivacyContract: () => Promise.resolve(),
    })
    const hosted = mount(LayoutDefault, { attachTo: document.body, slots: { default: 'page' } })
    await vi.dynamicImportSettled()
    await nextTick()
    expect(listeners).toHaveLength(1)
    // The answer is ignored here; the request serves to make the popup open.
    listeners[0]!(() => undefined)
    await nextTick()
    expect(document.querySelector('.privacy-popup #agree-btn')).not.toBeNull()
    setPrivacyHost(null)
    hosted.unmount()
  })
})

describe("the layouts' theme scope", () => {
  // The theme class sits on the root element, outside both wrappers, and is therefore shared by
  // the mounted layouts.
  const themed = () => document.documentElement.classList.contains('van-theme-light')

  it('wraps the page in the light theme while any page with a layout is drawn', () => {
    const first = mount(LayoutDefault, { slots: { default: '<p class="body">page</p>' } })
    const second = mount(LayoutDemo, { slots: { default: 'demo' } })
    expect(first.find('.van-config-provider.layout-default > .body').text()).toBe('page')
    expect(second.classes()).toEqual(['van-config-provider', 'layout-demo'])
    expect(themed()).toBe(true)
    first.unmount()
    // The class has to outlast the first unmount, because the second layout still needs it; it
    // goes with the last one. Removing it on each unmount would strip the theme from a page still
    // on view.
    expect(themed()).toBe(true)
    second.unmount()
    expect(themed()).toBe(false)
  })
})
