/*
 * Exercises the cache against an in-memory device storage, reading the raw keys beside the cache's
 * own view to pin the stored form. Expiry is tested by moving a fake clock, so no test waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryStorage, getStorageSync, setStorageBackend } from '@/platform/storage'
import $Cache from './cache'

// A fresh backend for each test keeps keys and expiry side keys from leaking into the next.
beforeEach(() => setStorageBackend(createMemoryStorage()))
afterEach(() => vi.useRealTimers())

describe('$Cache', () => {
  it('stores texts unchanged and other values as JSON under the key itself', () => {
    $Cache.set('a', 'plain "text"')
    $Cache.set('b', { id: 1, list: [1, 2] })
    $Cache.set('c', 3)
    expect(getStorageSync('a')).toBe('plain "text"')
    expect(getStorageSync('b')).toBe('{"id":1,"list":[1,2]}')
    expect($Cache.get('c')).toBe('3')
    $Cache.clear('b')
    expect($Cache.get('b')).toBe('')
  })

  it('an entry with an expiry reads as absent once it has passed', () => {
    vi.useFakeTimers()
    $Cache.set('t', 'tok', 60)
    vi.advanceTimersByTime(59_000)
    expect($Cache.get('t')).toBe('tok')
    // Exactly 60 s counts as passed, because the comparison is at-or-after.
    vi.advanceTimersByTime(1_000)
    expect($Cache.get('t')).toBe('')
    expect(getStorageSync('t')).toBe('')
    // set again without expiry: kept for good
    $Cache.set('t', 'tok', 1)
    // Storing without expiry must also drop the old side key, or the 1 s limit would remove the
    // new text.
    $Cache.set('t', 'tok2')
    vi.advanceTimersByTime(10_000)
    expect($Cache.get('t')).toBe('tok2')
  })
})
