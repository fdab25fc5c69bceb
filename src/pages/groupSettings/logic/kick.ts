// Removing members from a group through the IM service, with its refusal told to the user.
import { showToast } from '@/platform/ui'
import { readyIm } from './im'

/** True once the service has removed them; a refusal is shown with the service's reason. */
export async function kickMembers(groupID: string, userIDList: string[]): Promise<boolean> {
  try {
    await (await readyIm()).kickGroupMember({ groupID, reason: '被踢出群聊', userIDList })
    return true
  } catch (e) {
    showToast({ title: '踢出失败：' + String((e as { errMsg?: unknown })?.errMsg ?? ''), icon: 'none' })
    return false
  }
}
