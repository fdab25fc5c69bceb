import { describe, expect, it, vi } from 'vitest'
import { afterNextPaint } from './viewport'

describe('afterNextPaint', () => {
  it('runs after the next frame, not before it, and not at all once stopped', async () => {
    const order: string[] = []
    const ran = new Promise<void>((resolve) => afterNextPaint(() => (order.push('after paint'), resolve())))
    const stopped = vi.fn()
    afterNextPaint(stopped)()
    requestAnimationFrame(() => order.push('frame'))
    await ran
    await new Promise((r) => setTimeout(r, 20))
    expect(order).toEqual(['frame', 'after paint'])
    expect(stopped).not.toHaveBeenCalled()
  })
})
