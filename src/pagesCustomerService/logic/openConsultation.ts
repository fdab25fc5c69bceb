// Starting a consultation from a counselor row: the chat becomes the current one, the relation
// is made when missing, and the consultation page opens once the session id has arrived.
import type { Store } from 'vuex'
import type { ChatRoom } from '@/store/modules/chat'
import type { RootState } from '@/store/types'
import { addConsultantInfo, getConsultantInfoByUser } from '@/api/counselor'
import { getSessionId } from '@/api/message'
import { ChatType } from '@/utils/chatFrames'
import { replyRecord, textField } from '@/utils/replyRows'
import { toastFailure } from '@/utils/failure'
import { navigateOrNotice } from '@/mixin/navMixin'
import type { CounselorRow } from '../message/indexLogic'

export const CONSULT_PAGE = '/pagesCustomerService/consult/index'

/** The consultation's address; every value percent-encoded, both offer keys always present. */
export function consultUrl(goodsId: unknown, orderId: unknown, counselorName: unknown): string {
  const q = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))
  return `${CONSULT_PAGE}?goodsId=${q(goodsId)}&orderId=${q(orderId)}&counselorName=${q(counselorName)}`
}

/** The relation is created only on the server's explicit answer that there is none. */
export async function ensureRelationship(counselorId: unknown): Promise<void> {
  const reply = await getConsultantInfoByUser({ counselorId })
  if (replyRecord<{ data: unknown }>(reply).data == null) await addConsultantInfo({ counselorId })
}

export function roomOf(row: CounselorRow): ChatRoom {
  return {
    id: row.id,
    name: textField(row.name) || textField(row.userName),
    avatar: textField(row.avatar) || textField(row.headPortrait),
    type: ChatType.FRIEND,
    lastMessage: '',
    unreadCount: 0,
    isLoading: false,
    loaded: true,
    remark: row.remark,
    background: row.background,
    notDisturb: row.notDisturb,
    stealth: row.stealth,
  }
}

export async function openConsultation(store: Store<RootState>, row: CounselorRow, offer: { goodsId?: unknown; orderId?: unknown }): Promise<void> {
  store.commit('chat/openChat', roomOf(row))
  const chat = store.state.chat.chats[store.state.chat.index]
  chat.unreload = false
  ensureRelationship(row.id).catch(() => undefined)
  const me = (store.getters.userInfo as { id?: unknown } | undefined)?.id
  try {
    const reply = await getSessionId({ userId: me, counselorId: chat.id })
    const sessionId = replyRecord<{ data: { sessionId?: unknown } }>(reply).data?.sessionId
    if (sessionId === undefined || sessionId === null || sessionId === '') throw new Error('no session')
    chat.sessionId = String(sessionId)
    store.commit('chat/setChatStatus')
  } catch (err) {
    toastFailure(err, '咨询会话获取失败，请稍后重试')
    return
  }
  await navigateOrNotice(consultUrl(offer.goodsId, offer.orderId, textField(row.name) || textField(row.userName))).catch(() => undefined)
}
