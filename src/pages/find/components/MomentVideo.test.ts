import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const played = vi.hoisted(() => [] as unknown[])
vi.mock('@/platform/video', () => ({ playVideo: (el: unknown) => (played.push(el), Promise.resolve('sound')) }))

import MomentVideo from './MomentVideo.vue'

describe('a moment video', () => {
  it('shows its first frame without controls until tapped, then plays with the controls on', async () => {
    const w = mount(MomentVideo, { props: { src: '/uploads/a.webm', fit: 'fill' } })
    const video = w.get('video')
    expect(video.attributes()).toMatchObject({ src: '/uploads/a.webm', preload: 'metadata' })
    expect(video.attributes('controls')).toBeUndefined()
    expect((video.element as HTMLVideoElement).style.objectFit).toBe('fill')

    await w.get('[data-test="play-video"]').trigger('click')
    expect(played).toEqual([video.element])
    expect(video.attributes('controls')).toBeDefined()
    // from here on the native controls answer the taps
    expect(w.find('[data-test="play-video"]').exists()).toBe(false)
  })
})
