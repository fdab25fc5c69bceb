// The assistant page's login state over the real store and request layer: a token the
// server refuses ends the login, and the page turns to its signed-out form at once.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * vi.mock factories run before the imports of this module, so the object they return has to be
 * hoisted too; a plain const would not be initialised yet.
 */
const http = vi.hoisted(() => ({ NETWORK_TIMEOUT: 60000, httpRequest: vi.fn(), uploadFile: vi.fn(), downloadFile: vi.fn() }))
vi.mock('@/platform/http', () => http)
vi.mock('@/platform/ui', () => import('@/test/uiFake'))
// Keeps the real runtime exports and replaces only navigation and the page stack, so the store and
// page code run unchanged while no real page change happens.
vi.mock('@/platform/runtime', async (orig) => ({
  ...(await orig<object>()),
  navigateTo: vi.fn(() => Promise.resolve({})),
  reLaunch: vi.fn(() => Promise.resolve({})),
  getCurrentPages: vi.fn(() => [{ route: 'pages/aiChat/index' }]),
}))
vi.mock('@/App.vue', () => ({ globalData: {} }))

import { createMemoryStorage, setStorageBackend } from '@/platform/storage'
import { createAppStore } from '@/store'
import { connectSession } from '@/store/session'
import AiChat from './index.vue'

const stubs = { Navbar: true, PressToTalk: true, SubPageTabBar: true, 'van-icon': true, SafeRichText: true }

describe('assistant page login', () => {
  it('shows the signed-out greeting as soon as the server refuses the token', async () => {
    // Set before the store is created, so the login the test commits starts from an empty
    // in-memory storage.
    setStorageBackend(createMemoryStorage())
    const store = createAppStore()
    connectSession(store)
    store.commit('LOGIN', { token: 'tk', openIMToken: 'im' })
    store.commit('UPDATE_USERINFO', { id: 1 })
    // The refusal arrives as HTTP 200 with code 401 in the body, so it is the body's code that
    // must end the login, not the transport status.
    http.httpRequest.mockResolvedValue({ statusCode: 200, data: { code: 401, msg: '登录过期' } })
    const w = mount(AiChat, { global: { plugins: [store], stubs } })
    const vm = w.vm as unknown as { hasLogin: boolean }
    // Proves the page starts signed in; without this the later false could pass for a page that
    // never saw the login.
    expect(vm.hasLogin).toBe(true)
    expect(w.find('.ai-intro').exists()).toBe(false)

    ;(w.vm.$options as unknown as { onLoad(this: unknown): void }).onLoad.call(w.vm)
    await flushPromises()
    expect(store.getters.isLogin).toBe(false)
    expect(vm.hasLogin).toBe(false)
    expect(w.find('.ai-intro').exists()).toBe(true)
    w.unmount()
  })
})
