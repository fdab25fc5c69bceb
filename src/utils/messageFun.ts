// Sending a composed message: shown at once in the open chat, sent, then replaced by the
// server's copy or marked failed; and the rule against link spam in groups.
import type { MessageItem } from '@/platform/im'
import { getCurrentPages } from '@/platform/runtime'
import { hasImClient, imClient } from '@/common/imBinding'
import { dispatch, state } from '@/common/openIM'
import { UpdateMessageTypes } from '@/constant'
import { kickGroup } from '@/api/groupApi'
import { isLinkText, logLink } from './linkLog'

export const offlinePushInfo = Object.freeze({
  title: 'you have a new message',
  desc: 'new message',
  ex: '',
  iOSPushSound: '',
  iOSBadgeCount: true,
})

export interface SendOptions {
  recvID: string | string[]
  groupID: string | string[]
  message: MessageItem
  offlinePushInfo: typeof offlinePushInfo
}

export interface SendFailure {
  errCode: number
  errMsg: string
}

export { linkRule, clearLinkLog, isLinkText, logLink } from './linkLog'

function applyLinkRule(message: MessageItem): void {
  const open = state.storeCurrentConversation ?? {}
  const type = Number(open.conversationType)
  if (type !== 2 && type !== 3) return
  if (!isLinkText(message.textElem?.content)) return
  if (!logLink(open.conversationID ?? '', message)) return
  const user = state.userInfo ?? {}
  kickGroup({ groupId: open.groupID ?? '', kickedUserIDs: [String(user.id)], reason: `${user.userName ?? ''}因多次发送广告链接被系统踢出群聊！` })
    .then(() => console.log('移除群成员成功'), (e) => console.log('移除群成员失败', e))
}

// ---- sending -----------------------------------------------------------------------------

/** The chat window, when it is on the page stack, is redrawn and scrolled to its end. */
function redrawChat(): void {
  for (const page of getCurrentPages()) {
    if (page.route !== 'pages/chat/index' || !page.$vm) continue
    const vm = page.$vm as unknown as { $forceUpdate?: () => void; scrollBottom?: () => void }
    vm.$forceUpdate?.()
    vm.scrollBottom?.()
  }
}

const asFailure = (e: unknown): SendFailure => {
  const x = (e ?? {}) as { errCode?: unknown; errMsg?: unknown }
  const errCode = Number(x.errCode)
  return { errCode: Number.isFinite(errCode) && errCode !== 0 ? errCode : -1, errMsg: typeof x.errMsg === 'string' ? x.errMsg : 'send failed' }
}

function markFailed(message: MessageItem, failure: SendFailure): void {
  void dispatch.message.updateOneMessage({
    message,
    type: UpdateMessageTypes.KeyWords,
    keyWords: [{ key: 'status', value: 3 }, { key: 'errCode', value: failure.errCode }],
  })
}

/**
 * Sends a message freshly created by the IM client to the open conversation, or with
 * `recvID` / `groupID` lists to each of them. A single send resolves with the IM reply and
 * rejects with {errCode, errMsg} on any failure, a reply with a non-zero errCode included.
 * A fan-out resolves with the settled outcomes and never rejects.
 */
export async function sendMessage(message: MessageItem, overrides: Partial<SendOptions> = {}): Promise<any> {
  if (!hasImClient()) throw { errCode: -1, errMsg: 'IM not signed in' } satisfies SendFailure
  const open = state.storeCurrentConversation ?? {}
  const options: SendOptions = { recvID: open.userID ?? '', groupID: open.groupID ?? '', message, offlinePushInfo: { ...offlinePushInfo }, ...overrides }
  if (Array.isArray(options.recvID) || Array.isArray(options.groupID)) {
    // a fan-out goes to other conversations than the open one: nothing is shown in it
    const sends = [
      ...(Array.isArray(options.recvID) ? options.recvID : []).map((recvID) => ({ ...options, recvID, groupID: '' })),
      ...(Array.isArray(options.groupID) ? options.groupID : []).map((groupID) => ({ ...options, recvID: '', groupID })),
    ].map((o) => Promise.resolve().then(() => imClient().sendMessage(o as never)))
    const outcomes = await Promise.allSettled(sends)
    redrawChat()
    applyLinkRule(message)
    return outcomes
  }

  await dispatch.message.pushNewMessage({ ...message, status: 1 })
  let reply: Awaited<ReturnType<ReturnType<typeof imClient>['sendMessage']>>
  try {
    reply = await imClient().sendMessage(options as never)
  } catch (e) {
    const failure = asFailure(e)
    console.error('发送消息失败=>>', failure)
    markFailed(message, failure)
    redrawChat()
    throw failure
  }
  if (reply?.errCode !== 0 || !reply.data) {
    const failure = asFailure(reply)
    console.error('发送消息失败=>>', failure)
    markFailed(message, failure)
    redrawChat()
    throw failure
  }
  await dispatch.message.updateOneMessage({ message: { ...reply.data, status: 2 }, type: UpdateMessageTypes.Overall, isSuccess: true })
  redrawChat()
  applyLinkRule(message)
  return reply
}
