/*
 * Exercises the suggestion lookup with replies whose timing the test controls, then the hot-word
 * filter and the route to the list. Each makeLookup call owns one gate over the state it is given,
 * so the order of lookups, blanks and replies decides what ends up in `suggestions`.
 */
import { describe, expect, it, vi } from 'vitest'
import { hotWordsOf, makeLookup, searchRoute, type LookupState } from './searchLogic'

/**
 * A promise settled from outside. The executor runs during construction, so both functions are set
 * before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)))
  return { promise, resolve, reject }
}

const fresh = (): LookupState => ({ suggestMode: false, suggestions: [] })

describe('suggestion lookup', () => {
  it('sends the text untrimmed and sets suggestion mode before the reply', async () => {
    const s = fresh()
    const reply = deferred<{ rows?: unknown }>()
    const call = vi.fn(() => reply.promise)
    const run = makeLookup(s, call, vi.fn())(' 茶 ')
    // Both checks run while the reply is still pending: the lookup works synchronously up to its
    // await.
    expect(call).toHaveBeenCalledWith(' 茶 ')
    expect(s.suggestMode).toBe(true)
    reply.resolve({ rows: [{ name: '花草茶' }] })
    await run
    expect(s.suggestions).toEqual([{ name: '花草茶' }])
  })

  it('blanks only: no call, the suggestions emptied, the mode kept', async () => {
    const s: LookupState = { suggestMode: true, suggestions: [{ name: 'x' }] }
    const call = vi.fn()
    await makeLookup(s, call, vi.fn())('  \t ')
    expect(call).not.toHaveBeenCalled()
    // The mode stays true because the blank branch returns before touching it.
    expect(s).toEqual({ suggestMode: true, suggestions: [] })
  })

  it('drops a reply that lands after a later lookup or after the box was blanked', async () => {
    const s = fresh()
    const first = deferred<{ rows?: unknown }>()
    const second = deferred<{ rows?: unknown }>()
    const replies = [first, second]
    // Each call takes the next deferred, so '咖' waits on `first` and '咖啡' on `second`.
    const lookup = makeLookup(s, () => replies.shift()!.promise, vi.fn())
    const a = lookup('咖')
    const b = lookup('咖啡')
    // The replies land in reverse order. The newer one is stored, and the older one then finds its
    // gate check false.
    second.resolve({ rows: [{ name: '咖啡豆' }] })
    await b
    first.resolve({ rows: [{ name: '咖啡' }, { name: '咖啡液' }] })
    await a
    expect(s.suggestions).toEqual([{ name: '咖啡豆' }])

    const late = deferred<{ rows?: unknown }>()
    const lookup2 = makeLookup(s, () => late.promise, vi.fn())
    const c = lookup2('茶')
    // The blank text drops the pending lookup for '茶', so its reply no longer counts as current.
    await lookup2(' ')
    late.resolve({ rows: [{ name: '茶饮' }] })
    await c
    expect(s.suggestions).toEqual([])
  })

  it('a failure keeps the previous suggestions and is reported once', async () => {
    const s: LookupState = { suggestMode: true, suggestions: [{ name: '茶饮' }] }
    const onFailure = vi.fn()
    await makeLookup(s, () => Promise.reject(new Error('请求失败')), onFailure)('茶')
    // The rejection skips the assignment, which leaves the old list; the lookup is still current,
    // so the failure is reported.
    expect(s.suggestions).toEqual([{ name: '茶饮' }])
    expect(onFailure).toHaveBeenCalledTimes(1)
  })

  it('an absent or malformed rows list counts as empty', async () => {
    const s = fresh()
    await makeLookup(s, () => Promise.resolve({}), vi.fn())('a')
    expect(s.suggestions).toEqual([])
    expect(hotWordsOf(undefined)).toEqual([])
    // null and the numeric value 3 are left out, since only string values are kept.
    expect(hotWordsOf([{ value: '拿铁' }, null, { value: 3 }, { value: '全麦' }])).toEqual(['拿铁', '全麦'])
  })
})

describe('the way out to the list', () => {
  it.each([
    ['拿铁', '/pages/goods/index?searchName=%E6%8B%BF%E9%93%81'],
    ['a&b#c', '/pages/goods/index?searchName=a%26b%23c'],
    ['', '/pages/goods/index?searchName='],
  ])('%j → %s', (word, url) => {
    // Unencoded, '&' would end the parameter and '#' would start the fragment, cutting the word to
    // 'a'.
    expect(searchRoute(word)).toBe(url)
  })
})
