import { afterEach, describe, expect, it, vi } from 'vitest'
import { pageRows } from '@/pageTable'

/**
 * The entry carries only the home page's loader; every other page comes through the loader list,
 * which is fetched with the first of them. Each test takes a fresh copy of the table.
 */
async function freshTable() {
  vi.resetModules()
  return (await import('@/pages.config')).pagesConfig
}

const recordOf = (table: Awaited<ReturnType<typeof freshTable>>, route: string) => table.find((r) => r.route === route)!

afterEach(() => {
  vi.doUnmock('@/pageLoaders')
})

describe('page table loaders', () => {
  it('keeps every row of the table, in order and with its flags', async () => {
    const table = await freshTable()
    expect(table.map(({ load: _load, ...row }) => row)).toEqual(pageRows)
  })

  it.each([
    ['pages/index/index', 'PagesIndexIndex'],
    ['pages/my/index', 'PagesMyIndex'],
    ['pages-sub/search/index', 'SearchIndex'],
  ])('loads the page of %s', async (route, name) => {
    const mod = (await recordOf(await freshTable(), route).load()) as { default: { name?: string } }
    expect(mod.default.name).toBe(name)
  })

  it('opens the home page without the loader list, and tries the list again after a failed fetch', async () => {
    vi.doMock('@/pageLoaders', () => {
      throw new Error('offline')
    })
    const table = await freshTable()
    await expect(recordOf(table, 'pages/index/index').load()).resolves.toBeTruthy()
    await expect(recordOf(table, 'pages/my/index').load()).rejects.toThrow()
    vi.doUnmock('@/pageLoaders')
    await expect(recordOf(table, 'pages/my/index').load()).resolves.toHaveProperty('default')
  })
})
