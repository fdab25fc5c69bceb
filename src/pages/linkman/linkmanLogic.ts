// The member picker: group members as list entries, the preselection, and the answer.
import type { Receiver } from '../newDing/newDingLogic'

type Rec = Record<string, any>

export interface Entry {
  id: string
  name: string
  img: string
  checked?: boolean
}

export function memberEntries(members: unknown, selected: readonly { id?: unknown }[] = []): Entry[] {
  const ids = new Set(selected.map((s) => String(s?.id ?? '')))
  const list = Array.isArray(members) ? (members as Rec[]) : []
  return list.map((m) => {
    const id = String(m?.userID ?? '')
    return { id, name: String(m?.nickname ?? ''), img: String(m?.faceURL ?? ''), ...(ids.has(id) ? { checked: true } : {}) }
  })
}

export const toReceivers = (selection: readonly Entry[]): Receiver[] => selection.map((e) => ({ userName: e.name || '', id: e.id, avatar: e.img || '' }))

/** The global events that carry the answer, by the opener's type. */
export function answerEvents(type: unknown): string[] {
  if (type === null || type === undefined) return ['updateData']
  if (Number(type) === 0) return ['updateData', 'updateData0']
  if (Number(type) === 1) return ['updateData1']
  return []
}
