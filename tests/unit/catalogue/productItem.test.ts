/*
 * Mounts the product grid alone, without a page or service, and checks what it draws for single
 * entries. The grid picks its list from a map by the current tab's key, and goodsFlag then decides
 * between the lease layout and the ordinary one. The remaining cases cover missing fields, keys
 * without products and the event a tap raises.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ProductItem from '@/components/ProductItem.vue'
import type { ShopProductEntry } from '@/api/store'
import placeholder from '@/static/images/placeholder.svg'

/**
 * Puts one entry under key 2 and selects that key. The entry is spread last, so it can override
 * the default ids. The card is looked up once, right after mounting.
 */
function card(entry: Partial<ShopProductEntry>) {
  const w = mount(ProductItem, {
    props: { productList: { 2: [{ id: 1, productId: 11, ...entry }] }, currentTabIndex: 2 },
  })
  return { w, card: w.find('[data-test="product-card"]') }
}

describe('product card grid', () => {
  it('draws a lease card for goodsFlag "3": the coupon line, the daily rent and the least days', () => {
    const { card: c } = card({
      goodsFlag: '3',
      storeName: '租赁机',
      goodType: '自营',
      minRent: '12.5',
      minRentDay: 30,
      price: 999,
    })
    expect(c.find('.product-card__coupon').text()).toBe('券满1500减202')
    expect(c.find('.product-card__price').text()).toBe('¥12.5/天起')
    expect(c.find('.product-card__aside').text()).toBe('30天起租')
    expect(c.find('.product-card__badge').text()).toBe('自营')
  })

  it('a lease entry without minRent shows no rent figure but still the least days', () => {
    // A rent of 0 counts as no rent. The flag is a number here and text in the test above, and
    // both select the lease layout.
    const { card: c } = card({ goodsFlag: 3, storeName: 'x', minRent: 0, minRentDay: '7' })
    expect(c.find('.product-card__price').exists()).toBe(false)
    expect(c.find('.product-card__aside').text()).toBe('7天起租')
  })

  it('another kind shows price and coupon count; without them the price line is empty', () => {
    const { card: full } = card({ goodsFlag: 1, storeName: 'x', price: '2999.00', sales: 56 })
    expect(full.find('.product-card__price').text()).toBe('¥2999.00')
    expect(full.find('.product-card__aside').text()).toBe('56人已领券')
    // An empty price and zero sales both count as absent, yet the price line element itself stays.
    const { card: bare } = card({ goodsFlag: 1, storeName: 'x', price: '', sales: 0 })
    expect(bare.find('.product-card__price-line').text()).toBe('')
    expect(bare.find('.product-card__coupon').exists()).toBe(false)
  })

  it('an entry without image shows the placeholder; one without storeName has no name line', () => {
    const { card: c } = card({ image: '' })
    expect(c.find('.product-card__img').attributes('src')).toBe(placeholder)
    expect(c.find('.product-card__name').exists()).toBe(false)
  })

  // The rows are an empty list, a map filled only under another key, and an empty map read with a
  // text key.
  it.each([
    [{ 2: [] }, 2],
    [{ 0: [{ id: 1 }] }, 2],
    [{}, '1'],
  ])('%j under key %j draws nothing', (productList, currentTabIndex) => {
    const w = mount(ProductItem, { props: { productList, currentTabIndex } })
    expect(w.findAll('[data-test="product-card"]')).toHaveLength(0)
  })

  it('a tap anywhere on the card raises goToDetail with the whole entry', async () => {
    const entry = { id: 5, productId: 55, storeName: 'y', price: 1 }
    const w = mount(ProductItem, { props: { productList: { 2: [entry] }, currentTabIndex: 2 } })
    // The click lands on an inner element and has to bubble up to the card. The expected value
    // means exactly one event with one argument.
    await w.find('.product-card__price').trigger('click')
    expect(w.emitted('goToDetail')).toEqual([[entry]])
  })
})
