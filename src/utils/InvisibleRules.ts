// Which custom messages the signed-in user may see: reminders and to-dos that name others.
import $Cache from './cache'
import { USER_INFO } from '@/config/cacheKey'
import { AppMessageType } from './messageType'

const CUSTOM = 110

// read at each call: after an account switch the rule follows the user now signed in
function ownID(): string {
  try {
    const u = JSON.parse($Cache.get(USER_INFO) || '{}')
    return u?.id == null ? '' : String(u.id)
  } catch {
    return ''
  }
}

function visible(message: any, self: string): boolean {
  if (message?.contentType !== CUSTOM) return true
  let data: any
  try {
    data = JSON.parse(message.customElem?.data)
  } catch (e) {
    console.log('消息体异常：', e)
    return false
  }
  const content = data?.content ?? {}
  switch (Number(data?.messageType)) {
    case AppMessageType.backlog:
      return String(content.matterType) !== '1' || String(content.participant ?? '').split(',').includes(self)
    case AppMessageType.ding:
      return Array.isArray(content.dingPersonnelList) && content.dingPersonnelList.some((p: any) => String(p?.userId) === self)
    default:
      return true
  }
}

export function filteHideMsg<T>(messages: readonly T[]): T[] {
  const self = ownID()
  return messages.filter((m) => visible(m, self))
}
