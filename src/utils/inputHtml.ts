// Plain text of the rich input box's markup. The results are text: never render them as HTML.

/** Paragraph breaks become line breaks, &nbsp; a blank; paragraph and <br> tags go; trimmed. */
export function html2Text(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return html
    .split('</p><p>')
    .join('\n')
    .split('&nbsp;')
    .join(' ')
    .split('<p>')
    .join('')
    .split('</p>')
    .join('')
    .split('<br>')
    .join('')
    .trim()
}

export interface AtUser {
  atUserID: string
  groupNickname: string
}

const ENTITIES: Record<string, string> = { '&amp;': '&', '&quot;': '"', '&#39;': "'", '&#x27;': "'", '&lt;': '<', '&gt;': '>' }
const unescapeAttr = (v: string) => v.replace(/&(?:amp|quot|#39|#x27|lt|gt);/g, (m) => ENTITIES[m])

function attr(tag: string, name: string): string | undefined {
  const m = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag)
  return m ? unescapeAttr(m[1] ?? m[2] ?? m[3] ?? '') : undefined
}

function safeDecode(v: string): string {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

/** The record the editor stored on an inline image: "k=v&k2=v2", or JSON. */
function customData(tag: string): Record<string, string> {
  const raw = attr(tag, 'data-custom') || ''
  const out: Record<string, string> = {}
  if (raw.trim().startsWith('{')) {
    try {
      const parsed = JSON.parse(raw) as Record<string, unknown>
      for (const [k, v] of Object.entries(parsed || {})) out[k] = v == null ? '' : String(v)
      return out
    } catch {
      return out
    }
  }
  for (const piece of raw.split('&')) {
    if (!piece) continue
    const i = piece.indexOf('=')
    const k = safeDecode(i < 0 ? piece : piece.slice(0, i))
    if (k) out[k] = safeDecode(i < 0 ? '' : piece.slice(i + 1))
  }
  return out
}

function hasClass(tag: string, name: string): boolean {
  return (attr(tag, 'class') || '').split(/\s+/).includes(name)
}

/** Plain text of the editor's markup with mentions as "@id " and emoji images as their text. */
export function formatInputHtml(html: unknown): { text: string; atUserList: AtUser[] } {
  const atUserList: AtUser[] = []
  const text = html2Text(html).replace(/<img\b[^>]*>/gi, (tag) => {
    if (hasClass(tag, 'at_el')) {
      const d = customData(tag)
      const atUserID = d.atUserID ?? ''
      atUserList.push({ atUserID, groupNickname: d.groupNickname ?? '' })
      return `@${atUserID} `
    }
    if (hasClass(tag, 'emoji_el')) {
      const d = customData(tag)
      return d.emojiText ?? d.emoji ?? d.text ?? d.value ?? ''
    }
    return ''
  })
  return { text, atUserList }
}

export default { html2Text, formatInputHtml }
