// The work tools' custom IM messages: data = JSON text of {messageType, content}, with the kinds
// of `AppMessageType` (DING 9104, vote 9105, to-do 9106). Reading never trusts the data: a
// message that is no such record reads as `other`.
import { AppMessageType } from './messageType'

type Rec = Record<string, any>

export const WORK_KINDS = Object.freeze({ ding: AppMessageType.ding, vote: AppMessageType.vote, todo: AppMessageType.backlog } as const)

/** The parameters of `createCustomMessage` for a work message. */
export function workMessage(kind: keyof typeof WORK_KINDS, content: unknown, description = ''): { data: string; extension: string; description: string } {
  return { data: JSON.stringify({ messageType: WORK_KINDS[kind], content }), extension: '', description }
}

export interface VoteCard {
  voteId: number
  theme: string
  isMultiple: number
  options: { id: number; name: string }[]
}

export type WorkMessage =
  | { kind: 'ding'; ding: Rec }
  | { kind: 'vote'; vote: VoteCard }
  | { kind: 'todo'; todo: Rec }
  | { kind: 'other' }

const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)

function parse(text: unknown): unknown {
  if (typeof text !== 'string') return text
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

function voteCard(content: unknown): VoteCard | null {
  const v = parse(content)
  if (!isRec(v) || !Number.isFinite(Number(v.voteId)) || !Array.isArray(v.options)) return null
  const options = v.options.filter(isRec).map((o) => ({ id: Number(o.id), name: String(o.name ?? '') }))
  return { voteId: Number(v.voteId), theme: String(v.theme ?? ''), isMultiple: Number(v.isMultiple) === 1 ? 1 : 0, options }
}

/** What a custom message's data carries. */
export function readWorkMessage(data: unknown): WorkMessage {
  const d = parse(data)
  if (!isRec(d)) return { kind: 'other' }
  switch (Number(d.messageType)) {
    case WORK_KINDS.ding:
      return isRec(d.content) ? { kind: 'ding', ding: d.content } : { kind: 'other' }
    case WORK_KINDS.vote: {
      const vote = voteCard(d.content)
      return vote ? { kind: 'vote', vote } : { kind: 'other' }
    }
    case WORK_KINDS.todo:
      return isRec(d.content) ? { kind: 'todo', todo: d.content } : { kind: 'other' }
    default:
      return { kind: 'other' }
  }
}

/** A comma-joined list of addresses as a list; an empty or absent text gives none. */
export function addressList(text: unknown): string[] {
  return typeof text === 'string' && text ? text.split(',') : []
}
