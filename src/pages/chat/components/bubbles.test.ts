// The voice bubble's player and the notice line's drawing.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { ui } from '@/test/uiFake'

vi.mock('@/platform/ui', () => import('@/test/uiFake'))
const players = vi.hoisted(() => [] as Array<{ src: string; play: ReturnType<typeof vi.fn>; stop: ReturnType<typeof vi.fn>; destroy: ReturnType<typeof vi.fn>; fire(e: string): void }>)
vi.mock('@/platform/audio', () => ({
  createAudioPlayer: (src: string) => {
    const on: Record<string, () => void> = {}
    const p = {
      src, play: vi.fn(), stop: vi.fn(), destroy: vi.fn(),
      onPlay: (f: () => void) => (on.play = f), onEnded: (f: () => void) => (on.ended = f), onError: (f: () => void) => (on.error = f),
      fire: (e: string) => on[e]?.(),
    }
    players.push(p)
    return p
  },
}))

import AudioMsg from './AudioMsg.vue'
import TipsMsg from './TipsMsg.vue'

beforeEach(() => {
  players.length = 0
  vi.clearAllMocks()
})

describe('voice bubble', () => {
  it('plays on tap, stops on a tap while playing, plays again on the next', async () => {
    const w = mount(AudioMsg, { props: { content: { sourceUrl: 'https://x/v.mp3', duration: 3 } } })
    expect(w.text()).toBe('3"')
    await w.trigger('click')
    expect(players).toHaveLength(1)
    expect(players[0].src).toBe('https://x/v.mp3')
    players[0].fire('play')
    await w.vm.$nextTick()
    expect(w.classes()).toContain('audio-msg--play')
    await w.trigger('click')
    expect(players[0].stop).toHaveBeenCalled()
    expect(w.classes()).not.toContain('audio-msg--play')
    await w.trigger('click')
    expect(players[0].play).toHaveBeenCalledTimes(2)
    expect(players).toHaveLength(1)
  })

  it('a playback error says so and the next tap makes a new player; an unsafe address is not played', async () => {
    const w = mount(AudioMsg, { props: { content: { sourceUrl: 'javascript:alert(1)', duration: 1 } } })
    await w.trigger('click')
    expect(players[0].src).toBe('')
    players[0].fire('error')
    expect(ui.toasts()).toEqual(['语音播放失败！'])
    expect(players[0].destroy).toHaveBeenCalled()
    await w.trigger('click')
    expect(players).toHaveLength(2)
  })
})

describe('notice line', () => {
  it('emphasises names and draws them as text', () => {
    const w = mount(TipsMsg, { props: { contentType: '1508', notificationElemDetail: JSON.stringify({ opUser: { nickname: '<b>甲</b>' }, kickedUserList: [{ nickname: '乙' }, { nickname: '丙' }] }) } })
    expect(w.text()).toBe('乙、丙被<b>甲</b>踢出了群聊')
    expect(w.findAll('.tips-msg-name').map((n) => n.text())).toEqual(['乙、丙', '<b>甲</b>'])
  })
})
