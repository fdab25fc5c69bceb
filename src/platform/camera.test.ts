/*
 * Tests the camera page's timing apart from the camera itself. The session tests run on fake
 * timers with a counting preview, so start delay, watchdog ticks, hiding and closing can be
 * followed to the millisecond. The live preview tests swap in a fake getUserMedia and follow one
 * stream from request to release, and a refused request to its failure code.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { CAMERA_FIRST_FRAME, CAMERA_OPEN_FAILED, createCameraSession, createLivePreview, type LivePreview } from './camera'

/**
 * The counters are raised before the first await, so a start or stop is visible as soon as the
 * session calls it. Frames are never reported by this fake; a test passes the state codes to the
 * session itself.
 */
function fakePreview() {
  const p = {
    starts: 0,
    stops: 0,
    running: false,
    start: vi.fn(async () => {
      p.starts++
      p.running = true
    }),
    stop: vi.fn(async () => {
      p.stops++
      p.running = false
    }),
    takeSnapshot: vi.fn(),
  }
  return p
}

describe('camera session', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('starts the preview 1000 ms after the first rendering', async () => {
    const preview = fakePreview()
    const getPreview = vi.fn(() => preview as unknown as LivePreview)
    const s = createCameraSession({ getPreview })
    s.show()
    s.ready()
    // One millisecond short of the default delay: even the preview handle must not have been asked
    // for yet.
    await vi.advanceTimersByTimeAsync(999)
    expect(getPreview).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(preview.starts).toBe(1)
    // no watchdog off Android
    await vi.advanceTimersByTimeAsync(10000)
    expect(preview.starts).toBe(1)
    await s.unload()
  })

  it('on Android restarts a preview without frames every 2500 ms, and not one that delivers', async () => {
    const preview = fakePreview()
    const s = createCameraSession({ getPreview: () => preview as unknown as LivePreview, android: true })
    s.ready()
    await vi.advanceTimersByTimeAsync(1000)
    s.onState(CAMERA_OPEN_FAILED)
    // The watchdog is set up when the start delay ends, so its first tick comes 2500 ms after the
    // first start and makes the second.
    await vi.advanceTimersByTimeAsync(2500)
    expect(preview.starts).toBe(2)
    s.onState(CAMERA_FIRST_FRAME)
    expect(s.camerastate).toBe(true)
    // Three more ticks pass; each finds camerastate true and leaves the running preview alone.
    await vi.advanceTimersByTimeAsync(7500)
    expect(preview.starts).toBe(2)
    await s.unload()
    // The late failure code would invite a restart if the interval still ran; the count staying at
    // 2 shows that unload cleared it.
    s.onState(CAMERA_OPEN_FAILED)
    await vi.advanceTimersByTimeAsync(7500)
    expect(preview.starts).toBe(2)
    expect(preview.stops).toBe(1)
  })

  it('stops on hide and starts again on show', async () => {
    const preview = fakePreview()
    const s = createCameraSession({ getPreview: () => preview as unknown as LivePreview })
    s.ready()
    await vi.advanceTimersByTimeAsync(1000)
    s.onState(CAMERA_FIRST_FRAME)
    s.hide()
    // Advancing by 0 lets pending promises settle: hide does not wait for the stop, and
    // camerastate turns false only after it.
    await vi.advanceTimersByTimeAsync(0)
    expect(preview.stops).toBe(1)
    expect(s.camerastate).toBe(false)
    s.show()
    // No timer is advanced here, because show starts the existing preview at once, without a
    // second delay.
    expect(preview.starts).toBe(2)
    await s.unload()
  })

  it('closed before the delay ends, it never opens the camera', async () => {
    const getPreview = vi.fn()
    const s = createCameraSession({ getPreview })
    s.ready()
    await s.unload()
    await vi.advanceTimersByTimeAsync(2000)
    expect(getPreview).not.toHaveBeenCalled()
  })
})

describe('live preview', () => {
  // Undefined when navigator has no mediaDevices property of its own; the override is then deleted
  // after each test instead of restored.
  const original = Object.getOwnPropertyDescriptor(navigator, 'mediaDevices')
  afterEach(() => {
    if (original) Object.defineProperty(navigator, 'mediaDevices', original)
    else delete (navigator as any).mediaDevices
  })
  function withCamera(getUserMedia: (...a: any[]) => Promise<any>) {
    // Must be configurable, or the next test could neither redefine nor delete it.
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } })
  }

  it('asks for the back camera without sound and releases it on stop', async () => {
    const track = { stop: vi.fn() }
    const stream = { getTracks: () => [track] }
    const gum = vi.fn(async () => stream)
    withCamera(gum)
    const video = document.createElement('video')
    video.play = vi.fn(async () => undefined)
    // the test double is no real MediaStream
    Object.defineProperty(video, 'srcObject', { writable: true, value: null })
    const codes: number[] = []
    const p = createLivePreview(video, { onStateChange: (e) => codes.push(e.code) })
    await p.start()
    // With no devicePosition given the back camera is requested, as an ideal only, so a device
    // without one can still deliver a stream.
    expect(gum).toHaveBeenCalledWith({ video: { facingMode: { ideal: 'environment' } }, audio: false })
    expect(p.running).toBe(true)
    // The stubbed play fires no event, so the first frame is announced by hand.
    video.dispatchEvent(new Event('playing'))
    expect(codes).toEqual([CAMERA_FIRST_FRAME])
    await p.stop()
    expect(track.stop).toHaveBeenCalled()
    expect(p.running).toBe(false)
    expect(video.srcObject).toBeNull()
  })

  it('reports a camera that cannot be opened', async () => {
    withCamera(vi.fn(async () => Promise.reject(new Error('NotAllowedError'))))
    const codes: number[] = []
    const p = createLivePreview(document.createElement('video'), { onStateChange: (e) => codes.push(e.code) })
    await expect(p.start()).rejects.toThrow()
    expect(codes).toEqual([CAMERA_OPEN_FAILED])
    // The failed start left no stream, so a snapshot is refused before any canvas is made.
    await expect(p.takeSnapshot()).rejects.toThrow('no frame')
  })
})
