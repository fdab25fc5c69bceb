// The shared API modules through the real request layer, with the device's HTTP and the login faked.
import { describe, it, expect, vi, beforeAll, beforeEach } from 'vitest'

/**
 * Vitest moves `vi.mock` calls above the imports, so the object their factory returns must exist
 * before ordinary constants do; `vi.hoisted` lifts it along with them. Tests reach the same
 * `httpRequest` mock through it.
 */
const http = vi.hoisted(() => ({
  NETWORK_TIMEOUT: 60000,
  httpRequest: vi.fn(),
  uploadFile: vi.fn(),
  downloadFile: vi.fn(),
}))
// Replaces only the device's HTTP, so paths, headers and reply codes are still worked out by the
// real request layer.
vi.mock('@/platform/http', () => http)
vi.mock('@/platform/ui', () => import('@/test/uiFake'))
vi.mock('@/platform/runtime', () => ({
  navigateTo: vi.fn(() => Promise.resolve({})),
  reLaunch: vi.fn(() => Promise.resolve({})),
  redirectTo: vi.fn(() => Promise.resolve({})),
  switchTab: vi.fn(() => Promise.resolve({})),
  navigateBack: vi.fn(() => Promise.resolve({})),
  getCurrentPages: vi.fn(() => []),
}))

import { createMemoryStorage, setStorageBackend, setStorageSync } from '@/platform/storage'
import { serverConfig } from '@/config/app'
import { holdToken } from '@/utils/token'
import { deleteCollectMessages, getMailList, getMessageList } from './message'
import { customerServiceremove, feedbackAdd } from './customerService'
import { shareAdd } from './distribution'

/**
 * The newest request in a comparable form: the server's base address is cut off the URL, and a
 * body sent as JSON text is parsed back, so GET records and POST texts can be checked alike. It
 * needs a request to have been made, or there is no call to read.
 */
const last = () => {
  const o = http.httpRequest.mock.calls.at(-1)![0]
  return { path: o.url.slice(serverConfig.HTTP_REQUEST_URL.length), method: o.method, data: typeof o.data === 'string' ? JSON.parse(o.data) : o.data, auth: o.header.Authorization }
}

// Prepares the signed-in state once for the file. The memory storage has to be set before
// `setStorageSync` writes the user into it.
beforeAll(() => {
  holdToken({ token: 'tok-9' })
  setStorageBackend(createMemoryStorage())
  setStorageSync('USER_INFO', JSON.stringify({ id: 7 }))
})
// The reset clears recorded calls and also the canned reply, so a successful one is set again for
// each test; the refusal set in the last test could not leak into another.
beforeEach(() => {
  http.httpRequest.mockReset()
  http.httpRequest.mockResolvedValue({ statusCode: 200, data: { code: 200, msg: 'ok', data: [] }, header: {} })
})

describe('shared API modules', () => {
  // Each row holds the test's name, the call and the expected request. The call is wrapped in a
  // function because the table is built before `beforeAll` has stored the token.
  it.each([
    ['deleteCollectMessages puts the id into the path, no body', () => deleteCollectMessages(12), { path: 'message/collect/12', method: 'DELETE', data: undefined }],
    ['customerServiceremove puts the id into the query, no body', () => customerServiceremove('5'), { path: 'customerService/remove?id=5', method: 'DELETE', data: undefined }],
    ['getMailList drops what the caller passes', () => getMailList({ pageNum: 3 }), { path: 'message/list', method: 'GET', data: {} }],
    ['shareAdd sends empty texts for missing ids', () => shareAdd({ sharerId: undefined }), { path: 'share/add', method: 'POST', data: { sharerId: '', productId: '' } }],
    [
      'getMessageList sends the query as given',
      () => getMessageList({ chatId: 'c1', fromId: 7, type: 1, pageSize: 100 }),
      { path: 'message', method: 'GET', data: { chatId: 'c1', fromId: 7, type: 1, pageSize: 100 } },
    ],
    [
      'feedbackAdd posts the form',
      () => feedbackAdd({ content: 'x', contactType: '13800000000', urls: ['u', '', ''], feedbackType: 2 }),
      { path: 'feedback/add', method: 'POST', data: { content: 'x', contactType: '13800000000', urls: ['u', '', ''], feedbackType: 2 } },
    ],
  ])('%s, with the token', async (_n, call, expected) => {
    // Waiting first makes sure the request has reached the mock before `last` reads it.
    await call()
    expect(last()).toEqual({ ...expected, auth: 'Bearer tok-9' })
  })

  // The HTTP status is 200 here and just the body's code is 201, so this shows that the body's
  // code alone makes the promise reject, with the server's text and whole reply kept on the error.
  it('passes a refusal on unchanged', async () => {
    http.httpRequest.mockResolvedValue({ statusCode: 200, data: { code: 201, msg: '已分享' }, header: {} })
    await expect(shareAdd({ sharerId: 7, productId: 3 })).rejects.toMatchObject({ kind: 'server', code: 201, message: '已分享', reply: { code: 201, msg: '已分享' } })
  })
})
