/*
 * Checks when afterNextPaint runs its work relative to a frame callback, and how whenNear shares
 * one observer among its watches. The observer is a fake that records elements, and the test plays
 * the browser by calling `report` itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { afterNextPaint } from './viewport'

describe('afterNextPaint', () => {
  it('runs after the next frame, not before it, and not at all once stopped', async () => {
    const order: string[] = []
    const ran = new Promise<void>((resolve) => afterNextPaint(() => (order.push('after paint'), resolve())))
    const stopped = vi.fn()
    afterNextPaint(stopped)()
    // Registered after the first afterNextPaint yet expected first: that one's frame callback only
    // queues a timeout, which runs once the frame's callbacks are done.
    requestAnimationFrame(() => order.push('frame'))
    await ran
    // Gives the stopped callback time to run, should the stop have failed.
    await new Promise((r) => setTimeout(r, 20))
    expect(order).toEqual(['frame', 'after paint'])
    expect(stopped).not.toHaveBeenCalled()
  })
})

describe('whenNear', () => {
  it('calls each watch once when its element comes near, from one observer, and never after a stop', async () => {
    const made: FakeObserver[] = []
    class FakeObserver {
      watched = new Set<Element>()
      constructor(
        readonly report: (entries: Array<{ target: Element; isIntersecting: boolean }>) => void,
        readonly opts: { rootMargin?: string },
      ) {
        made.push(this)
      }
      observe(el: Element) {
        this.watched.add(el)
      }
      unobserve(el: Element) {
        this.watched.delete(el)
      }
    }
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    // The observers are kept in a module-level map, so a fresh import starts with none and has to
    // build the fake.
    vi.resetModules()
    const { whenNear } = await import('./viewport')
    const [a, b, c] = ['a', 'b', 'c'].map((id) => Object.assign(document.createElement('div'), { id }))
    const seen: string[] = []
    whenNear(a, () => seen.push('a'), 300)
    whenNear(b, () => seen.push('b'), 300)
    const stopC = whenNear(c, () => seen.push('c'), 300)
    expect(made).toHaveLength(1)
    expect(made[0].opts.rootMargin).toBe('300px 0px')
    stopC()
    const io = made[0]
    // `c` is reported although stopped: its callback has left the map, so nothing runs. `a` is not
    // near yet and stays watched.
    io.report([{ target: a, isIntersecting: false }, { target: b, isIntersecting: true }, { target: c, isIntersecting: true }])
    io.report([{ target: b, isIntersecting: true }, { target: a, isIntersecting: true }])
    expect(seen).toEqual(['b', 'a'])
    // `a` and `b` were unobserved as they fired, `c` by its stop.
    expect(io.watched.size).toBe(0)
    vi.unstubAllGlobals()
  })
})
