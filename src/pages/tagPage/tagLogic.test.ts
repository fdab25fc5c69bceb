/*
 * Tests the choice of up to three tags, from reading the saved names to joining them again. Tags
 * are matched by name throughout, not by id.
 */
import { describe, expect, it } from 'vitest'
import { catalogueOf, chosenFromSaved, joinNames, keepExisting, tapTag, type Tag } from './tagLogic'

/**
 * The same name stands under ids 1 and 5 to show which one wins, and the null category must be
 * skipped.
 */
const cat = catalogueOf([
  { tagClassifyName: '运动', tbUserTags: [{ id: 1, tagName: '跑步' }, { id: 2, tagName: '瑜伽' }, { id: 3, tagName: '骑行' }] },
  { tagClassifyName: '饮食', tbUserTags: [{ id: 4, tagName: '轻食' }, { id: 5, tagName: '跑步' }] },
  { tagClassifyName: '自定义', tbUserTags: [{ id: 9, tagName: '我的' }] },
  null,
])
const t = (id: number, tagName: string): Tag => ({ id, tagName })

describe('saved selection', () => {
  // The first category holding a name supplies the tag, hence id 1. Repeated and unknown names use
  // up no place, so the third case still reaches 瑜伽.
  it.each([
    ['', []],
    ['轻食,跑步', [4, 1]],
    ['跑步,跑步,不存在,瑜伽', [1, 2]],
    ['跑步,瑜伽,骑行,轻食,我的', [1, 2, 3]],
  ])('%j', (saved, ids) => expect(chosenFromSaved(cat, saved).map((x) => x.id)).toEqual(ids))
})

describe('tapping a chip', () => {
  it('removes a chosen name without adding it back', () => {
    // The tapped chip has id 5, yet it removes the chosen id 1 of the same name.
    expect(tapTag([t(1, '跑步'), t(4, '轻食')], t(5, '跑步'))).toEqual({ chosen: [t(4, '轻食')], full: false })
  })
  it('adds at the end while there is room, and at three refuses', () => {
    expect(tapTag([t(1, '跑步')], t(4, '轻食')).chosen.map((x) => x.id)).toEqual([1, 4])
    const three = [t(1, '跑步'), t(2, '瑜伽'), t(3, '骑行')]
    expect(tapTag(three, t(4, '轻食'))).toEqual({ chosen: three, full: true })
  })
})

it('a deleted tag leaves the selection; the rest is saved joined', () => {
  const chosen = [t(9, '我的'), t(1, '跑步')]
  const after = catalogueOf([{ tagClassifyName: '运动', tbUserTags: [{ id: 1, tagName: '跑步' }] }])
  expect(joinNames(keepExisting(chosen, after))).toBe('跑步')
  expect(joinNames([])).toBe('')
})
