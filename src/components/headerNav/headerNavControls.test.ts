/*
 * Checks how the title bar turns a page's props into right-hand controls, a background and emitted
 * events. The first group runs the pure functions over tables of inputs and expected results and
 * needs no DOM. The second mounts the component and follows a tap from the rendered control to the
 * emitted event, which the tables cannot cover.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { headerBackground, rightControls } from './headerNavControls'
import headerNav from './headerNav.vue'

describe('headerNav right-hand controls', () => {
  // In [100, 20, 100, 7] the second 100 adds nothing, so 确定 keeps its first place, and 7 has no
  // entry in RIGHT_KINDS and is dropped.
  it.each([
    [undefined, false, []],
    [100, false, [['确定', 'customConfirm']]],
    ['20', false, [['保存', 'newCreateEvent']]],
    [9, false, [['发送', 'forwardClick']]],
    [[20, 100], false, [['保存', 'newCreateEvent'], ['确定', 'customConfirm']]],
    [[100, 20, 100, 7], false, [['确定', 'customConfirm'], ['保存', 'newCreateEvent']]],
    [1, true, [['plus', 'addClickEvent'], ['保存', 'confirm']]],
    [2, false, [['添加', 'addblack']]],
  ])('rightOrder %o with isConfirm %s', (order, isConfirm, want) => {
    expect(rightControls(order, isConfirm).map((c) => [c.text ?? c.icon, c.event])).toEqual(want)
  })

  it('relabels text controls only', () => {
    // Kind 9 has a text and takes the new label; kind 1 has only an icon, so it stays plus.
    expect(rightControls([9, 1], false, '转发').map((c) => c.text ?? c.icon)).toEqual(['转发', 'plus'])
  })

  it.each([
    ['to right, #fff, #eee', '', 'linear-gradient(to right, #fff, #eee)'],
    ['#123456', '#fff', '#123456'],
    ['', '#ffffff', '#ffffff'],
    ['', '', '#f7f7f7'],
  ])('background from bgColor %s and defaultBg %s', (bg, def, want) => {
    expect(headerBackground(bg, def)).toBe(want)
  })
})

describe('headerNav component', () => {
  const stubs = { 'van-icon': true }

  it('emits the event of each control a page asked for', async () => {
    const w = mount(headerNav, { props: { title: '新建DING', rightOrder: [100, 20], isConfirm: true }, global: { stubs } })
    const actions = w.findAll('.hnav-action')
    // The two 保存 differ in event: the first is kind 20 (newCreateEvent), the last is added by
    // isConfirm (confirm).
    expect(actions.map((a) => a.text())).toEqual(['确定', '保存', '保存'])
    for (const a of actions) await a.trigger('click')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['customConfirm', 'newCreateEvent', 'confirm']))
    expect(w.find('.hnav-title').text()).toBe('新建DING')
  })

  it('applies the title style and keeps its height in the flow only while fixed', () => {
    const fixed = mount(headerNav, { props: { title: 't', fontStyle: 'color: rgb(1, 2, 3)' }, global: { stubs } })
    expect(fixed.find('.hnav-title').attributes('style')).toContain('color: rgb(1, 2, 3)')
    expect(fixed.find('.hnav-spacer').exists()).toBe(true)
    const loose = mount(headerNav, { props: { title: 't', isFix: false, leftOrder: 0 }, global: { stubs } })
    expect(loose.find('.hnav-spacer').exists()).toBe(false)
    expect(loose.find('.hnav-back').exists()).toBe(false)
  })
})
