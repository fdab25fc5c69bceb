// The group and friend calls through the real request layer, with the device's HTTP faked.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts vi.mock above the imports, so the fake must be made by vi.hoisted to exist when the
 * mock factory returns it.
 */
const http = vi.hoisted(() => ({ NETWORK_TIMEOUT: 60000, httpRequest: vi.fn(), uploadFile: vi.fn(), downloadFile: vi.fn() }))
vi.mock('@/platform/http', () => http)
vi.mock('@/platform/ui', () => import('@/test/uiFake'))

import { createMemoryStorage, setStorageBackend } from '@/platform/storage'
import { serverConfig } from '@/config/app'
import { holdToken } from '@/utils/token'
import * as groupApi from './groupApi'
import * as friendApi from './friendApi'

/**
 * Reads the newest request and cuts the base address off its url, leaving the path as the api
 * modules wrote it. It throws when nothing has been sent, so call it after awaiting a request.
 */
const last = () => {
  const o = http.httpRequest.mock.calls.at(-1)![0]
  return { path: o.url.slice(serverConfig.HTTP_REQUEST_URL.length), method: o.method, body: o.data }
}

beforeAll(() => {
  setStorageBackend(createMemoryStorage())
  holdToken({ token: 'tok-1' })
})
beforeEach(() => {
  // The reset drops the recorded calls and the prepared reply too, so the success reply has to be
  // set again after it, before each test.
  http.httpRequest.mockReset()
  http.httpRequest.mockResolvedValue({ statusCode: 200, data: { code: 200, msg: 'ok', data: null }, header: {} })
})

describe('group and friend paths', () => {
  // Each row holds a title, the call, then the expected method, path and body; undefined as body
  // means that the body is not checked.
  it.each([
    ['PATCH carries the id in the path and the body', () => groupApi.changegroup({ id: 'g1', groupName: '新名' }), 'PATCH', 'groups/g1', '{"id":"g1","groupName":"新名"}'],
    ['member DELETE keeps its array body', () => groupApi.Delgroupsusers('g1', ['1', '2']), 'DELETE', 'groups/g1/users', '["1","2"]'],
    ['blacklist DELETE keeps its array body', () => groupApi.delGroupsblacklists('g1', ['3']), 'DELETE', 'groups/g1/blacklists', '["3"]'],
    ['a hostile id stays one segment', () => groupApi.getGroup('../users/9?x=1#y'), 'GET', 'groups/..%2Fusers%2F9%3Fx%3D1%23y', undefined],
    ['two ids in the path', () => groupApi.groupsTransfer({ id: 'g/1', userId: 'u 2' }), 'POST', 'groups/g%2F1/transfer/u%202', '{}'],
    ['the question-mark path', () => groupApi.groupsupdata({ a: 1 }), 'POST', 'groups?', '{"a":1}'],
    ['friend grouping id', () => friendApi.getFriendGrouping('a/b'), 'GET', 'friendGrouping/a%2Fb/users', undefined],
  ])('%s', async (_n, call, method, path, body) => {
    await call()
    const r = last()
    expect(r.method).toBe(method)
    // Encoding turns "/" into %2F, "?" into %3F and "#" into %23, so '../users/9?x=1#y' stays a
    // single segment after groups/ and cannot lead to another path.
    expect(r.path).toBe(path)
    // Bodies are compared as JSON text, so the order of keys counts as well as their values.
    if (body !== undefined) expect(r.body).toBe(body)
  })

  it('the double exports send the same request', async () => {
    await friendApi.deleteFriend({ id: 1 })
    // last() builds a new object each time, so this copy still describes the first request once
    // the second has been sent.
    const a = last()
    await friendApi.deleteFriends({ id: 1 })
    expect(last()).toEqual(a)
    await friendApi.searchFriends({ searchValue: 'x' })
    const b = last()
    await friendApi.searchMobileList({ searchValue: 'x' })
    expect(last()).toEqual(b)
  })
})
