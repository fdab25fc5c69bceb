/*
 * Mounts the component with richMarkup replaced by a fake that echoes its arguments, so these
 * checks cover how the markup is drawn and how clicks are handled, not the sanitising.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const markup = vi.hoisted(() => vi.fn((content: unknown, kind: string) => `<p>${kind}</p><a href="/pages/a/b"><b>${String(content)}</b></a>`))
vi.mock('./richMarkup', () => ({ richMarkup: markup }))

import SafeRichText from './SafeRichText.vue'

describe('SafeRichText', () => {
  it('draws only what the sanitiser made, and hands link taps to the page instead of leaving', async () => {
    const w = mount(SafeRichText, { props: { content: '去', kind: 'chat' } })
    expect(markup).toHaveBeenCalledWith('去', 'chat')
    expect(w.find('.safe-rich-text').element.innerHTML).toBe('<p>chat</p><a href="/pages/a/b"><b>去</b></a>')
    // Without `cancelable`, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true })
    // The click starts on the `<b>`, so the link has to be found among the target's ancestors.
    w.find('b').element.dispatchEvent(ev)
    expect(ev.defaultPrevented).toBe(true)
    expect(w.emitted('linktap')).toEqual([['/pages/a/b']])
    await w.find('p').trigger('click')
    expect(w.emitted('linktap')).toHaveLength(1)
  })
})
