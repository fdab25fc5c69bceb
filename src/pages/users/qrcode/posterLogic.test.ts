import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { BOARD_H, POSTER_SCALE, moduleGrid, posterBoard, qrMatrix } from './posterLogic'

/** The matrix drawn as pixels (4 per module, a quiet zone of 4 modules), as jsQR reads a picture. */
function pixels(matrix: boolean[][]) {
  const px = 4
  const side = (matrix.length + 8) * px
  const data = new Uint8ClampedArray(side * side * 4).fill(255)
  matrix.forEach((row, r) =>
    row.forEach((dark, c) => {
      if (!dark) return
      for (let y = 0; y < px; y++)
        for (let x = 0; x < px; x++) {
          const i = (((r + 4) * px + y) * side + (c + 4) * px + x) * 4
          data[i] = data[i + 1] = data[i + 2] = 0
        }
    }),
  )
  return { data, side }
}

describe('member-code poster', () => {
  it.each(['1', '1024', 'u_77'])('encodes exactly the id %j, neither a link nor JSON', (id) => {
    const board = posterBoard({ id, userName: '健康达人' }, '')
    expect(board.qr.text).toBe(id)
    const { data, side } = pixels(qrMatrix(board.qr.text))
    expect(jsQR(data, side, side)?.data).toBe(id)
  })

  it('stacks avatar, name, heading, code and hint inside the board, in order', () => {
    const b = posterBoard({ id: 7, userName: 'A' }, '')
    expect(b.avatar).toMatchObject({ y: 130, w: 120, h: 120 })
    expect(b.name.y).toBe(270)
    expect(b.heading).toMatchObject({ text: '会员码', color: '#e9c890' })
    expect(b.heading.y).toBeGreaterThan(b.name.y)
    expect(b.qr.y).toBeGreaterThan(b.heading.y)
    expect(b.hint).toMatchObject({ text: '长按识别图中会员码', y: b.qr.y + 380 + 20 })
    expect(b.hint.y + 40).toBeLessThanOrEqual(BOARD_H)
  })

  it.each([21, 25, 29, 41])('draws %i modules on whole pixels with a quiet zone of four', (size) => {
    const box = posterBoard({ id: 1 }, '').qr
    const m = moduleGrid(box, size)
    for (const v of [m.cell, m.x, m.y]) expect(Number.isInteger(v * POSTER_SCALE)).toBe(true)
    expect(m.x - box.x).toBeGreaterThanOrEqual(4 * m.cell - 1 / POSTER_SCALE)
    expect(box.x + box.w - (m.x + size * m.cell)).toBeGreaterThanOrEqual(4 * m.cell - 1 / POSTER_SCALE)
  })
})
