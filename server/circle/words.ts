// The blocking words of each circle, which its posts may not hold.
import type { ServerContext } from '../context'

export interface BlockingWord {
  id: number
  circleId: number
  word: string
}

interface WordState {
  words: BlockingWord[]
  next: number
}

/**
 * The word list and the id counter live together in one area of the server context, so both
 * functions below change the same object.
 */
const stateOf = (ctx: ServerContext): WordState => ctx.area('circle.words', () => ({ words: [], next: 1 }))

export const wordsOf = (ctx: ServerContext): BlockingWord[] => stateOf(ctx).words

export function addWord(ctx: ServerContext, circleId: number, word: string): BlockingWord {
  const st = stateOf(ctx)
  const w = { id: st.next++, circleId, word }
  st.words.push(w)
  return w
}

/**
 * Puts a new array in place, so a list taken earlier from wordsOf still holds the word.
 */
export function removeWord(ctx: ServerContext, id: number): void {
  const st = stateOf(ctx)
  st.words = st.words.filter((w) => w.id !== id)
}
