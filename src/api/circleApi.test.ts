// The crossed names and the ids in paths: what the server sees for each export.
import { describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts `vi.mock` above the imports, so the array its factory uses must be hoisted too; an
 * ordinary constant would not be initialised yet.
 */
const calls = vi.hoisted(() => [] as unknown[][])
vi.mock('@/utils/request', () => {
  // Logs the arguments exactly as passed, so an extra or absent argument shows up in the
  // comparison.
  const rec = (method: string) => (...a: unknown[]) => (calls.push([method, ...a]), Promise.resolve({ code: 200 }))
  return { default: { get: rec('GET'), post: rec('POST'), delete: rec('DELETE') } }
})

import * as api from './circleApi'

describe('circle calls', () => {
  it.each([
    ['addCircleMember', { circleId: 1, inputCode: ['', ''] }, 'POST', 'circle/joinCircle'],
    ['addCircleMemberCircle', { circleId: 1, userIds: [2] }, 'POST', 'circle/addCircleMember'],
    ['addCircleBlacklist', { circleId: 1, userId: 2 }, 'POST', 'circle/addSingleBlack'],
    ['addSingleBlack', { circleId: 1, userIds: [2] }, 'POST', 'circle/addCircleBlacklist'],
    ['updateCircle', { id: 1, isExamine: 2 }, 'POST', 'circle/updateCircleAuth'],
    ['updateCircleCircle', { id: 1, circleName: 'x' }, 'POST', 'circle/updateCircle'],
    ['getCircleAdmins', { circleId: 1 }, 'GET', 'circle/circleAdmins'],
    ['circleDynamicList', { pageNum: 1, pageSize: 10 }, 'GET', 'circleDynamic/myList'],
    ['removeCircleBlacklist', { circleId: 1, ids: [3] }, 'DELETE', 'circle/removeCircleBlacklist'],
  ] as const)('%s goes as %s %s with its data', (name, data, method, path) => {
    // Emptied in place, because the mock holds this same array. The call need not be awaited:
    // recording happens before the promise is returned.
    calls.length = 0
    void (api[name] as (d: unknown) => unknown)(data)
    expect(calls).toEqual([[method, path, data]])
  })

  it.each(['circleDissolutionCircle', 'circleExitCircle', 'removeCircleDynamic'] as const)('%s puts the id, encoded, in the path and sends no fields', (name) => {
    calls.length = 0
    // The slash and question mark would otherwise split the path or start a query. The two-element
    // match also proves that no data argument was passed.
    void api[name]('a/b?c')
    expect(calls).toEqual([['DELETE', expect.stringMatching(/\/a%2Fb%3Fc$/)]])
  })
})
