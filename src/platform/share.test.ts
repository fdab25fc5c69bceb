/*
 * Runs shareLink against a stubbed navigator and a mocked clipboard, one table row per way a share
 * can end, checking the outcome and how many links were copied.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const copied: string[] = []
vi.mock('./device', () => ({ setClipboardData: vi.fn(async (t: string) => void copied.push(t)) }))

const { shareLink } = await import('./share')
const content = { title: 't', url: 'http://x/#/pages/goods_details/index?id=1' }

afterEach(() => {
  vi.unstubAllGlobals()
  // The rows share this array, so a link left by one would be counted in the next.
  copied.length = 0
})

describe('shareLink', () => {
  it.each([
    ['no share API', undefined, 'copied', 1],
    ['share API', async () => undefined, 'shared', 0],
    ['user cancels', async () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })), 'cancelled', 0],
    ['share refused', async () => Promise.reject(Object.assign(new Error('x'), { name: 'NotAllowedError' })), 'copied', 1],
  ])('%s: %s', async (_name, share, outcome, copies) => {
    // Without a share function shareLink goes straight to the clipboard.
    vi.stubGlobal('navigator', share ? { share } : {})
    expect(await shareLink(content)).toBe(outcome)
    expect(copied).toHaveLength(copies)
    if (copies) expect(copied[0]).toBe(content.url)
  })
})
