// The initials table against the pinyin library it was made from. The library is too big for the
// phone (its dictionary alone is most of the address book's download), so the app carries only
// what filing under A–Z needs. UPDATE_INITIALS=1 makes the table again.
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { pinyin } from 'pinyin-pro'
import { describe, expect, it } from 'vitest'
import { pinyinInitial } from './pinyinInitials'
import { BLOCK_FROM } from './pinyinTable'

const HERE = import.meta.dirname
const libraryInitial = (text: string) => {
  if (!text) return ''
  const first = pinyin(text, { pattern: 'first', toneType: 'none', surname: 'head', type: 'array' })[0] ?? ''
  return Array.from(first)[0] ?? ''
}
const plain = (c: string) => pinyin(c, { pattern: 'first', toneType: 'none', type: 'array' })[0] ?? ''
const BLOCK_TO = 0x9fff
const chars = function* () {
  for (let cp = 0x3000; cp <= 0x2ffff; cp++) if (cp < 0xd800 || cp > 0xdfff) yield String.fromCodePoint(cp)
}
/** two-character family names, as the library lists them */
const compounds = () => {
  const file = join(HERE, '..', '..', 'node_modules', 'pinyin-pro', 'dist', 'esm', 'data', 'surname.mjs')
  return [...readFileSync(file, 'utf8').matchAll(/^\s+([\u3400-\u9fff]{2}): '/gm)].map((m) => m[1])
}

function makeTable(): string {
  let block = ''
  for (let cp = BLOCK_FROM; cp <= BLOCK_TO; cp++) {
    const a = plain(String.fromCodePoint(cp))
    block += /^[a-z]/.test(a) ? a[0] : '-'
  }
  const outside: Record<string, string> = {}
  const surname: Record<string, string> = {}
  for (const c of chars()) {
    const cp = c.codePointAt(0)!
    const a = plain(c)
    if ((cp < BLOCK_FROM || cp > BLOCK_TO) && /^[a-z]/.test(a)) outside[c] = a[0]
    const s = libraryInitial(c)
    if (/^[a-z]/.test(a) && s !== a[0]) surname[c] = s
  }
  const compound: Record<string, string> = {}
  for (const pair of compounds()) {
    const s = libraryInitial(pair + '某')
    if (s !== (surname[pair[0]] ?? plain(pair[0])[0])) compound[pair] = s
  }
  const obj = (o: Record<string, string>) => JSON.stringify(o).replace(/,/g, ', ')
  return `// Pinyin initials for filing names under A–Z, made from the pinyin library by pinyinInitials.test.ts.
// Do not edit: UPDATE_INITIALS=1 npx vitest run src/rules/pinyinInitials.test.ts
export const BLOCK_FROM = 0x${BLOCK_FROM.toString(16)}
/** one letter per character from BLOCK_FROM on, "-" where there is none */
export const BLOCK = '${block}'
/** characters beyond the block that have an initial */
export const OUTSIDE: Record<string, string> = ${obj(outside)}
/** a family name's reading where it differs from the common one */
export const SURNAME: Record<string, string> = ${obj(surname)}
export const COMPOUND: Record<string, string> = ${obj(compound)}
`
}

describe('pinyin initials', () => {
  it('match the library for every character it knows and a family name first', () => {
    if (process.env.UPDATE_INITIALS) writeFileSync(join(HERE, 'pinyinTable.ts'), makeTable())
    const wrong: string[] = []
    for (const c of chars()) if (pinyinInitial(c + '明') !== libraryInitial(c + '明')) wrong.push(c)
    for (const pair of compounds()) if (pinyinInitial(pair + '明') !== libraryInitial(pair + '明')) wrong.push(pair)
    for (const t of ['a', 'Zoe', '1号', '😀开心', ' ', '#x']) if (pinyinInitial(t) !== libraryInitial(t)) wrong.push(t)
    // without the family-name readings, the common one
    for (const c of chars()) if (pinyinInitial(c, false) !== (Array.from(plain(c))[0] ?? '')) wrong.push(c + ' plain')
    expect(wrong.slice(0, 20)).toEqual([])
  }, 120_000)
})
