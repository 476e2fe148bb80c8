/*
 * Compares the page loaders with the route table, then runs each loader and builds its model over
 * a test context.
 */
import { describe, expect, it } from 'vitest'
import { RouteTable } from '../shell/routes'
import { createTestContext } from '../shell/testing'
import { pageLoaders } from './registry'

describe('page registry', () => {
  it('has the code of every page of the route table, and of no other page', () => {
    // Array equality also pins the order, and a route without a loader shows up as a missing path.
    expect(Object.keys(pageLoaders)).toEqual(RouteTable.map((route) => route.path))
  })

  it.each(RouteTable.map((route) => route.path))('%s: loads a page model over the context it is given and a view that takes it', async (path) => {
    const module = await pageLoaders[path]!()
    const { ctx } = createTestContext()
    expect(module.create(ctx).ctx).toBe(ctx)
    expect(module.view).toMatchObject({ props: { model: { required: true } } })
  })
})
