import { describe, expect, it } from 'vitest'
import { testKiv } from '../testing/kiv'
import type { RouteParam, RoutePath } from './routeTable'

// The type checker runs over this file: each `@ts-expect-error` below must stay an error.
describe('route paths', () => {
  it('take every address of the table and refuse a misspelt one', () => {
    const t = testKiv()
    const good: RoutePath[] = [
      '/',
      '/home',
      `/course/${7}/${8}`,
      '/staff/certification/ANN/3',
      '/leaderboarddetail/1/2',
    ]
    // @ts-expect-error a misspelt fixed address
    const fixed: RoutePath = '/hme'
    // @ts-expect-error a misspelt address with parameters
    const filled: RoutePath = `/cours/${7}/${8}`
    // @ts-expect-error a parameter no route has
    const param: RouteParam = 'courseId'
    // @ts-expect-error a move to a misspelt address
    t.kiv.gotoRoute('/notification')
    expect([...good, fixed, filled, param]).toHaveLength(8)
  })
})
