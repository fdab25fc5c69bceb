/*
 * Checks the food search in two parts: the recent-search list kept in storage, and the searcher
 * that waits for a typing pause before it requests. A memory storage replaces the real one before
 * each test, so every history starts empty. The searcher tests run on fake timers, and `setup`
 * collects what the callbacks deliver in `seen`, so a test feeds in text, moves the clock and then
 * reads the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryStorage, getStorageSync, setStorageBackend, setStorageSync } from '@/platform/storage'
import { HISTORY_KEY, clearHistory, createSearcher, readHistory, saveSearch } from './searchLogic'

beforeEach(() => setStorageBackend(createMemoryStorage()))

describe('recent searches', () => {
  it('puts a search first, keeps one entry per exact text and never shrinks by itself', () => {
    saveSearch('米饭')
    saveSearch('鸡蛋')
    saveSearch(' 米饭')
    // The entry with a leading blank is a different text, so it survives as its own entry, while
    // the earlier exact '米饭' is removed and put back in front.
    expect(saveSearch('米饭')).toEqual(['米饭', ' 米饭', '鸡蛋'])
    expect(JSON.parse(getStorageSync(HISTORY_KEY))).toEqual(['米饭', ' 米饭', '鸡蛋'])
    for (let i = 0; i < 30; i++) saveSearch('食物' + i)
    // The 3 entries from above plus 30 new distinct texts make 33, so no length limit cuts the
    // list.
    expect(readHistory()).toHaveLength(33)
  })

  it('reads a missing or unreadable key as none, and clearing removes the key', () => {
    expect(readHistory()).toEqual([])
    setStorageSync(HISTORY_KEY, '{oops')
    expect(readHistory()).toEqual([])
    saveSearch('苹果')
    clearHistory()
    expect(getStorageSync(HISTORY_KEY)).toBe('')
  })
})

describe('searching while typing', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function setup(reply: (name: string) => Promise<{ rows?: unknown[] }> = async (name) => ({ rows: [{ id: 1, name, specificationList: [{ id: 2, sortNum: 1 }] }] })) {
    const fetch = vi.fn(reply)
    const seen = { rows: [] as unknown[], history: [] as string[], errors: [] as unknown[] }
    const s = createSearcher({
      load: fetch,
      onRows: (r) => (seen.rows = r),
      onHistory: (h) => (seen.history = h),
      onError: (e) => seen.errors.push(e),
    })
    return { s, fetch, seen }
  }

  it('waits for a 1000 ms pause and searches only the last text, saving it at once', async () => {
    const { s, fetch, seen } = setup()
    s.input('米')
    // The second input lands 1 ms before the first wait ends and restarts it, so the request goes
    // out at 999 + 1000 = 1999 ms, and '米' is never sent.
    await vi.advanceTimersByTimeAsync(999)
    s.input('米饭')
    await vi.advanceTimersByTimeAsync(999)
    expect(fetch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(fetch).toHaveBeenCalledWith('米饭')
    expect(seen.history).toEqual(['米饭'])
    await vi.runAllTimersAsync()
    expect(seen.rows).toEqual([{ id: 1, foodId: 1, name: '米饭', specificationList: [{ id: 2, sortNum: 1 }], currentSpecifications: { id: 2, sortNum: 1 } }])
  })

  it('a blank text neither searches nor enters the history', async () => {
    const { s, fetch } = setup()
    s.input('   ')
    await vi.runAllTimersAsync()
    expect(fetch).not.toHaveBeenCalled()
    expect(readHistory()).toEqual([])
  })

  it('drops a reply that comes after a newer search went out; a failure keeps the earlier results', async () => {
    const slow: Record<string, (v: { rows: unknown[] }) => void> = {}
    const { s, seen } = setup((name) => new Promise((r) => (slow[name] = r)))
    s.input('苹')
    await vi.advanceTimersByTimeAsync(1000)
    s.input('苹果')
    await vi.advanceTimersByTimeAsync(1000)
    // The replies are resolved in reverse order: the second request is the newest when its rows
    // arrive, and the first one's late reply no longer matches the counter and is dropped.
    slow['苹果']({ rows: [{ id: 2, name: '苹果' }] })
    slow['苹']({ rows: [{ id: 9, name: '苹' }] })
    await vi.runAllTimersAsync()
    expect(seen.rows).toMatchObject([{ id: 2 }])

    const f = setup(() => Promise.reject('请求失败'))
    // Set by hand to stand for results already on screen; a rejected load reaches only `onError`,
    // so they stay.
    f.seen.rows = ['earlier']
    f.s.input('香蕉')
    await vi.runAllTimersAsync()
    expect(f.seen.errors).toEqual(['请求失败'])
    expect(f.seen.rows).toEqual(['earlier'])
  })

  // The debounce is made inside `createSearcher`; with one shared timer the second input would
  // cancel the first search.
  it('each searcher has its own timer', async () => {
    const a = setup()
    const b = setup()
    a.s.input('米饭')
    b.s.input('鸡蛋')
    await vi.runAllTimersAsync()
    expect(a.fetch).toHaveBeenCalledWith('米饭')
    expect(b.fetch).toHaveBeenCalledWith('鸡蛋')
  })
})
