// What the work-tool pages share: the group of the open chat, announcing a work message in
// it, and going back (home when the page is the only one).
import { imClient, state } from '@/common/openIM'
import { getCurrentPages, navigateBack, switchTab } from '@/platform/runtime'
import { sendMessage } from '@/utils/messageFun'
import { workMessage, WORK_KINDS } from '@/utils/workMessage'
import type { MessageItem } from '@/platform/im'

/** The group of the open IM chat; '' when the open chat is no group. */
export function currentGroupId(): string {
  const c = state.storeCurrentConversation ?? {}
  return Number(c.conversationType) === 3 ? String(c.groupID ?? '') : ''
}

export async function createWorkMessage(kind: keyof typeof WORK_KINDS, content: unknown, description = ''): Promise<MessageItem> {
  const { data } = await imClient().createCustomMessage(workMessage(kind, content, description))
  return data as MessageItem
}

/** Into the open conversation; a failure is marked on the message in the chat. */
export function announce(message: MessageItem): Promise<unknown> {
  return sendMessage(message).catch((e) => console.log('发送失败', e?.errCode))
}

export function backOrHome(): void {
  const go = getCurrentPages().length <= 1 ? switchTab({ url: '/pages/index/index' }) : navigateBack({ delta: 1 })
  void go.catch(() => undefined)
}
