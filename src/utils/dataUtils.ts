// List comparison for the chat window, the assistant chat's helpers and a deep copy.
import { throttle } from '@/common/common'
import { deepClone, deepEqual } from './clone'

export { throttle, deepClone, deepEqual }

type Key<T> = string | ((item: T) => unknown)

export interface ChangedElement<T> {
  id: unknown
  oldValue: T
  newValue: T
}
export interface ArrayComparison<T> {
  addedFromStart: T[]
  addedFromEnd: T[]
  changedElements: ChangedElement<T>[]
  removedElements: T[]
}

/**
 * How `newList` differs from `oldList`, by id. New ids before or among the known ones count as
 * added at the start, new ids after the last known one as added at the end (a further page).
 * An element already in the old list is never reported as added.
 */
export function compareArraysById<T>(newList: T[], oldList: T[], key: Key<T>): ArrayComparison<T> {
  if (!Array.isArray(newList) || !Array.isArray(oldList)) throw new Error('输入参数必须是数组')
  const idOf = (item: T): unknown => (typeof key === 'function' ? key(item) : item == null ? undefined : (item as Record<string, unknown>)[key])
  if (oldList.length === 0) return { addedFromStart: [], addedFromEnd: [...newList], changedElements: [], removedElements: [] }

  const oldById = new Map<unknown, T>()
  for (const item of oldList) oldById.set(idOf(item), item) // the last of equal ids wins
  const newIds = newList.map(idOf)
  let lastKnown = -1
  newIds.forEach((id, i) => {
    if (oldById.has(id)) lastKnown = i
  })

  const addedFromStart: T[] = []
  const addedFromEnd: T[] = []
  const changedElements: ChangedElement<T>[] = []
  newList.forEach((item, i) => {
    const id = newIds[i]
    if (!oldById.has(id)) {
      // with nothing in common (lastKnown -1) the list was rebuilt: all of it counts as a page
      if (i > lastKnown) addedFromEnd.push(item)
      else addedFromStart.push(item)
      return
    }
    const old = oldById.get(id) as T
    if (!deepEqual(old, item)) changedElements.push({ id, oldValue: old, newValue: item })
  })
  const kept = new Set(newIds)
  const removedElements = oldList.filter((item) => !kept.has(idOf(item)))
  return { addedFromStart, addedFromEnd, changedElements, removedElements }
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

/** `length` characters drawn independently from the 62 letters and digits. */
export function randomString(length = 8): string {
  let out = ''
  for (let i = 0; i < length; i++) out += ALPHABET[Math.floor(Math.random() * ALPHABET.length)]
  return out
}

const MD_LINE = /^(?:# |\* |\+ |- )/m
const MD_LINK = /\[[^\]\n]+\]\([^)\n]+\)/
const MD_IMAGE = /!\[[^\]\n]*\]\([^)\n]+\)/
const MD_CODE = /`{1,3}[^`\n]+`{1,3}/

export function isMarkdown(text: unknown): boolean {
  if (typeof text !== 'string') return false
  return MD_LINE.test(text) || MD_LINK.test(text) || MD_IMAGE.test(text) || MD_CODE.test(text)
}

export function isHtml(text: unknown): boolean {
  return typeof text === 'string' && /<\/?[A-Za-z][\s\S]*>/.test(text)
}

const dataUtils = { compareArraysById, throttle, randomString, isMarkdown, isHtml, deepClone, deepEqual }
export default dataUtils
