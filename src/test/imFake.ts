// A scripted IM client for unit tests: each call answers {errCode 0, data} from `answers`
// (a value or a function of the call's arguments); a call without an answer rejects. A call
// set on the client itself replaces the scripted one.
import { vi } from 'vitest'
import type { ImClient } from '@/platform/im'
import { bindIm } from '@/common/imBinding'
import type { ImStore } from '@/common/imBinding'

export type Answer = unknown | ((...args: any[]) => unknown)

export function fakeIm(answers: Record<string, Answer> = {}) {
  const calls: [string, unknown[]][] = []
  const handlers = new Map<string, ((e: unknown) => void)[]>()
  const client = new Proxy({} as Record<string, unknown>, {
    get(t, name: string) {
      // a test may put a call of its own in place
      if (name in t) return t[name]
      if (name === 'on') return (e: string, h: (e: unknown) => void) => handlers.set(e, [...(handlers.get(e) ?? []), h])
      if (name === 'off') return (e: string, h: (e: unknown) => void) => handlers.set(e, (handlers.get(e) ?? []).filter((x) => x !== h))
      if (name === 'then') return undefined
      return vi.fn(async (...args: unknown[]) => {
        calls.push([name, args])
        if (!(name in answers)) throw { errCode: 10000, errMsg: `no answer for ${name}` }
        const a = answers[name]
        const data = typeof a === 'function' ? await (a as (...x: unknown[]) => unknown)(...args) : a
        return { errCode: 0, errMsg: '', data }
      })
    },
  }) as unknown as ImClient
  return {
    client,
    answers,
    calls,
    /** the names of the calls made, in order */
    names: () => calls.map(([n]) => n),
    emit: (event: string, data: unknown) => (handlers.get(event) ?? []).forEach((h) => h({ event, data, errCode: 0, errMsg: '', operationID: '' })),
    bind: (store: ImStore) => bindIm(store, client),
  }
}
