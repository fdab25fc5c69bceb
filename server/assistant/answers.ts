// The assistant's scripted answers: the frames of the answer socket for a question.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { CLIP_COUNT } from './clips'

export interface Product {
  id: number | string
  name: string
  remark: string
  img: string
}

export interface Script {
  answer: string
  clips: number
  products: Product[]
  /** the closing state: "6" (done, the default), "3" (broken off) or "7" (server failure) */
  end?: '3' | '6' | '7'
}

export interface Scripts {
  answers: (Script & { question: string })[]
  default: Script
}

export function loadScripts(): Scripts {
  const here = dirname(fileURLToPath(import.meta.url))
  return JSON.parse(readFileSync(join(here, 'fixtures', 'answers.json'), 'utf8')) as Scripts
}

/** The script for a question; any other question gets the default, which names it. */
export function scriptFor(scripts: Scripts, question: string): Script {
  const q = question.trim()
  const found = scripts.answers.find((a) => a.question === q)
  if (found) return found
  return { ...scripts.default, answer: scripts.default.answer.split('{question}').join(q) }
}

/** Cumulative texts: each holds the one before and more; the last is the whole answer. */
export function cumulative(text: string, parts = 4): string[] {
  const chars = [...text]
  const n = Math.max(1, Math.min(parts, chars.length))
  const out: string[] = []
  for (let i = 1; i <= n; i++) out.push(chars.slice(0, Math.ceil((chars.length * i) / n)).join(''))
  return out
}

const state = (content: string, sort?: number) =>
  JSON.stringify(sort === undefined ? { type: 'state', content } : { type: 'state', content, sort })

/**
 * The frames of one answer in the order they go out: texts with the clips among them, the
 * text's end, the products, then the audio's end with the number of clips sent.
 */
export function answerFrames(script: Script, clipUrl: (n: number) => string, imgUrl: (p: string) => string): string[] {
  const texts = cumulative(script.answer)
  const clips = Math.max(0, Math.min(script.clips, CLIP_COUNT))
  const frames = [state('1')]
  texts.forEach((t, i) => {
    frames.push(JSON.stringify({ type: 'text', content: t }))
    if (i < clips && script.end !== '3') frames.push(JSON.stringify({ type: 'audio', content: clipUrl(i + 1) }))
  })
  if (script.end === '3' || script.end === '7') {
    frames.push(state(script.end))
    return frames
  }
  frames.push(state('4'))
  for (let i = texts.length; i < clips; i++) frames.push(JSON.stringify({ type: 'audio', content: clipUrl(i + 1) }))
  if (script.products.length) {
    frames.push(JSON.stringify(script.products.map((p) => ({ ...p, img: imgUrl(p.img) }))))
  }
  frames.push(state('5'))
  frames.push(state('6', clips))
  return frames
}
