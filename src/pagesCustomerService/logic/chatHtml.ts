// The consultation's rich text: what the editor may send, and its plain text for previews and
// the clipboard. Markup only ever comes out of the one sanitising path.
import { richMarkup } from '@/components/richText/richMarkup'

const ENTITIES: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'", '&nbsp;': ' ' }

/** The text a piece of markup shows: paragraphs and breaks become line breaks, pictures nothing. */
export function plainText(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div)>\s*<(p|div)\b[^>]*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(?:amp|lt|gt|quot|#39|nbsp);/g, (m) => ENTITIES[m])
    .replace(/\n{3,}/g, '\n\n')
    .trim()
}

/**
 * The editor's markup as it may go out: paragraphs, line breaks and web pictures only; the
 * browser's line blocks become paragraphs and empty ones go.
 */
export function outgoingHtml(html: unknown): string {
  const clean = richMarkup(typeof html === 'string' ? html : '', 'editor')
  return clean
    .replace(/<div>/gi, '<p>')
    .replace(/<\/div>/gi, '</p>')
    .replace(/<img(?![^>]*\ssrc=)[^>]*>/gi, '')
    .replace(/<p>(?:\s|<br>|&nbsp;)*<\/p>/gi, '')
    .replace(/^(?:<br>|\s)+|(?:<br>|\s)+$/gi, '')
}

/** Whether the editor holds something to send: text other than blanks, or a picture. */
export function hasContent(html: unknown): boolean {
  const out = outgoingHtml(html)
  return /<img\b/i.test(out) || plainText(out) !== ''
}
