// The right-hand controls of the title bar, by kind, and its background from the page's props.

export interface RightControl {
  kind: number | 'confirm'
  /** text of a text control */
  text?: string
  /** Vant icon name of an icon control */
  icon?: string
  /** the component event the tap emits */
  event: string
}

/** Kinds a page may ask for with `rightOrder`. */
export const RIGHT_KINDS: Readonly<Record<number, Omit<RightControl, 'kind'>>> = {
  1: { icon: 'plus', event: 'addClickEvent' },
  2: { text: '添加', event: 'addblack' },
  9: { text: '发送', event: 'forwardClick' },
  20: { text: '保存', event: 'newCreateEvent' },
  100: { text: '确定', event: 'customConfirm' },
}

export const HEADER_NAV_EVENTS = ['confirm', ...new Set(Object.values(RIGHT_KINDS).map((k) => k.event))]

function kindsOf(rightOrder: unknown): number[] {
  const list = Array.isArray(rightOrder) ? rightOrder : rightOrder === undefined || rightOrder === null || rightOrder === '' ? [] : [rightOrder]
  const out: number[] = []
  for (const v of list) {
    const n = Number(v)
    if (Number.isInteger(n) && RIGHT_KINDS[n] && !out.includes(n)) out.push(n)
  }
  return out
}

/**
 * The controls in the order the page gave (a kind or a list of kinds; unknown kinds are left
 * out), then "保存" when `isConfirm` is set. `rightText` relabels the text controls.
 */
export function rightControls(rightOrder: unknown, isConfirm: boolean, rightText = ''): RightControl[] {
  const out: RightControl[] = kindsOf(rightOrder).map((kind) => {
    const base = RIGHT_KINDS[kind]
    return { kind, ...base, ...(base.text && rightText ? { text: rightText } : {}) }
  })
  if (isConfirm) out.push({ kind: 'confirm', text: '保存', event: 'confirm' })
  return out
}

/**
 * `bgColor` holds the stops of a left-to-right gradient ("to right, #fff, #fff"); a single
 * colour is used as it is; otherwise `defaultBg`, else the bar's own light grey.
 */
export function headerBackground(bgColor: string, defaultBg: string): string {
  const stops = (bgColor || '').trim()
  if (stops) return stops.includes(',') ? `linear-gradient(${stops})` : stops
  return (defaultBg || '').trim() || '#f7f7f7'
}
