// The assistant's conversation: history rows into entries, the answer socket's frames into the
// live answer, and when an answer ends. The page keeps the state; these rules change it.
import { randomString } from '@/utils/dataUtils'

export interface ProductCard {
  id: unknown
  name: string
  msg: string
  image: string
}

export interface AiChatEntry {
  id: string
  msgType: 'text' | 'call-word' | 'commodity'
  role: 'assistant' | 'user'
  content: string | ProductCard[]
  textIsIntact?: boolean
  voice?: { urls: string[]; isIntact: boolean }
}

export interface AiHistoryRow {
  id: unknown
  question?: string
  answer?: string
  projects?: string
}

/** What the page keeps of a conversation; `chatList` holds the newest entry first. */
export interface ConversationState {
  chatList: AiChatEntry[]
  isResponding: boolean
  /** the live answer's id, or null while none is under way */
  answerId: string | null
}

/** What the page does after a frame, besides the state change. */
export interface FrameEffect {
  toast?: { title: string; icon: 'none' | 'error' }
  /** a clip to queue */
  queue?: string
  /** start playback from the first clip */
  play?: boolean
  dropAudio?: boolean
}

export const PAGE_SIZE = 10

export const preinstallList = (): AiChatEntry[] => [
  ...['婆媳关系应该如何处理？', '我现在身高168厘米，体重70千克健康吗？', '35岁以后应该如何保持健康体魄', '我现在有50万应该如何理财'].map(
    (q): AiChatEntry => ({ id: randomString(8), msgType: 'call-word', role: 'assistant', content: q }),
  ),
  {
    id: randomString(8),
    msgType: 'text',
    role: 'assistant',
    content:
      '嗨，我是你的新朋友米沃！初次见面很开心。我呢，可以回答你一些关于健康，运动，营养，饮食，理财，人际关系等方面的问题，给你工作学习上提供帮助，还能随时陪你聊天。嗯，你想问点什么呢？',
  },
]

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

export function productCards(list: unknown): ProductCard[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((p) => p && typeof p === 'object')
    .map((p) => ({ id: p.id, name: text(p.name), msg: text(p.remark), image: text(p.img) }))
}

/** One history row → products, answer, question (newest first, as the list holds them). */
export function historyEntries(rows: AiHistoryRow[]): AiChatEntry[] {
  const out: AiChatEntry[] = []
  for (const row of rows) {
    const id = () => text(row.id) + '-' + randomString(4)
    let products: ProductCard[] = []
    if (row.projects) {
      try {
        products = productCards(JSON.parse(row.projects))
      } catch {}
    }
    if (products.length) out.push({ id: id(), msgType: 'commodity', role: 'assistant', content: products })
    if (row.answer) out.push({ id: id(), msgType: 'text', role: 'assistant', content: row.answer })
    if (row.question) out.push({ id: id(), msgType: 'text', role: 'user', content: row.question })
  }
  return out
}

/** The paging after a reply: the rows loaded so far against the total. */
export function nextPaging(loaded: number, rows: number, total: unknown): { loaded: number; noMoreData: boolean } {
  const now = loaded + rows
  const t = Number(total)
  return { loaded: now, noMoreData: !Number.isFinite(t) || now >= t || rows === 0 }
}

/** Puts the question at the newest end and starts a live answer. */
export function beginAnswer(state: ConversationState, question: string): void {
  state.chatList.unshift({ id: randomString(8), msgType: 'text', role: 'user', content: question })
  state.isResponding = true
  state.answerId = randomString(12)
}

const current = (state: ConversationState) => (state.answerId ? state.chatList.find((e) => e.id === state.answerId) : undefined)

/** Ends the answer under way: what it has stays, marked complete, and the input is free. */
export function endAnswer(state: ConversationState): void {
  const entry = current(state) ?? state.chatList.find((e) => e.role === 'assistant' && e.msgType === 'text' && e.voice)
  if (entry) {
    entry.textIsIntact = true
    if (entry.voice) entry.voice.isIntact = true
  }
  state.isResponding = false
  state.answerId = null
}

/** The audio's end: the clip count must match what arrived. */
export function allAudio(state: ConversationState, sort: unknown): FrameEffect {
  const entry = current(state)
  const effect: FrameEffect = {}
  if (entry?.voice && Number(sort) !== entry.voice.urls.length) {
    effect.toast = { title: '音频处理出错！', icon: 'error' }
    effect.dropAudio = true
  }
  if (entry?.voice) entry.voice.isIntact = true
  state.isResponding = false
  state.answerId = null
  return effect
}

export function parseFrame(data: string): unknown {
  try {
    return JSON.parse(data)
  } catch {
    return data
  }
}

/** One frame of the answer socket, applied to the live answer. */
export function applyFrame(state: ConversationState, frame: unknown): FrameEffect {
  if (Array.isArray(frame)) {
    state.chatList.unshift({ id: randomString(12), msgType: 'commodity', role: 'assistant', content: productCards(frame) })
    return {}
  }
  if (!frame || typeof frame !== 'object') return {}
  const f = frame as { type?: unknown; content?: unknown; sort?: unknown }
  if (f.type === 'state') {
    switch (text(f.content)) {
      case '3':
      case '7':
        // broken off, or failed on the server: either way no more is coming
        endAnswer(state)
        return { toast: { title: '连接异常！', icon: 'none' } }
      case '4': {
        const entry = current(state)
        if (entry) entry.textIsIntact = true
        return {}
      }
      case '6':
        return allAudio(state, f.sort)
      default:
        return {}
    }
  }
  if (f.type === 'text' && state.answerId) {
    const entry = current(state)
    if (entry) entry.content = text(f.content)
    else {
      state.chatList.unshift({
        id: state.answerId,
        msgType: 'text',
        role: 'assistant',
        content: text(f.content),
        textIsIntact: false,
        voice: { urls: [], isIntact: false },
      })
    }
    return {}
  }
  if (f.type === 'audio') {
    const entry = current(state)
    const url = text(f.content)
    if (!entry?.voice || !url) return {}
    entry.voice.urls.push(url)
    return { queue: url, play: entry.voice.urls.length === 1 }
  }
  return {}
}

/** The newest assistant text alone shows copy and play, once its text and voice are complete. */
export function showsFunButtons(list: AiChatEntry[], entry: AiChatEntry): boolean {
  const newest = list.find((e) => e.role === 'assistant' && e.msgType === 'text')
  return newest === entry && !!entry.textIsIntact && !!entry.voice?.isIntact
}
