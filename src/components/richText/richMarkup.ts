// The one way text from outside becomes markup. Server HTML goes through DOMPurify with an
// allow-list, markdown through markdown-it with raw HTML off and then the same allow-list, and
// chat text is escaped first, then the chat helpers add their few tags, then the allow-list.
import DOMPurify, { type Config } from 'dompurify'
import MarkdownIt from 'markdown-it'
import { safeSrc } from '@/utils/safeSrc'

// 'editor': what a chat's rich input may send and show: paragraphs, line breaks, web pictures
export type RichKind = 'html' | 'markdown' | 'chat' | 'editor' | 'text'

const TEXT_TAGS = ['a', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'mark', 'small', 'sub', 'sup', 'br', 'span', 'code', 'pre']
const BLOCK_TAGS = [
  'p', 'div', 'section', 'article', 'header', 'footer', 'blockquote', 'hr', 'figure', 'figcaption',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'img',
]
const ATTRS = ['href', 'src', 'alt', 'title', 'class', 'style', 'colspan', 'rowspan', 'width', 'height', 'align']
// the download icon of a file link is a small inline drawing
const ICON_TAGS = ['svg', 'path']
const ICON_ATTRS = ['viewbox', 'd', 'fill', 'stroke', 'stroke-width', 'xmlns']

const PROFILES: Record<Exclude<RichKind, 'text'>, Config> = {
  html: { ALLOWED_TAGS: [...TEXT_TAGS, ...BLOCK_TAGS], ALLOWED_ATTR: ATTRS },
  markdown: { ALLOWED_TAGS: [...TEXT_TAGS, ...BLOCK_TAGS], ALLOWED_ATTR: ATTRS.filter((a) => a !== 'style') },
  chat: { ALLOWED_TAGS: [...TEXT_TAGS, ...BLOCK_TAGS, ...ICON_TAGS], ALLOWED_ATTR: [...ATTRS, ...ICON_ATTRS] },
  editor: { ALLOWED_TAGS: ['p', 'div', 'br', 'img'], ALLOWED_ATTR: ['src', 'alt'] },
}

const WEB_PICTURE = /^https?:\/\//i
// set while an editor's markup is cleaned: its pictures must be web addresses
let webPicturesOnly = false

// Links may lead to the web, mail, the phone, or a path of our own; nothing else.
const LINK = /^(?:https?:|mailto:|tel:|#|\/(?!\/)|\.{0,2}\/|[^:/?#]*(?:[/?#]|$))/i

// Inline styles may set how text and boxes look, never where they sit or what they load.
const STYLE_PROPS = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family', 'text-align', 'text-decoration',
  'text-indent', 'line-height', 'letter-spacing', 'vertical-align', 'white-space', 'word-break',
  'width', 'max-width', 'min-width', 'height', 'max-height', 'min-height',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'border', 'border-top', 'border-right', 'border-bottom', 'border-left', 'border-color', 'border-width', 'border-style',
  'border-radius', 'border-collapse', 'display', 'object-fit',
])
const BAD_STYLE_VALUE = /url\s*\(|expression|javascript:|image-set|@import|binding|behavior|[\\<>]|\/\*/i
const BAD_DISPLAY = /fixed|sticky|absolute/i

export function cleanStyle(style: string): string {
  const kept: string[] = []
  for (const decl of style.split(';')) {
    const i = decl.indexOf(':')
    if (i < 0) continue
    const prop = decl.slice(0, i).trim().toLowerCase()
    const value = decl.slice(i + 1).trim()
    if (!STYLE_PROPS.has(prop) || !value || BAD_STYLE_VALUE.test(value)) continue
    if (prop === 'display' && BAD_DISPLAY.test(value)) continue
    kept.push(`${prop}: ${value}`)
  }
  return kept.join('; ')
}

let purifier: ReturnType<typeof DOMPurify> | null = null
function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  const p = DOMPurify()
  p.addHook('uponSanitizeAttribute', (_node, ev) => {
    const name = ev.attrName
    if (name === 'src') {
      ev.attrValue = safeSrc(ev.attrValue)
      if (webPicturesOnly && !WEB_PICTURE.test(ev.attrValue)) ev.attrValue = ''
      if (!ev.attrValue) ev.keepAttr = false
    } else if (name === 'href') {
      if (!LINK.test(ev.attrValue.trim())) ev.keepAttr = false
    } else if (name === 'style') {
      ev.attrValue = cleanStyle(ev.attrValue)
      if (!ev.attrValue) ev.keepAttr = false
    }
  })
  purifier = p
  return p
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Text as markup that shows exactly that text. */
export function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c])
}

let md: ReturnType<typeof MarkdownIt> | null = null
function markdown(): ReturnType<typeof MarkdownIt> {
  md ??= new MarkdownIt({ html: false, linkify: true, breaks: true })
  return md
}

/** Markup that is safe to draw, for the given kind of content. */
export function richMarkup(content: unknown, kind: RichKind): string {
  if (content == null || content === '') return ''
  const text = typeof content === 'string' ? content : String(content)
  if (kind === 'text') return escapeText(text).replace(/\r?\n/g, '<br>')
  const source = kind === 'markdown' ? markdown().render(text) : text
  webPicturesOnly = kind === 'editor'
  try {
    return getPurifier().sanitize(source, { ...PROFILES[kind], RETURN_TRUSTED_TYPE: false }) as string
  } finally {
    webPicturesOnly = false
  }
}
