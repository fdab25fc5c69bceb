// The referral page's bind pop-up: nothing sent without input, a refusal told and kept, a success closing.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'

// The factory loads the same fake module that the test imports as ui, so toasts raised by the page
// can be read here.
vi.mock('@/platform/ui', () => import('@/test/uiFake'))
import { ui } from '@/test/uiFake'

/**
 * The mock factories below are hoisted above ordinary declarations, so the functions they refer to
 * must be created in vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  getUserInfo: vi.fn(),
  getInviteConfig: vi.fn(),
  getInviters: vi.fn(),
  bindInviter: vi.fn(),
}))
vi.mock('@/api/user', () => ({ getUserInfo: api.getUserInfo }))
vi.mock('@/api/inviteConfig', () => ({ getInviteConfig: api.getInviteConfig }))
vi.mock('@/api/invite', () => ({ getInviters: api.getInviters, bindInviter: api.bindInviter }))

import InvitePage from './index.vue'

/**
 * Vue does not call the page hook onLoad by itself, so it is invoked by hand after mounting. The
 * popup stub renders its slot unconditionally, which puts the input and button in reach without
 * opening the pop-up.
 */
function mountPage() {
  const store = createStore({
    state: () => ({ user: {} as Record<string, unknown> }),
    mutations: { UPDATE_USERINFO: (s: any, v: Record<string, unknown>) => (s.user = v) },
  })
  const w = mount(InvitePage, { global: { plugins: [store], stubs: { Navbar: true, 'van-popup': { template: '<div><slot /></div>' } } } })
  ;(w.vm.$options as any).onLoad.call(w.vm, {})
  return { w, store }
}

beforeEach(() => {
  ui.clear()
  api.getUserInfo.mockReset().mockResolvedValue({ code: 200, data: { id: 1, userName: '我' } })
  api.getInviteConfig.mockReset().mockResolvedValue({ code: 200, data: { inviteSwitch: 0, invitedSwitch: 0 } })
  // Status 1 answers one friend and any other status none, which gives the 1人 and 0人 checked
  // below.
  api.getInviters.mockReset().mockImplementation(async ({ status }: { status: number }) => ({ code: 200, data: status === 1 ? [{ id: 5, userName: 'A' }] : [] }))
  api.bindInviter.mockReset()
})

describe('referral page', () => {
  it('loads the record, the groups and the rules', async () => {
    const { w, store } = mountPage()
    await flushPromises()
    expect((store.state as any).user).toEqual({ id: 1, userName: '我' })
    expect(w.text()).toContain('1人')
    expect(w.text()).toContain('0人')
    // Both switches are 0 in the mocked configuration, so no rule line is produced.
    expect(w.find('[data-test="invite-rules"]').text()).toBe('')
  })

  it('binds: empty input sends nothing, a refusal is told and kept, a success closes', async () => {
    const { w } = mountPage()
    await flushPromises()
    const next = () => w.findAll('button').find((b) => b.text() === '下一步')!.trigger('click')
    const input = w.find('input')
    await next()
    expect(ui.toasts()).toEqual(['未输入内容！'])
    expect(api.bindInviter).not.toHaveBeenCalled()

    // Each "Once" answer serves a single submission: the first is refused, and the next one gets
    // the success queued further down.
    api.bindInviter.mockRejectedValueOnce({ code: 201, msg: '不能绑定自己的推荐码' })
    await input.setValue('13800000000')
    await next()
    await flushPromises()
    expect(api.bindInviter).toHaveBeenCalledWith({ code: '13800000000' })
    expect(ui.toasts().at(-1)).toBe('不能绑定自己的推荐码')
    // The refused code stays in the field, so the second submission below needs no new typing.
    expect((input.element as HTMLInputElement).value).toBe('13800000000')

    api.bindInviter.mockResolvedValueOnce({ code: 200 })
    await next()
    await flushPromises()
    expect(ui.toasts().at(-1)).toBe('绑定成功！')
    expect((input.element as HTMLInputElement).value).toBe('')
    // The stub shows its content whether the pop-up is open or not, so closing can be seen only in
    // the component's own state.
    expect((w.vm as any).showBind).toBe(false)
  })
})
