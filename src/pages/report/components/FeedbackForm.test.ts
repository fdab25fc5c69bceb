// The report form wired to the picker, the upload and the post: what is refused before any
// upload, what a slot shows, and the body that goes out.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// Vitest lifts vi.mock above the imports, so the form and this test share one fake module, and the
// toasts read below are those the form raised.
vi.mock('@/platform/ui', () => import('@/test/uiFake'))
import { ui } from '@/test/uiFake'

/**
 * The lifted mock factories use fx, so it must be created through vi.hoisted; a plain const would
 * not be initialised when they run.
 */
const fx = vi.hoisted(() => ({
  picked: { type: 'image/png', size: 10 } as { type: string; size: number },
  chooseFile: vi.fn(),
  uploadFile: vi.fn(),
  feedbackAdd: vi.fn(),
}))
vi.mock('@/platform/media', () => ({ chooseFile: fx.chooseFile }))
vi.mock('@/platform/http', () => ({ uploadFile: fx.uploadFile }))
vi.mock('@/api/customerService', () => ({ feedbackAdd: fx.feedbackAdd }))
vi.mock('@/utils/token', () => ({ getToken: () => 'tk', authHeader: () => ({ Authorization: 'Bearer tk' }) }))

import FeedbackForm from './FeedbackForm.vue'
import { SIZE_REFUSED, TYPE_REFUSED } from '../feedbackFormLogic'

/**
 * What the faked upload answers as the file's address; the post must carry it without the snapshot
 * query that the slot adds for display.
 */
const STORED = 'http://h/uploads/0123456789abcdef01234567.mp4'

// mockReset drops recorded calls and leftover one-time answers, so each test starts from a picker,
// an upload and a post that succeed.
beforeEach(() => {
  ui.clear()
  // fx.picked is read when the picker is called, so a test sets it before the click. It is not
  // restored here: a test that depends on a certain file sets its own.
  fx.chooseFile.mockReset().mockImplementation(async () => ({ tempFilePaths: ['blob:1'], tempFiles: [{ path: 'blob:1', name: 'f', ...fx.picked }] }))
  // The reply body is JSON text here and a plain object in the refusal test below, so both forms
  // pass through the form.
  fx.uploadFile.mockReset().mockResolvedValue({ statusCode: 200, data: JSON.stringify({ code: 200, msg: STORED }) })
  fx.feedbackAdd.mockReset().mockResolvedValue({ code: 200 })
})

const mountForm = () =>
  mount(FeedbackForm, { props: { headerTitle: '举报', target: { id: '42', name: '小李' } }, global: { mocks: { $store: { getters: { isLogin: true } } } } })

describe('FeedbackForm', () => {
  it.each([
    [{ type: 'image/gif', size: 10 }, TYPE_REFUSED],
    [{ type: 'video/quicktime', size: 10 }, TYPE_REFUSED],
    [{ type: 'image/jpeg', size: 10485761 }, SIZE_REFUSED],
  ])('refuses %j before uploading', async (file, why) => {
    fx.picked = file
    const w = mountForm()
    await w.findAll('[data-test="upload-slot"]')[0].trigger('click')
    // Picking and checking are asynchronous; without this wait the assertions would run before the
    // refusal is shown.
    await flushPromises()
    expect(ui.toasts()).toContain(why)
    expect(fx.uploadFile).not.toHaveBeenCalled()
  })

  it('uploads a 10 MB video with the login, shows its frame and posts its plain address for the named user', async () => {
    // Exactly the limit of 10485760 bytes, which is still accepted; the table above refuses
    // 10485761.
    fx.picked = { type: 'video/mp4', size: 10485760 }
    const w = mountForm()
    expect(w.find('[data-test="report-target"]').text()).toContain('小李')
    await w.findAll('[data-test="upload-slot"]')[1].trigger('click')
    await flushPromises()
    expect(fx.uploadFile.mock.calls[0][0]).toMatchObject({ name: 'file', header: { Authorization: 'Bearer tk' } })
    expect(w.findAll('[data-test="upload-slot"]')[1].find('img').attributes('src')).toContain('?x-oss-process=video/snapshot,t_0,f_jpg,w_800,m_fast')

    await w.find('textarea').setValue('骚扰')
    await w.find('input').setValue('13800000000')
    await w.find('button').trigger('click')
    await flushPromises()
    // The second slot was used, so the address stands at index 1 and the empty slots keep their
    // places as ''. The title is not the invitation one, which makes feedbackType 2.
    expect(fx.feedbackAdd).toHaveBeenCalledWith({
      content: '骚扰', contactType: '13800000000', urls: ['', STORED, ''], feedbackType: 2, targetType: 'user', targetId: '42',
    })
    expect(w.emitted('submitted')).toHaveLength(1)
  })

  it('says why an upload or a post was refused, and keeps the slot and the form', async () => {
    // The HTTP status is 200 and the refusal lies in the body's code, so the body decides. The
    // answer is given once only.
    fx.uploadFile.mockResolvedValueOnce({ statusCode: 200, data: { code: 201, msg: '文件过大' } })
    const w = mountForm()
    await w.findAll('[data-test="upload-slot"]')[0].trigger('click')
    await flushPromises()
    expect(ui.toasts()).toContain('文件过大')
    expect(w.findAll('[data-test="upload-slot"]')[0].find('img').exists()).toBe(false)

    // A refused post arrives as a rejected promise, whose msg is expected as the toast.
    fx.feedbackAdd.mockRejectedValueOnce({ code: 201, msg: '被举报的用户不存在' })
    await w.find('textarea').setValue('骚扰')
    await w.find('input').setValue('a@b.cn')
    await w.find('button').trigger('click')
    await flushPromises()
    expect(ui.toasts()).toContain('被举报的用户不存在')
    expect(w.emitted('submitted')).toBeUndefined()
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('骚扰')
  })
})
