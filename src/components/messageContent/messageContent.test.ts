/*
 * Mounts the four message components and checks what they show and what a tap does. Device, audio,
 * toast and navigation modules are replaced by fakes, so a tap ends as an entry in the shared dev
 * lists or in the fake toasts instead of a real effect. The audio fake also works the other way: a
 * test fires player events by hand and then reads the redrawn component. The lists are emptied
 * before each test, so index 0 is the running test's own first entry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * Vitest moves vi.mock calls above the imports, so the state their factories use has to be hoisted
 * with them; a plain const would not be initialised yet.
 */
const dev = vi.hoisted(() => ({ opened: [] as string[], players: [] as any[], navigated: [] as string[] }))
// Keeps the real module and overrides two functions. The fixed 390 x 844 window is what the menu
// position further down is computed from.
vi.mock('@/platform/device', async (orig) => ({
  ...(await orig<object>()),
  openURL: (u: string) => dev.opened.push(u),
  getSystemInfoSync: () => ({ windowWidth: 390, windowHeight: 844 }),
}))
vi.mock('@/platform/audio', () => ({
  createAudioPlayer: (src: string) => {
    // Handlers the component registers, by event name. The play, pause and stop fakes change at
    // most the state and call no handler; an event happens only through fire, which does nothing
    // for a name without a handler.
    const h: Record<string, (a?: any) => void> = {}
    const p = {
      src,
      state: 'idle',
      currentTime: 3.7,
      play: () => (p.state = 'playing'),
      pause: () => (p.state = 'paused'),
      stop: () => undefined,
      destroy: () => (p.state = 'gone'),
      onPlay: (f: () => void) => (h.play = f),
      onEnded: (f: () => void) => (h.ended = f),
      onError: (f: () => void) => (h.error = f),
      onTimeUpdate: (f: (s: number) => void) => (h.time = f),
      onSeeked: (f: () => void) => (h.seeked = f),
      fire: (name: string, arg?: unknown) => h[name]?.(arg),
    }
    dev.players.push(p)
    return p
  },
}))
vi.mock('@/platform/ui', () => import('@/test/uiFake'))
vi.mock('@/mixin/navMixin', () => ({ navigateOrNotice: (u: string) => (dev.navigated.push(u), Promise.resolve()) }))

import { ui } from '@/test/uiFake'
import File from './File.vue'
import Audio from './Audio.vue'
import StartComponent from './StartComponent.vue'
import RightMenu from './RightMenu.vue'

// the click reaches the stub's root by attribute fall-through, as on the kit's icon
const stubs = { 'van-icon': { template: '<i class="icon" :data-name="name"></i>', props: ['name'] } }

beforeEach(() => {
  dev.opened.length = 0
  dev.players.length = 0
  dev.navigated.length = 0
})

describe('File', () => {
  it('shows name and size, and opens only a web address', async () => {
    const w = mount(File, { props: { content: { fileElem: { fileName: '报告.pdf', fileSize: 1048576, filePath: 'javascript:alert(1)' } } }, global: { stubs } })
    expect(w.text()).toContain('报告.pdf')
    expect(w.text()).toContain('1.00mb')
    // Drops earlier calls of the shared mock, so the exact toast list below can come from this tap
    // alone.
    ui.showToast.mockClear()
    await w.trigger('click')
    expect(dev.opened).toEqual([])
    // the tap still answers
    expect(ui.toasts()).toEqual(['无法打开该文件'])
    // The same wrapper gets a new address, so the tap must use the current props and not those
    // from mounting.
    await w.setProps({ content: { fileElem: { fileName: 'a', fileSize: 0, filePath: 'https://cdn.example.com/a.pdf' } } })
    await w.trigger('click')
    expect(dev.opened).toEqual(['https://cdn.example.com/a.pdf'])
  })
})

