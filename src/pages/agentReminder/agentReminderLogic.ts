// The to-do detail's rules: the executor and participant lines, attachments as a list, and
// what the completion control shows.

type Rec = Record<string, any>

/** "无执行人", "甲 执行", or "甲,乙 等3人 执行" (the participants alike). */
export function peopleLine(list: unknown, none: string, verb: string): string {
  const people = Array.isArray(list) ? (list as Rec[]) : []
  if (!people.length) return none
  if (people.length === 1) return String(people[0]?.userName ?? '') + ' ' + verb
  const names = people.slice(0, 2).map((p) => String(p?.userName ?? '')).join(',')
  return `${names} 等${people.length}人 ${verb}`
}

export { addressList as accessoryList } from '@/utils/workMessage'

/** 'done' for an executor who completed it, 'open' for one who may, 'none' for anyone else. */
export function completion(item: Rec | null, userId: string): 'done' | 'open' | 'none' {
  if (!item || String(item.state) !== '1') return 'none'
  const own = (Array.isArray(item.executorUserList) ? (item.executorUserList as Rec[]) : []).find((e) => String(e?.userId) === userId)
  if (!own) return 'none'
  return String(own.state) === '1' ? 'done' : 'open'
}
