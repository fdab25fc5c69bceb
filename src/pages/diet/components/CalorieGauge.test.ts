// The dial's texts stand over the drawing, each at its point of the dial.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CalorieGauge from './CalorieGauge.vue'
import { DIAL } from './CalorieGaugeLogic'

/**
 * Collects the texts in document order, so comparing the whole array also checks the order of the
 * scale.
 */
const texts = (w: ReturnType<typeof mount>, cls: string) => w.findAll(cls).map((s) => s.text())

describe('CalorieGauge', () => {
  it('shows the scale, the gap and the caption; a new gap changes the title only', async () => {
    const w = mount(CalorieGauge, { props: { gap: -300 } })
    expect(texts(w, '.calorie-gauge__label')).toEqual(['-800', '-600', '-400', '-200', '0', '200', '400', '600', '800'])
    expect(w.find('.calorie-gauge__title').text()).toBe('-300')
    expect(w.find('.calorie-gauge__caption').text()).toBe('热量缺口')
    expect(w.attributes('aria-label')).toBe('热量缺口 -300')
    // Updates the props of the mounted dial, so the checks below cover a redraw and not a fresh
    // mount.
    await w.setProps({ gap: 120 })
    expect(w.find('.calorie-gauge__title').text()).toBe('120')
    expect(texts(w, '.calorie-gauge__label')).toHaveLength(9)
  })

  it('stands at rest until the first figures are there', () => {
    // A gap is passed as well, to show that ready: false takes precedence over it and keeps the
    // title at 0.
    const w = mount(CalorieGauge, { props: { gap: -300, ready: false } })
    expect(w.find('.calorie-gauge__title').text()).toBe('0')
  })

  it('places the texts in the dial: the middle label at the top centre, the title below the hub', () => {
    const w = mount(CalorieGauge, { props: { gap: 0 } })
    // The inline left and top are compared as percentages of the dial; parseFloat drops the unit.
    const at = (el: HTMLElement) => [parseFloat(el.style.left), parseFloat(el.style.top)]
    const labels = w.findAll('.calorie-gauge__label').map((s) => at(s.element as HTMLElement))
    // Index 4 is the middle of the nine labels, the one reading 0.
    expect(labels[4][0]).toBeCloseTo(50, 5)
    // the scale runs left to right over the top, symmetric about the middle
    expect(labels[0][0]).toBeLessThan(labels[8][0])
    expect(labels[0][1]).toBeCloseTo(labels[8][1], 5)
    const [tx, ty] = at(w.find('.calorie-gauge__title').element as HTMLElement)
    expect(tx).toBeCloseTo(50, 5)
    // The hub's height is turned into a percentage to match the style value. Top grows downwards,
    // so a greater number means below the hub.
    expect(ty).toBeGreaterThan((DIAL.cy / DIAL.height) * 100)
  })
})
