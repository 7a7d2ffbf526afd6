/*
 * Mounts the search box on its own and checks the events raised by its field, button and confirm
 * key, and the classes its props select.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SearchComponent from '@/components/index-search/SearchComponent.vue'

describe('SearchComponent', () => {
  it('disabled, a tap on the field types nothing and raises toSearchIndex alone', async () => {
    const w = mount(SearchComponent, { props: { disabled: true, placeholder: '请输入' } })
    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe('请输入')
    // Read-only blocks typing but still lets the click through. An input with the `disabled`
    // attribute would swallow it, and `toSearchIndex` would not be raised.
    expect(input.attributes('readonly')).toBeDefined()
    await input.trigger('click')
    expect(w.emitted('toSearchIndex')).toHaveLength(1)
    expect(w.emitted('search')).toBeUndefined()
  })

  it('the button raises search with the keyword and toSearchIndex; the confirm key raises search', async () => {
    const w = mount(SearchComponent)
    expect(w.find('.search-box__button').text()).toBe('搜索')
    await w.find('input').setValue('iPhone')
    await w.find('.search-box__button').trigger('click')
    expect(w.emitted('search')).toEqual([['iPhone']])
    expect(w.emitted('toSearchIndex')).toHaveLength(1)
    await w.find('form').trigger('submit')
    // `emitted` accumulates over the life of the wrapper, so the second entry is the one from the
    // confirm key.
    expect(w.emitted('search')).toEqual([['iPhone'], ['iPhone']])
  })

  // Of these types `xyhs` alone has its own class; `old` and an empty type share the default.
  it.each([
    ['xyhs', 'is-xyhs'],
    ['old', 'is-default'],
    ['', 'is-default'],
  ])('search type "%s" colours the label %s; hasBorder draws the outline', (searchType, cls) => {
    const w = mount(SearchComponent, { props: { searchType, hasBorder: true, searchText: '找' } })
    expect(w.find('.search-box__button').classes()).toContain(cls)
    expect(w.find('.search-box').classes()).toContain('has-border')
  })
})
