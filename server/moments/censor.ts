// The server's own text censor: a small list of blocked words. Publishing and commenting are
// judged here whatever verdict a client sends along.
export const BLOCKED_WORDS: readonly string[] = ['赌博', '代开发票', '枪支', '毒品', '诈骗']

export const REFUSED_TEXT = '内容含有违规信息，请修改后重试'

export interface Verdict {
  /** "合规" or "不合规", as the censor service answers */
  conclusion: string
  data: { msg: string }[]
}

export function censorText(text: string): Verdict {
  const hits = BLOCKED_WORDS.filter((w) => text.includes(w))
  if (hits.length === 0) return { conclusion: '合规', data: [] }
  return { conclusion: '不合规', data: hits.map((w) => ({ msg: `存在违禁词「${w}」` })) }
}

export const isBlocked = (text: string): boolean => censorText(text).conclusion === '不合规'
