import { describe, it, expect } from 'vitest'
import { startViewLoaders } from './startViews'
import { viewKey, viewLoader } from './loaders'
import { viewLoaders } from './viewTable'
import { findRoute, START_SOURCE, deriveRoutes } from './screens'

describe('the start views beside the entry', () => {
  const startPaths = new Set(deriveRoutes(START_SOURCE).map((r) => r.path))

  it.each(Object.keys(startViewLoaders))('%s is a start screen whose view is the one the view table names', async (path) => {
    expect(startPaths.has(path)).toBe(true)
    expect(findRoute(path)).toBeDefined()
    expect(viewLoaders[viewKey(path)]).toBeTypeOf('function')
    const [own, table] = await Promise.all([startViewLoaders[path](), viewLoaders[viewKey(path)]()])
    expect(own.default).toBe(table.default)
  })

  it('finds a start view through its own table, every other view through the view table', async () => {
    expect(await viewLoader('/pagesA/chatroom/index')).toBe(startViewLoaders['/pagesA/chatroom/index'])
    expect(await viewLoader('/pagesA/report/report')).toBe(viewLoaders[viewKey('/pagesA/report/report')])
    expect(await viewLoader('/pagesA/no/such')).toBeUndefined()
  })
})
