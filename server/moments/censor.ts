// The server's own text censor: a small list of blocked words. Publishing and commenting are
// judged here whatever verdict a client sends along.
//
// A text is judged as a reader will see it. Moments and posts are drawn as sanitised HTML, so
// a word split by an empty tag, written as character references or broken up by blanks and
// invisible characters still reads as the word: the censor looks at the text with markup
// taken out the way the sanitiser takes it out, references decoded, and blanks and invisible
// characters removed. The text as it came is judged too (blanks and invisible characters
// removed), for the places that draw it as plain text.
export const BLOCKED_WORDS: readonly string[] = ['赌博', '代开发票', '枪支', '毒品', '诈骗']

export const REFUSED_TEXT = '内容含有违规信息，请修改后重试'

export interface Verdict {
  /** "合规" or "不合规", as the censor service answers */
  conclusion: string
  data: { msg: string }[]
}

// Elements the sanitiser drops together with what they hold (DOMPurify's default list), and
// the raw-text ones whose content a browser does not parse as markup.
const DROPPED_WITH_CONTENT = [
  'script', 'style', 'template', 'title', 'textarea', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript',
  'svg', 'math', 'audio', 'video', 'head', 'colgroup', 'thead', 'annotation-xml', 'desc', 'foreignobject',
  'mi', 'mn', 'mo', 'ms', 'mtext', 'selectedcontent',
]
const DROPPED = new RegExp(`<(${DROPPED_WITH_CONTENT.join('|')})(?=[\\s/>])[\\s\\S]*?(?:<\\/\\1\\s*>|$)`, 'gi')
// <plaintext> turns the rest of the document into text the sanitiser drops
const PLAINTEXT = /<plaintext(?=[\s/>])[\s\S]*$/i
const COMMENT = /<!---?>|<!--[\s\S]*?(?:--!?>|$)|<![^>]*(?:>|$)|<\?[^>]*(?:>|$)|<\/(?![a-z])[^>]*(?:>|$)/gi
// a tag starts with "<" and a letter (or "</" and a letter); anything else is text
const TAG = /<\/?[a-z][^\s/>]*(?:[^>"']|"[^"]*"|'[^']*')*(?:>|$)/gi

const NAMED: Record<string, string> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ', ensp: ' ', emsp: ' ', thinsp: ' ', hairsp: ' ',
  numsp: ' ', puncsp: ' ', emsp13: ' ', emsp14: ' ', MediumSpace: ' ', ThinSpace: ' ', VeryThinSpace: ' ',
  Tab: '\t', NewLine: '\n', shy: '\u00ad', zwnj: '\u200c', zwj: '\u200d', lrm: '\u200e', rlm: '\u200f',
  ZeroWidthSpace: '\u200b', NegativeVeryThinSpace: '\u200b', NegativeThinSpace: '\u200b',
  NegativeMediumSpace: '\u200b', NegativeThickSpace: '\u200b', NoBreak: '\u2060', NonBreakingSpace: ' ',
  ApplyFunction: '\u2061', af: '\u2061', InvisibleTimes: '\u2062', it: '\u2062', InvisibleComma: '\u2063', ic: '\u2063',
}
const REFERENCE = /&(?:#(\d+)|#[xX]([0-9a-fA-F]+)|([A-Za-z][A-Za-z0-9]*));?/g

function decodeReferences(s: string): string {
  return s.replace(REFERENCE, (whole, dec?: string, hex?: string, name?: string) => {
    if (name !== undefined) return NAMED[name] ?? whole
    const code = dec !== undefined ? parseInt(dec, 10) : parseInt(hex!, 16)
    // what a browser draws for a reference of no character
    if (!code || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd'
    return String.fromCodePoint(code)
  })
}

/** The text a reader sees of markup, as the sanitiser leaves it. */
export function shownText(markup: string): string {
  return decodeReferences(markup.replace(PLAINTEXT, '').replace(COMMENT, '').replace(DROPPED, '').replace(TAG, ''))
}

// blanks, and characters that take no room: zero-width ones, joiners, direction marks, the soft hyphen
const INVISIBLE = /[\s\u00ad\u061c\u115f\u1160\u180e\u200b-\u200f\u202a-\u202e\u2060-\u206f\u3164\ufeff\uffa0]|\u034f|\u17b4|\u17b5|[\u180b-\u180d]|[\ufe00-\ufe0f]/g

/** The text with blanks and invisible characters taken out. */
export const compact = (s: string): string => s.replace(INVISIBLE, '')

export function censorText(text: string): Verdict {
  const read = [compact(shownText(text)), compact(text)]
  const hits = BLOCKED_WORDS.filter((w) => read.some((r) => r.includes(w)))
  if (hits.length === 0) return { conclusion: '合规', data: [] }
  return { conclusion: '不合规', data: hits.map((w) => ({ msg: `存在违禁词「${w}」` })) }
}

export const isBlocked = (text: string): boolean => censorText(text).conclusion === '不合规'
