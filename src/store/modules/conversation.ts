// IM conversations, the current one, its group and the total unread count.
import type { Module } from 'vuex'
import type { ConversationItem, GroupItem, GroupMemberItem } from '@/platform/im'
import { imClient } from '@/common/imBinding'
import type { RootState } from '../types'

/**
 * Besides the actions here, contact/updateGroupInfo also writes currentGroup when the open group
 * changes.
 */
export interface ConversationState {
  conversationList: ConversationItem[]
  /** empty while no chat is open */
  currentConversation: Partial<ConversationItem>
  unReadCount: number
  currentGroup: Partial<GroupItem>
  currentMemberInGroup: Partial<GroupMemberItem>
}

/**
 * A function, so each store and each reset gets its own arrays and objects.
 */
const fresh = (): ConversationState => ({
  conversationList: [],
  currentConversation: {},
  unReadCount: 0,
  currentGroup: {},
  currentMemberInGroup: {},
})

const conversation = {
  namespaced: true,
  state: fresh,
  mutations: {
    // the IM sign-out: nothing of this user's IM stays for the next one
    resetState(state) {
      // Overwrites all five fields on the existing state object, so references to it stay valid.
      Object.assign(state, fresh())
    },
    SET_CONVERSATION_LIST(state, list: ConversationItem[]) {
      // Stores a copy, so later changes to the caller's array don't reach the state; anything but
      // an array empties the list.
      state.conversationList = Array.isArray(list) ? list.slice() : []
    },
    SET_CURRENT_CONVERSATION(state, c: Partial<ConversationItem> | null | undefined) {
      state.currentConversation = { ...(c ?? {}) }
    },
    SET_UNREAD_COUNT(state, n: number | null | undefined) {
      // A missing count turns into NaN and then 0.
      state.unReadCount = Number(n) || 0
    },
    SET_CURRENT_GROUP(state, g: Partial<GroupItem> | null | undefined) {
      state.currentGroup = { ...(g ?? {}) }
    },
    SET_CURRENT_MEMBER_IN_GROUP(state, m: Partial<GroupMemberItem> | null | undefined) {
      state.currentMemberInGroup = { ...(m ?? {}) }
    },
  },
  actions: {
    /** One slice of up to 999; a failure keeps the list the tab shows. */
    async getConversationList({ state, commit }, refresh = true): Promise<ConversationItem[]> {
      try {
        // Without refresh the slice starts after what is held: with 999 listed, offset 999 is
        // asked for.
        const { data } = await imClient().getConversationListSplit({ offset: refresh ? 0 : state.conversationList.length, count: 999 })
        const got = Array.isArray(data) ? data : []
        // The list is read again after the reply, so the slice is appended to what is listed by
        // then.
        commit('SET_CONVERSATION_LIST', refresh ? got : [...state.conversationList, ...got])
        return [...got]
      } catch (e) {
        console.error('getConversationList', e)
        // Callers get the same empty array for a failure as for an empty slice.
        return []
      }
    },
    delConversationByCID({ state, commit }, conversationID: string) {
      const at = state.conversationList.findIndex((c) => c.conversationID === conversationID)
      // An id that is not listed commits nothing.
      if (at >= 0) commit('SET_CONVERSATION_LIST', state.conversationList.filter((_, i) => i !== at))
    },
    // Unlike the list load, a failed request here rejects to the caller and the old count stays.
    async getUnReadCount({ commit }) {
      const r = await imClient().getTotalUnreadMsgCount()
      console.log('getUnReadCount', r?.data)
      commit('SET_UNREAD_COUNT', r?.data)
    },
    async getCurrentGroup({ commit }, groupID: string) {
      const { data } = await imClient().getSpecifiedGroupsInfo([groupID])
      // A reply without the group empties currentGroup instead of leaving the previous one.
      commit('SET_CURRENT_GROUP', data?.[0] ?? {})
    },
    async getCurrentMemberInGroup({ commit, rootState }, groupID: string) {
      // Asks for the signed-in user's own record, so selfInfo should be filled before this runs.
      const { data } = await imClient().getSpecifiedGroupMembersInfo({ groupID, userIDList: [rootState.user.selfInfo.userID ?? ''] })
      commit('SET_CURRENT_MEMBER_IN_GROUP', data?.[0] ?? {})
    },
    updateCurrentMemberInGroup({ state, commit }, member: Partial<GroupMemberItem> | null | undefined) {
      console.log('updateCurrentMemberInGroup', member)
      const cur = state.currentMemberInGroup
      // Both ids must match, so news of another member, or of this one in another group, is
      // ignored. The record is replaced whole, not merged.
      if (member && member.groupID === cur.groupID && member.userID === cur.userID) commit('SET_CURRENT_MEMBER_IN_GROUP', member)
    },
    // Leaves the conversation list and the unread count as they are.
    resetConversationState({ commit }) {
      commit('SET_CURRENT_MEMBER_IN_GROUP', {})
      commit('SET_CURRENT_GROUP', {})
      commit('SET_CURRENT_CONVERSATION', {})
    },
  },
} satisfies Module<ConversationState, RootState>

export default conversation
