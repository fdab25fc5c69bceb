/*
 * Checks which picture stands for a work and how likes add up. A missing type, photo or like count
 * must give '' or 0 and not break the result.
 */
import { describe, expect, it } from 'vitest'
import { likesOf, workPicture } from './creativeCenterLogic'

describe('works', () => {
  it.each([
    [{ type: 1, photo: 'a.jpg,b.jpg' }, 'a.jpg'],
    [{ type: 2, photo: '', coverPhoto: 'c.jpg' }, 'c.jpg'],
    [{ type: 1, photo: '' }, ''],
    [{}, ''],
  ])('the picture of %j is %j', (item, pic) => {
    expect(workPicture(item)).toBe(pic)
  })

  it('adds the likes of every work', () => {
    expect(likesOf([{ praiseNum: 3 }, { praiseNum: '2' }, {}])).toBe(5)
  })
})
