// A to-do item's states: open while inside its time range, done per executor.

/** "YYYY-MM-DD HH:mm" (seconds optional) as local time, or null when it is no such text. */
export function parseLocalTime(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim())
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0))
  const t = new Date(y, mo - 1, d, h, mi, s || 0)
  // a day or hour out of range rolls over in Date; such a text is refused
  if (t.getFullYear() !== y || t.getMonth() !== mo - 1 || t.getDate() !== d || t.getHours() !== h || t.getMinutes() !== mi) return null
  return t.getTime()
}

/** "1" while the item may be completed: started, and its deadline (if any) not passed. */
export function itemState(item: { startTime: number; deadline: string }, now: number): '0' | '1' {
  if (now < item.startTime) return '0'
  const end = item.deadline ? parseLocalTime(item.deadline) : null
  return end !== null && now > end ? '0' : '1'
}

export type Completion = { ok: true } | { ok: false; reason: string }

/** Only an executor completes, only once, and only while the item is open. */
export function canComplete(item: { startTime: number; deadline: string; executors: ReadonlyMap<string, { state: string }> }, userId: string, now: number): Completion {
  const own = item.executors.get(userId)
  if (!own) return { ok: false, reason: '只有执行人可以完成代办' }
  if (own.state === '1') return { ok: false, reason: '代办已完成' }
  if (itemState(item, now) !== '1') return { ok: false, reason: '代办不在可完成的时间内' }
  return { ok: true }
}
