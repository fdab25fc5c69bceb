// The moderation pages' wiring: counts in the titles, no decision sent with nothing ticked,
// the record ids the blacklist sends, and a refused word that stays in its dialog.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { loggedStore } from '@/test/realStore'
import { ui } from '@/test/uiFake'

vi.mock('@/platform/ui', () => import('@/test/uiFake'))
const rt = vi.hoisted(() => ({ navigateBack: vi.fn(), navigateTo: vi.fn(), stopPullDownRefresh: vi.fn() }))
// The three navigation spies override the real exports; the rest of the runtime module stays as it
// is.
vi.mock('@/platform/runtime', async (orig) => ({ ...(await orig<object>()), ...rt }))
/**
 * These five functions are the whole circle API for this file, so a page under test that needs
 * another one must have it added here.
 */
const api = vi.hoisted(() => ({
  getCircleBlackList: vi.fn(), removeCircleBlacklist: vi.fn(), getWordsList: vi.fn(), addWords: vi.fn(), removeWords: vi.fn(),
}))
vi.mock('@/api/circleApi', () => api)

import { RequestFailure } from '@/utils/failure'
import { REPLY_ROWS_CAP } from '@/utils/replyRows'
import Blacklist from '../back_list/index.vue'
import Words from '../blockingWords/index.vue'

/**
 * Renders both slots inside .bar, which lets the tests read the title and its count from there.
 */
const stubs = { Navbar: { template: '<div class="bar"><slot /><slot name="right" /></div>' } }
type Hooks = { onLoad(q: unknown): void; onShow(): void }
/**
 * Mounting does not run the page hooks onLoad and onShow, so they are taken from $options and
 * called with the instance as `this`. onLoad goes first to hand over the circle id, which stays
 * the text '5' in the requests checked below.
 */
async function open(page: typeof Blacklist | typeof Words) {
  const { store } = loggedStore()
  const w = mount(page, { global: { mocks: { $store: store }, stubs } })
  const hooks = w.vm.$options as unknown as Hooks
  hooks.onLoad.call(w.vm, { id: '5' })
  hooks.onShow.call(w.vm)
  await flushPromises()
  return w
}

beforeEach(() => {
  vi.clearAllMocks()
  rt.navigateBack.mockResolvedValue({})
})

describe('blacklist', () => {
  it('counts its rows, sends nothing with nothing ticked, and the ticked record ids otherwise', async () => {
    api.getCircleBlackList.mockResolvedValue({ code: 200, data: [{ id: 31, userId: 7, userName: '甲', avatar: '' }, { id: 32, userId: 8, userName: '乙', avatar: '' }] })
    api.removeCircleBlacklist.mockResolvedValue({ code: 200 })
    const w = await open(Blacklist)
    expect(w.find('.bar').text()).toContain('圈子黑名单(2)')
    await w.find('[data-test=remove]').trigger('click')
    await flushPromises()
    // With nothing ticked, the tap must end in the toast without reaching the server.
    expect(api.removeCircleBlacklist).not.toHaveBeenCalled()
    expect(ui.toasts().at(-1)).toBe('请最少选择一圈子成员')
    await w.findAll('[data-test=tick-row]')[1].trigger('click')
    await w.find('[data-test=remove]').trigger('click')
    await flushPromises()
    // The second row has record id 32 and user id 8; expecting 32 shows that the record id is what
    // gets sent.
    expect(api.removeCircleBlacklist).toHaveBeenCalledWith({ circleId: '5', ids: [32] })
    expect(ui.toasts().at(-1)).toBe('删除成功')
  })

  it('titles a huge list with its whole count while drawing only its first rows', async () => {
    api.getCircleBlackList.mockResolvedValue({ code: 200, data: Array.from({ length: 50000 }, (_, i) => ({ id: i, userId: i, userName: 'u' + i, avatar: '' })) })
    const w = await open(Blacklist)
    expect(w.find('.bar').text()).toContain('圈子黑名单(50000)')
    // The title counts all 50000 rows, while the drawn rows stop at REPLY_ROWS_CAP.
    expect(w.findAll('[data-test=tick-row]').length).toBe(REPLY_ROWS_CAP)
  })
})

describe('blocking words', () => {
  it('keeps a refused word in the open dialog, and closes it on an add', async () => {
    api.getWordsList.mockResolvedValue({ code: 200, rows: [], total: 0 })
    // The answers are queued in order: the first add is refused, the second succeeds. The same
    // open dialog is then confirmed twice with the same word.
    api.addWords.mockRejectedValueOnce(new RequestFailure({ kind: 'server', code: 201, message: '该敏感词已存在', reply: { code: 201, msg: '该敏感词已存在' } })).mockResolvedValueOnce({ code: 200 })
    const w = await open(Words)
    await w.find('[data-test=add-word]').trigger('click')
    await w.find('[data-test=word-confirm]').trigger('click')
    // Confirming the empty input has to be refused on the page; a call here would use up the
    // queued rejection meant for 团购.
    expect(ui.toasts().at(-1)).toBe('请输入敏感词')
    await w.find('[data-test=word-input]').setValue('团购')
    await w.find('[data-test=word-confirm]').trigger('click')
    await flushPromises()
    expect(ui.toasts().at(-1)).toBe('该敏感词已存在')
    expect((w.find('[data-test=word-input]').element as HTMLInputElement).value).toBe('团购')
    // The dialog flag is read from the instance, since a refusal must leave it open with the word
    // still in the input for another try.
    expect((w.vm as unknown as { dialog: boolean }).dialog).toBe(true)
    await w.find('[data-test=word-confirm]').trigger('click')
    await flushPromises()
    expect(api.addWords).toHaveBeenLastCalledWith({ circleId: '5', blockingWords: '团购' })
    expect((w.vm as unknown as { dialog: boolean }).dialog).toBe(false)
    expect(api.getWordsList).toHaveBeenLastCalledWith({ circleId: '5', blockingWords: '', pageNum: 1, pageSize: 10 })
  })

  it('searches once, 500 ms after the last keystroke', async () => {
    // Fake timers go in before the page is opened, so the delay it sets while typing is one the
    // test can advance.
    vi.useFakeTimers()
    try {
      api.getWordsList.mockResolvedValue({ code: 200, rows: [], total: 0 })
      const w = await open(Words)
      // Opening the page may already have loaded the list, so later calls are counted from this
      // baseline.
      const before = api.getWordsList.mock.calls.length
      for (const t of ['团', '团购', '团购链']) await w.find('[data-test=word-search]').setValue(t)
      // Stopping at 499 ms and then adding 1 pins the limit: three keystrokes give no call before
      // 500 ms and a single one at it, carrying the last text.
      vi.advanceTimersByTime(499)
      expect(api.getWordsList.mock.calls.length).toBe(before)
      vi.advanceTimersByTime(1)
      expect(api.getWordsList.mock.calls.length).toBe(before + 1)
      expect(api.getWordsList).toHaveBeenLastCalledWith({ circleId: '5', blockingWords: '团购链', pageNum: 1, pageSize: 10 })
    } finally {
      // Restored even when an assertion throws, or the following tests would run on a frozen
      // clock.
      vi.useRealTimers()
    }
  })
})
