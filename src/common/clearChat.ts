// Clearing a conversation's history from its settings page, asked first; a single chat's and a
// group's settings both offer it.
import { navigateBack } from '@/platform/runtime'
import { showModal, showToast } from '@/platform/ui'
import { imClient } from './openIM'

/**
 * Asks, clears the conversation with its messages, drops it from the list (`dropConversation`)
 * and goes back past the chat window below the settings page. A failure is told and nothing is
 * dropped.
 */
export async function clearChatHistory(conversationID: string, dropConversation: (id: string) => Promise<unknown>): Promise<void> {
  const { confirm } = await showModal({ title: '温馨提示！', content: '确定要清空聊天记录吗？', confirmText: '确定', cancelText: '取消', confirmColor: '#3cb371' })
  if (!confirm) return
  try {
    await imClient().deleteConversationAndDeleteAllMsg(conversationID)
  } catch (e) {
    console.log('deleteConversationAndDeleteAllMsg', (e as { errCode?: unknown } | null)?.errCode)
    showToast({ title: '清空聊天记录失败！', icon: 'none' })
    return
  }
  await dropConversation(conversationID)
  // the settings page and the chat window below it
  void navigateBack({ delta: 2 }).catch(() => undefined)
}
