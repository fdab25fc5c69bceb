// Pinyin initials from the table made from the pinyin library (pinyinTable.ts): what filing
// names and places under A–Z needs, without the library's dictionary on the phone.
import { BLOCK, BLOCK_FROM, COMPOUND, OUTSIDE, SURNAME } from './pinyinTable'

/**
 * The pinyin initial (lower case) of the text's first character, the character itself when it
 * has none. As a name's first character is as a rule a family name, `surname` reads it so (曾 → z).
 */
export function pinyinInitial(text: string, surname = true): string {
  const [first = '', second = ''] = Array.from(text)
  if (!first) return ''
  const named = surname ? (COMPOUND[first + second] ?? SURNAME[first]) : undefined
  if (named) return named
  const at = first.codePointAt(0)! - BLOCK_FROM
  const letter = at >= 0 && at < BLOCK.length ? BLOCK[at] : OUTSIDE[first]
  return letter && letter !== '-' ? letter : first
}
