/*
 * Mounts the video card with the platform's playback and viewport watching replaced by recorders
 * in `dev`. The test itself decides when a card comes near the screen by calling the stored
 * callback, then checks when the video element appears, what is played and when the watch is
 * stopped.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * `vi.mock` calls are moved above the imports, so the state their factories use has to be hoisted
 * as well.
 */
const dev = vi.hoisted(() => ({ played: [] as unknown[], near: new Map<Element, () => void>(), stopped: [] as Element[] }))
vi.mock('@/platform/video', () => ({ playVideo: (el: unknown) => (dev.played.push(el), Promise.resolve('sound')) }))
vi.mock('@/platform/viewport', () => ({
  // The returned function is the one that ends the watch; it records the element, which lets the
  // tests see that the card called it.
  whenNear: (el: Element, fn: () => void) => (dev.near.set(el, fn), () => dev.stopped.push(el)),
}))

import MomentVideo from './MomentVideo.vue'

const mountVideo = () => mount(MomentVideo, { props: { src: '/uploads/a.webm', fit: 'fill' } })

describe('a moment video', () => {
  it('is made when it comes near the screen, shows its first frame without controls, and plays with them from a tap', async () => {
    dev.played.length = 0
    const w = mountVideo()
    expect(w.find('video').exists()).toBe(false)
    dev.near.get(w.element)!()
    await w.vm.$nextTick()
    const video = w.get('video')
    expect(video.attributes()).toMatchObject({ src: '/uploads/a.webm', preload: 'metadata' })
    expect(video.attributes('controls')).toBeUndefined()
    expect((video.element as HTMLVideoElement).style.objectFit).toBe('fill')

    await w.get('[data-test="play-video"]').trigger('click')
    expect(dev.played).toEqual([video.element])
    expect(video.attributes('controls')).toBeDefined()
    // from here on the native controls answer the taps
    expect(w.find('[data-test="play-video"]').exists()).toBe(false)
  })

  it('a tap before it came near makes it at once and plays it; the watch ends with the card', async () => {
    dev.played.length = 0
    const w = mountVideo()
    await w.get('[data-test="play-video"]').trigger('click')
    // The tap must first create the video element, so playback is awaited rather than expected
    // right after the click.
    await vi.waitFor(() => expect(dev.played).toEqual([w.get('video').element]))
    expect(dev.stopped).toContain(w.element)
    const other = mountVideo()
    other.unmount()
    expect(dev.stopped).toContain(other.element)
  })
})
