/*
 * Keeps the small table of start views in step with the view table and the registry. Its keys must
 * be exactly the start screens that have a view and are not loaded by the entry, and both tables
 * must lead to the same component.
 */
import { describe, it, expect } from 'vitest'
import { startViewLoaders } from './startViews'
import { viewKey, viewLoader } from './loaders'
import { viewLoaders } from './viewTable'
import { routes } from './screenTable'
import { findRoute, isStartScreen } from './screens'

describe('the start views beside the entry', () => {
  it.each(Object.keys(startViewLoaders))('%s is a start screen whose view is the one the view table names', async (path) => {
    expect(isStartScreen(path)).toBe(true)
    expect(findRoute(path)).toBeDefined()
    expect(viewLoaders[viewKey(path)]).toBeTypeOf('function')
    // Identity is compared on the loaded components, since the two tables hold different loader
    // functions.
    const [own, table] = await Promise.all([startViewLoaders[path](), viewLoaders[viewKey(path)]()])
    expect(own.default).toBe(table.default)
  })

  it('holds every start screen with a view that the entry does not load itself', () => {
    // These two views come with the entry, so listing them in `startViewLoaders` would fail the
    // comparison.
    const ownOfEntry = ['/pages/index/index', '/pages/main/main']
    const expected = routes.filter((r) => isStartScreen(r.path) && viewLoaders[viewKey(r.path)] && !ownOfEntry.includes(r.path)).map((r) => r.path)
    expect(Object.keys(startViewLoaders).sort()).toEqual(expected.sort())
  })

  it('finds a start view through its own table, every other view through the view table', async () => {
    // `viewLoader` resolves to the loader without calling it, so `toBe` shows which table
    // answered.
    expect(await viewLoader('/pagesA/chatroom/index')).toBe(startViewLoaders['/pagesA/chatroom/index'])
    expect(await viewLoader('/pages/my/my')).toBe(startViewLoaders['/pages/my/my'])
    expect(await viewLoader('/pagesA/report/report')).toBe(viewLoaders[viewKey('/pagesA/report/report')])
    expect(await viewLoader('/pagesA/no/such')).toBeUndefined()
  })
})
