// The member-code poster: its board (in rpx, 700 wide) and how it is drawn.
import QRCode from 'qrcode'

export const BOARD_W = 700
export const BOARD_H = 1200
/** canvas pixels per rpx: sharp on a phone screen, and the QR modules stay whole pixels wide */
export const POSTER_SCALE = 2

export interface PosterUser {
  id?: unknown
  userName?: unknown
  headPortrait?: unknown
}

export interface Box {
  x: number
  y: number
  w: number
  h: number
}

export interface PosterBoard {
  avatar: Box & { src: string }
  name: { text: string; y: number; size: number }
  heading: { text: string; y: number; size: number; color: string }
  qr: Box & { text: string }
  hint: { text: string; y: number; size: number }
}

const LINE = 40
const centred = (w: number) => (BOARD_W - w) / 2

/** The board from the user record: avatar, name, "会员码", the QR code of the plain id, the hint. */
export function posterBoard(user: PosterUser, avatarSrc: string): PosterBoard {
  const avatarTop = 130
  const nameTop = avatarTop + 120 + 20
  // the heading block: 60 above and below, an empty line, 20 between its lines, then the text
  const headingTop = nameTop + LINE + 60 + LINE + 20
  const qrTop = headingTop + LINE + 60
  return {
    avatar: { x: centred(120), y: avatarTop, w: 120, h: 120, src: avatarSrc },
    name: { text: user.userName == null ? '' : String(user.userName), y: nameTop, size: 33 },
    heading: { text: '会员码', y: headingTop, size: 36, color: '#e9c890' },
    qr: { x: centred(380), y: qrTop, w: 380, h: 380, text: user.id == null ? '' : String(user.id) },
    hint: { text: '长按识别图中会员码', y: qrTop + 380 + 20, size: 26 },
  }
}

/** The QR code's dark modules, row by row. */
export function qrMatrix(text: string): boolean[][] {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const rows: boolean[][] = []
  for (let r = 0; r < modules.size; r++) {
    const row: boolean[] = []
    for (let c = 0; c < modules.size; c++) row.push(!!modules.get(r, c))
    rows.push(row)
  }
  return rows
}

/**
 * Where the modules go inside the white box: whole canvas pixels per module (a fractional size
 * leaves seams that scanners misread), centred, with at least the four-module quiet zone.
 */
export function moduleGrid(box: Box, size: number): { x: number; y: number; cell: number } {
  const px = Math.max(1, Math.floor((box.w * POSTER_SCALE) / (size + 8)))
  const cell = px / POSTER_SCALE
  const snap = (v: number) => Math.round(v * POSTER_SCALE) / POSTER_SCALE
  return { x: snap(box.x + (box.w - cell * size) / 2), y: snap(box.y + (box.h - cell * size) / 2), cell }
}

type Ctx = Pick<
  CanvasRenderingContext2D,
  'save' | 'restore' | 'scale' | 'fillRect' | 'beginPath' | 'arc' | 'closePath' | 'clip' | 'drawImage' | 'fillText' | 'createLinearGradient'
> & { fillStyle: string | CanvasGradient | CanvasPattern; font: string; textAlign: CanvasTextAlign; textBaseline: CanvasTextBaseline; globalAlpha: number }

/** Draws the board; `avatar` is the loaded picture, or null to draw the placeholder disc. */
export function drawPoster(ctx: Ctx, board: PosterBoard, avatar: CanvasImageSource & { width: number; height: number } | null): void {
  ctx.save()
  ctx.scale(POSTER_SCALE, POSTER_SCALE)
  const bg = ctx.createLinearGradient(0, 0, 0, BOARD_H)
  bg.addColorStop(0, '#3b3430')
  bg.addColorStop(1, '#17130f')
  ctx.fillStyle = bg
  ctx.fillRect(0, 0, BOARD_W, BOARD_H)

  const a = board.avatar
  ctx.save()
  ctx.beginPath()
  ctx.arc(a.x + a.w / 2, a.y + a.h / 2, a.w / 2, 0, Math.PI * 2)
  ctx.closePath()
  ctx.clip()
  if (avatar && avatar.width > 0 && avatar.height > 0) {
    // cropped to fill the circle
    const side = Math.min(avatar.width, avatar.height)
    ctx.drawImage(avatar, (avatar.width - side) / 2, (avatar.height - side) / 2, side, side, a.x, a.y, a.w, a.h)
  } else {
    ctx.fillStyle = '#d8d8d8'
    ctx.fillRect(a.x, a.y, a.w, a.h)
  }
  ctx.restore()

  ctx.textAlign = 'center'
  ctx.textBaseline = 'top'
  ctx.fillStyle = '#ffffff'
  ctx.font = `${board.name.size}px sans-serif`
  ctx.fillText(board.name.text, BOARD_W / 2, board.name.y)
  ctx.fillStyle = board.heading.color
  ctx.font = `600 ${board.heading.size}px sans-serif`
  ctx.fillText(board.heading.text, BOARD_W / 2, board.heading.y)

  const q = board.qr
  const matrix = qrMatrix(q.text)
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(q.x, q.y, q.w, q.h)
  ctx.fillStyle = '#000000'
  const m = moduleGrid(q, matrix.length)
  matrix.forEach((row, r) =>
    row.forEach((dark, c) => {
      if (dark) ctx.fillRect(m.x + c * m.cell, m.y + r * m.cell, m.cell, m.cell)
    }),
  )

  ctx.globalAlpha = 0.7
  ctx.fillStyle = '#ffffff'
  ctx.font = `${board.hint.size}px sans-serif`
  ctx.fillText(board.hint.text, BOARD_W / 2, board.hint.y)
  ctx.globalAlpha = 1
  ctx.restore()
}
