// A real store over fresh memory storage, with a log of what it was asked to do, in order.
import { createMemoryStorage, setStorageBackend } from '@/platform/storage'
import { createAppStore } from '@/store'

export function loggedStore() {
  setStorageBackend(createMemoryStorage())
  const store = createAppStore()
  const log: string[] = []
  const text = (payload: unknown) => (payload === undefined || payload === null ? '' : ' ' + JSON.stringify(payload))
  store.subscribe((m) => void log.push('commit ' + m.type + text(m.payload)))
  store.subscribeAction((a) => void log.push('dispatch ' + a.type))
  return { store, log }
}
