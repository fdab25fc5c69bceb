// The DING composer's rules: the re-remind and timed-send times, the receivers line, the
// record sent to the server, and what a fan-out send reports.
import dayjs from 'dayjs'

export const REMIND_OPTIONS = Object.freeze([
  { name: '5分钟后', minutes: 5 },
  { name: '10分钟后', minutes: 10 },
  { name: '15分钟后', minutes: 15 },
] as const)

export interface Receiver {
  userName: string
  id: string
  avatar: string
}

export const timeText = (t: number | Date): string => dayjs(t).format('YYYY-MM-DD HH:mm')

/** The timed-send time, or now when there is none, plus the option's minutes. */
export function remindTime(now: number, sendTime: string, minutes: number): string {
  const base = sendTime ? dayjs(sendTime) : dayjs(now)
  return base.add(minutes, 'minute').format('YYYY-MM-DD HH:mm')
}

export function receiversLine(receivers: readonly Receiver[]): string {
  if (!receivers.length) return '无'
  return `${receivers[0].userName}等${receivers.length}人接收`
}

export interface DingForm {
  receivers: readonly Receiver[]
  text: string
  remind: boolean
  remindOption: number
  attachments: readonly string[]
  sendTime: string
  partSend: boolean
}

/** The refusal of a form before anything is sent, or ''. The text is not trimmed. */
export function formRefusal(f: Pick<DingForm, 'receivers' | 'text'>): string {
  if (!f.receivers.length) return '请选择接收人'
  if (!f.text) return '请输入消息内容'
  return ''
}

export function dingRecord(f: DingForm, groupId: string, now: number) {
  const minutes = (REMIND_OPTIONS[f.remindOption] ?? REMIND_OPTIONS[0]).minutes
  return {
    content: f.text,
    reminder: f.remind ? '1' : '0',
    reminderTime: f.remind ? remindTime(now, f.sendTime, minutes) : null,
    sendState: f.sendTime ? '1' : '0',
    sendTime: f.sendTime || '',
    partSend: f.partSend ? '1' : '0',
    dingPersonnelList: f.receivers.map((r) => ({ userId: r.id })),
    attachment: f.attachments.join(','),
    groupId,
  }
}

/** The toast after a separate send: success only when every receiver got it. */
export function fanOutText(outcomes: readonly PromiseSettledResult<unknown>[]): { ok: boolean; text: string } {
  const failed = outcomes.filter((o) => o.status === 'rejected' || Number((o.value as { errCode?: unknown } | undefined)?.errCode ?? 0) !== 0).length
  if (!failed) return { ok: true, text: '创建Ding提醒成功！' }
  return { ok: false, text: failed === outcomes.length ? 'Ding提醒发送失败！' : `Ding提醒有${failed}人发送失败！` }
}
