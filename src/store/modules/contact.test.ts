/*
 * Drives the contact module through a real store bound to a fake IM client. The first group pushes
 * and updates records and reads the lists back, which needs no IM answers. The second scripts page
 * answers and checks the offsets asked for, the retries and what ends up committed. The binding
 * and the clock are global, so they are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loggedStore } from '@/test/realStore'
import { fakeIm } from '@/test/imFake'
import { bindIm } from '@/common/imBinding'
import { pagedLoadRetry } from './contact'

function setup(answers: Record<string, unknown> = {}) {
  const { store } = loggedStore()
  const im = fakeIm(answers)
  im.bind(store)
  return { store, im }
}

afterEach(() => {
  bindIm(null, null)
  vi.useRealTimers()
})

/**
 * Builds n records with consecutive ids: people(2, 5) gives userIDs '5' and '6'.
 */
const people = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ userID: String(from + i), nickname: `u${from + i}` }))

describe('key-table upkeep', () => {
  it('a push keeps the listed record; an update replaces or removes, and ignores the unlisted', async () => {
    const { store } = setup()
    await store.dispatch('contact/pushNewFriend', { userID: '1', nickname: 'old' })
    await store.dispatch('contact/pushNewFriend', { userID: '1', nickname: 'new' })
    expect(store.state.contact.friendList).toEqual([{ userID: '1', nickname: 'old' }])
    // User 9 is not listed, so this update must neither add a record nor touch user 1.
    await store.dispatch('contact/updateFriendInfo', { friendInfo: { userID: '9', nickname: 'x' } })
    await store.dispatch('contact/updateFriendInfo', { friendInfo: { userID: '1', nickname: 'renamed' } })
    expect(store.state.contact.friendList).toEqual([{ userID: '1', nickname: 'renamed' }])
    await store.dispatch('contact/updateFriendInfo', { friendInfo: { userID: '1' }, isRemove: true })
    expect(store.state.contact.friendList).toEqual([])
  })

  it('a new application of a listed applicant moves him to the end with the new record', async () => {
    const { store } = setup()
    for (const a of [{ fromUserID: 'a', reqMsg: '1' }, { fromUserID: 'b', reqMsg: '1' }, { fromUserID: 'a', reqMsg: '2' }]) {
      await store.dispatch('contact/pushNewRecvFriendApplition', a)
    }
    // The second record of a replaces the first and goes last, so the order turns from a, b into
    // b, a.
    expect(store.state.contact.recvFriendApplications).toEqual([{ fromUserID: 'b', reqMsg: '1' }, { fromUserID: 'a', reqMsg: '2' }])
  })

  it('applications of one user to two managed groups both stay', async () => {
    const { store } = setup()
    await store.dispatch('contact/pushNewRecvGroupApplition', { groupID: 'g1', userID: 'u', handleResult: 0 })
    await store.dispatch('contact/pushNewRecvGroupApplition', { groupID: 'g2', userID: 'u', handleResult: 0 })
    // The key is groupID and userID together; with userID alone, the second push would have
    // removed the g1 record.
    await store.dispatch('contact/updateRecvGroupApplition', { application: { groupID: 'g1', userID: 'u', handleResult: 1 } })
    expect(store.state.contact.recvGroupApplications).toEqual([{ groupID: 'g1', userID: 'u', handleResult: 1 }, { groupID: 'g2', userID: 'u', handleResult: 0 }])
  })

  it('a change of the open group reaches currentGroup even when it is not listed', async () => {
    const { store } = setup()
    store.commit('conversation/SET_CURRENT_GROUP', { groupID: 'g', groupName: 'a' })
    await store.dispatch('contact/updateGroupInfo', { groupInfo: { groupID: 'g', groupName: 'b' } })
    expect(store.state.conversation.currentGroup.groupName).toBe('b')
    expect(store.state.contact.groupList).toEqual([])
  })
})

describe('paged loads', () => {
  // A full page cannot show whether more follows, so the load ends only on a page shorter than
  // asked, here the empty one at offset 10000.
  it('a first friend page of exactly 10000 asks for 1000 more at offset 10000', async () => {
    const { store, im } = setup({ getFriendListPage: ({ offset }: { offset: number }) => (offset === 0 ? people(10000) : []) })
    await store.dispatch('contact/getFriendList')
    // Each recorded call holds a name and its argument list; the pattern takes the first argument.
    expect(im.calls.map(([, [a]]) => a)).toEqual([{ offset: 0, count: 10000, filterBlack: false }, { offset: 10000, count: 1000, filterBlack: false }])
    expect(store.state.contact.friendList).toHaveLength(10000)
  })

  it('a page that keeps failing ends the load after a bounded number of tries and keeps the old list', async () => {
    vi.useFakeTimers()
    // A single group is fewer than the 1000 asked for, so the first load ends after one call and
    // leaves a list to keep.
    const { store, im } = setup({ getJoinedGroupListPage: [{ groupID: 'g' }] })
    await store.dispatch('contact/getGrouplist')
    delete im.answers.getJoinedGroupListPage
    const load = store.dispatch('contact/getGrouplist')
    // The load pauses 800 ms after the first failure and 1600 ms after the second; fake timers run
    // through both without waiting.
    await vi.runAllTimersAsync()
    await load
    // One call from the successful load plus three failed attempts makes four.
    expect(im.names().filter((n) => n === 'getJoinedGroupListPage')).toHaveLength(1 + pagedLoadRetry.attempts)
    expect(store.state.contact.groupList).toEqual([{ groupID: 'g' }])
  })

  it('a page that fails once is asked for again at the same offset', async () => {
    vi.useFakeTimers()
    let fails = 1
    const { store, im } = setup({
      getJoinedGroupListPage: ({ offset }: { offset: number }) => {
        // The offset is tested first, so the counter drops only on requests for the second page:
        // the first of them throws, the next one is answered.
        if (offset === 1000 && fails-- > 0) throw { errCode: 1, errMsg: 'x' }
        return offset === 0 ? Array.from({ length: 1000 }, (_, i) => ({ groupID: `g${i}` })) : [{ groupID: 'last' }]
      },
    })
    const load = store.dispatch('contact/getGrouplist')
    await vi.runAllTimersAsync()
    await load
    expect(im.calls.map(([, [a]]) => (a as { offset: number }).offset)).toEqual([0, 1000, 1000])
    // 1000 groups from the first page and one from the second; the failed attempt adds nothing and
    // repeats nothing.
    expect(store.state.contact.groupList).toHaveLength(1001)
  })
})