describe('Audio', () => {
  it('plays, pauses, fills its bar and returns to play at the end', async () => {
    const w = mount(Audio, { props: { content: { content: JSON.stringify({ url: 'https://x/v.mp3', time: 10 }) }, isLeft: true }, global: { stubs } })
    expect(w.text()).toContain('00:10')
    const icon = () => w.find('[data-test="audio-toggle"]').attributes('data-name')
    // The player already exists here, before any tap on the toggle.
    const p = dev.players[0]
    expect(p.src).toBe('https://x/v.mp3')
    await w.find('[data-test="audio-toggle"]').trigger('click')
    expect([p.state, icon()]).toEqual(['playing', 'pause-circle-o'])
    // 5 of the message's 10 seconds, hence the 50% width; the style is updated only after the next
    // tick.
    p.fire('time', 5)
    await w.vm.$nextTick()
    expect(w.find('.mc-audio-fill').attributes('style')).toContain('width: 50%')
    await w.find('[data-test="audio-toggle"]').trigger('click')
    expect([p.state, icon()]).toEqual(['paused', 'play-circle-o'])
    p.fire('ended')
    await w.vm.$nextTick()
    expect(icon()).toBe('play-circle-o')
  })

  it('plays an IM voice element’s address, and makes no player for a script address', () => {
    mount(Audio, { props: { content: { sourceUrl: 'https://x/im.mp3', duration: 3 } }, global: { stubs } })
    mount(Audio, { props: { content: { sourceUrl: 'javascript:alert(1)', duration: 3 } }, global: { stubs } })
    // Two components were mounted but one player was made, so the second address never reached
    // createAudioPlayer.
    expect(dev.players.map((p) => p.src)).toEqual(['https://x/im.mp3'])
  })
})

describe('StartComponent', () => {
  it('shows the first five texts and the first picture, and opens the read-only note', async () => {
    // Seven texts and two pictures exceed what the card shows, five and one, so both limits are
    // exercised.
    const note = [
      ...Array.from({ length: 7 }, (_, i) => ({ type: 'text', content: 't' + i })),
      { type: 'pic', content: { path: 'https://x/1.png' } },
      { type: 'pic', content: { path: 'https://x/2.png' } },
    ]
    const w = mount(StartComponent, { props: { content: { content: JSON.stringify(note) } } })
    expect(w.findAll('.mc-note-line').map((l) => l.text())).toEqual(['t0', 't1', 't2', 't3', 't4'])
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['https://x/1.png'])
    await w.trigger('click')
    // The route carries the whole note, including t5, t6 and the second picture that the card
    // leaves out. Encoding keeps the JSON in one query value, apart from see and type.
    expect(dev.navigated[0]).toBe('/pages/myCollect/public/index?content=' + encodeURIComponent(JSON.stringify(note)) + '&see=1&type=116')
  })

  it('a content that is no note shows only the label', () => {
    const w = mount(StartComponent, { props: { content: { content: 'hello' } } })
    expect(w.text()).toBe('笔记')
  })
})

describe('RightMenu', () => {
  it('opens where pressed, emits the tapped item’s event with its params and hides', async () => {
    const menuLists = [
      { fnName: 'forward', params: { id: 1 }, btnName: '转发' },
      { fnName: 'withdraw', params: { id: 1 }, btnName: '撤回' },
      { fnName: 'collect', params: { id: 1 }, btnName: '收藏' },
    ]
    // Attached to the document because isVisible is reliable only for elements that are in it; the
    // unmount at the end takes the menu out again.
    const w = mount(RightMenu, { props: { rightClickInfo: { position: { x: 0, y: 0 }, menuLists } }, attachTo: document.body })
    await w.setProps({ rightClickInfo: { position: { x: 20, y: 834 }, menuLists } })
    await w.vm.$nextTick()
    await w.vm.$nextTick()
    const menu = w.find('[data-test="right-menu"]')
    expect(menu.isVisible()).toBe(true)
    // Three items of 30 px need 90 px, and 834 + 90 = 924 passes the window height of 844, so the
    // top moves up to 844 - 90 = 754.
    expect(menu.attributes('style')).toContain('top: 754px')
    await w.findAll('.mc-menu-item')[1].trigger('click')
    // One emission with one argument: the params object of the tapped item.
    expect(w.emitted('withdraw')).toEqual([[{ id: 1 }]])
    expect(menu.isVisible()).toBe(false)
    w.unmount()
  })
})
