/*
 * Mounts the slider on a faked 300 px track and moves its knob with pointer events, then checks
 * the `change` events, the score shown on the knob and the exposed `updateScore`. With the range 0
 * to 10, one point takes 30 px.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// a track 300 px wide from x = 0
vi.mock('@/platform/viewport', () => ({
  measureElement: () => ({ top: 0, bottom: 10, left: 0, right: 300, width: 300, height: 10 }),
}))
const { default: QovaMovableArea } = await import('./QovaMovableArea.vue')

async function slider(props: Record<string, unknown> = {}) {
  const w = mount(QovaMovableArea, { props })
  // Lets the mounted slider settle before a test drags it or reads the knob.
  await flushPromises()
  await w.vm.$nextTick()
  return w
}

const drag = async (w: Awaited<ReturnType<typeof slider>>, x: number) => {
  const knob = w.get('.qs-knob')
  await knob.trigger('pointerdown', { pointerId: 1 })
  await knob.trigger('pointermove', { pointerId: 1, clientX: x })
  await knob.trigger('pointerup', { pointerId: 1 })
}

describe('QovaMovableArea', () => {
  it('sends the score of every drag step, cut toward zero, and shows it', async () => {
    const w = await slider()
    await drag(w, 299)
    await drag(w, 300)
    // 299 / 300 × 10 is 9.97, cut to 9; the full width gives 10.
    expect(w.emitted('change')).toEqual([[9], [10]])
    expect(w.get('.qs-knob').text()).toBe('10')
  })

  it('sends nothing while disabled', async () => {
    const w = await slider({ disabled: true })
    await drag(w, 200)
    expect(w.emitted('change')).toBeUndefined()
  })

  it('updateScore moves the knob without a change event; a refused value leaves it', async () => {
    const w = await slider({ min: 3 })
    expect(w.get('.qs-knob').text()).toBe('3')
    ;(w.vm as unknown as { updateScore(v: unknown): void }).updateScore('7')
    await w.vm.$nextTick()
    await w.vm.$nextTick()
    expect(w.get('.qs-knob').text()).toBe('7')
    // The default maximum is 10, so 11 is refused by an exception, and the knob keeps the 7 set
    // before.
    expect(() => (w.vm as unknown as { updateScore(v: unknown): void }).updateScore(11)).toThrow('score不能大于maxScore')
    await w.vm.$nextTick()
    expect(w.get('.qs-knob').text()).toBe('7')
    expect(w.emitted('change')).toBeUndefined()
  })
})
