/*
 * Checks where the user lands after posting feedback, depending on the pages already on the stack,
 * and how reply rows become list entries. The page stack is a plain array each navigation test
 * replaces, and navigation calls are only recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const rt = vi.hoisted(() => ({ pages: [] as { route: string }[], navigateBack: vi.fn(async () => ({})), redirectTo: vi.fn(async () => ({})) }))
// getCurrentPages reads rt.pages at call time, so a test can assign a new array after the module
// is loaded.
vi.mock('@/platform/runtime', () => ({ getCurrentPages: () => rt.pages, navigateBack: rt.navigateBack, redirectTo: rt.redirectTo }))

import { feedbackEntries, showFeedbackList } from './myFeedbackLogic'

beforeEach(() => {
  rt.navigateBack.mockClear()
  rt.redirectTo.mockClear()
})

describe('after a feedback is posted', () => {
  it('goes back to the list that opened the form, leaving one list on the stack', async () => {
    // The list lies directly below the form, so one step back reaches it; a redirect would leave a
    // second list above the first.
    rt.pages = [{ route: 'pages/user/user' }, { route: 'pages/apps/myFeedback' }, { route: 'pages/apps/feedback' }]
    await showFeedbackList()
    expect(rt.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect(rt.redirectTo).not.toHaveBeenCalled()
  })

  it('puts the list in the form’s place when no list opened it', async () => {
    rt.pages = [{ route: 'pages/feedback/index' }]
    await showFeedbackList()
    expect(rt.redirectTo).toHaveBeenCalledWith({ url: '/pages/apps/myFeedback' })
  })
})

describe('feedback entries', () => {
  it('reads rows with their pictures, dropping unsafe addresses', () => {
    // The picture string splits into three pieces, and only the http address is kept: the
    // javascript: one and the empty piece after the last comma go. The second row has no id and
    // gets one from its index, row1.
    const rows = feedbackEntries({ rows: [{ id: 1, content: 'a', distanceDay: '今天', imgs: 'http://h/u/1.png,javascript:alert(1),', type: '功能异常' }, { content: 'b' }] })
    expect(rows).toEqual([
      { id: '1', content: 'a', distanceDay: '今天', type: '功能异常', pictures: ['http://h/u/1.png'] },
      { id: 'row1', content: 'b', distanceDay: '', type: '', pictures: [] },
    ])
    expect(feedbackEntries({})).toEqual([])
  })
})
