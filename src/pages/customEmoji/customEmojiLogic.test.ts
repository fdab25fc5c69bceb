/*
 * Pins how an edited emoticon grid becomes a list of removals plus a reorder flag, and how a drag
 * finds its cell and moves an item. The confirm cases run removedOf first and feed its result into
 * orderChanged, because a removal alone shifts later positions and would otherwise read as a
 * reorder.
 */
import { describe, expect, it } from 'vitest'
import { cellAt, moveItem, orderChanged, removedOf } from './customEmojiLogic'

const ids = (...n: number[]) => n.map((id) => ({ id, imageUrl: 'u' + id }))

describe('confirming the edited grid', () => {
  it.each([
    ['no change', ids(1, 2, 3), ids(1, 2, 3), [], false],
    ['two removed, rest in order', ids(1, 2, 3, 4), ids(1, 4), [2, 3], false],
    ['one removed and one moved', ids(1, 2, 3, 4), ids(4, 1, 3), [2], true],
    ['all removed', ids(1, 2), [], [1, 2], false],
    ['moved only', ids(1, 2, 3), ids(3, 1, 2), [], true],
  ])('%s', (_n, saved, edited, removed, reorder) => {
    // The result holds the saved objects themselves, which is why the identity check of includes
    // can filter them out below.
    const gone = removedOf(saved, edited)
    expect(gone.map((e) => e.id)).toEqual(removed)
    // the order is compared once the removals have left the saved list
    const rest = saved.filter((e) => !gone.includes(e))
    expect(orderChanged(rest, edited)).toBe(reorder)
  })

  it('compares ids as text, as the server and the page may type them apart', () => {
    expect(removedOf([{ id: 1 }, { id: 2 }], [{ id: '1' }])).toEqual([{ id: 2 }])
    expect(orderChanged([{ id: 1 }], [{ id: '1' }])).toBe(false)
  })
})

describe('dragging', () => {
  it('moves one item and keeps the list for moves off its ends', () => {
    expect(moveItem([1, 2, 3, 4], 0, 2)).toEqual([2, 3, 1, 4])
    expect(moveItem([1, 2, 3, 4], 3, 0)).toEqual([4, 1, 2, 3])
    expect(moveItem([1, 2], 0, 5)).toEqual([1, 2])
  })

  const box = { left: 0, top: 100, width: 500 }
  // With 5 columns over a width of 500 and cells 100 high, (250, 230) is column 2 of row 1, so 1 ×
  // 5 + 2 = 7. Point (450, 230) gives 9, which 8 items clamp to 7.
  it.each([
    ['first cell', 10, 110, 12, 0],
    ['second row, third column', 250, 230, 12, 7],
    ['past the last item', 450, 230, 8, 7],
    ['above the grid', 10, 50, 12, -1],
    ['right of the grid', 520, 110, 12, -1],
    ['empty grid', 10, 110, 0, -1],
  ])('%s', (_n, x, y, count, want) => expect(cellAt(x, y, box, 5, 100, count)).toBe(want))
})
