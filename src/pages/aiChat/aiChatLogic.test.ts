/*
 * Runs the conversation rules on plain state objects, with no page, socket or player. The frame
 * tests start from a state holding one question, pass frames through parsing and applying in
 * order, then check both the changed state and the effects handed back. The history tests cover
 * turning stored rows into entries and deciding when paging stops.
 */
import { describe, expect, it } from 'vitest'
import { applyFrame, beginAnswer, endAnswer, historyEntries, nextPaging, parseFrame, showsFunButtons, type ConversationState } from './aiChatLogic'

const fresh = (): ConversationState => ({ chatList: [], isResponding: false, answerId: null })
const asked = () => {
  const s = fresh()
  beginAnswer(s, '问题')
  return s
}
/**
 * Each frame goes through JSON and parseFrame as socket text would, and the returned effects keep
 * the frames' order, so effects[1] belongs to the second frame.
 */
const feed = (s: ConversationState, frames: unknown[]) => frames.map((f) => applyFrame(s, parseFrame(JSON.stringify(f))))
/**
 * The product cards and the question fail this filter, leaving the live answer's entry; the
 * non-null mark holds only after a text frame has created it.
 */
const answer = (s: ConversationState) => s.chatList.find((e) => e.role === 'assistant' && e.msgType === 'text')!

describe('answer frames', () => {
  it('grows one entry from cumulative texts', () => {
    const s = asked()
    // Each text frame carries the whole answer so far and replaces the content. Appending would
    // give 一一二一二三 instead of 一二三.
    feed(s, [{ type: 'text', content: '一' }, { type: 'text', content: '一二' }, { type: 'text', content: '一二三' }])
    expect(s.chatList.map((e) => [e.role, e.content])).toEqual([['assistant', '一二三'], ['user', '问题']])
    expect(s.isResponding).toBe(true)
  })

  // The first clip makes the list length 1, hence play true; the second makes it 2, hence false.
  // State 4 marks the text complete, and state 6 with sort '2' equals the two clips after
  // Number(), so no toast is due and the buttons may show.
  it('queues clips, plays the first at once, and ends at state 6 when the count matches', () => {
    const s = asked()
    const effects = feed(s, [
      { type: 'text', content: 'a' },
      { type: 'audio', content: 'u1' },
      { type: 'audio', content: 'u2' },
      { type: 'state', content: '4' },
      { type: 'state', content: '6', sort: '2' },
    ])
    expect(effects[1]).toEqual({ queue: 'u1', play: true })
    expect(effects[2]).toEqual({ queue: 'u2', play: false })
    expect(effects[4]).toEqual({})
    expect(s).toMatchObject({ isResponding: false, answerId: null })
    expect(showsFunButtons(s.chatList, answer(s))).toBe(true)
  })

  // One too few and one too many both count as a mismatch, since the check is inequality. The
  // answer still ends, otherwise the input would stay locked.
  it.each([1, 3])('reports a clip count of %i for two clips, drops the audio and frees the input', (sort) => {
    const s = asked()
    const effects = feed(s, [{ type: 'text', content: 'a' }, { type: 'audio', content: 'u1' }, { type: 'audio', content: 'u2' }, { type: 'state', content: '6', sort }])
    expect(effects[3]).toEqual({ toast: { title: '音频处理出错！', icon: 'error' }, dropAudio: true })
    expect(s.isResponding).toBe(false)
  })

  it.each(['3', '7'])('ends the answer at state %s, keeping its text, with a message', (state) => {
    const s = asked()
    const effects = feed(s, [{ type: 'text', content: '半截' }, { type: 'state', content: state }])
    expect(effects[1].toast?.title).toBe('连接异常！')
    expect(s).toMatchObject({ isResponding: false, answerId: null })
    expect(answer(s)).toMatchObject({ content: '半截', textIsIntact: true, voice: { isIntact: true } })
  })

  // A clip is ignored while no text entry exists to hold it, and state 6 then has no entry to
  // compare counts with. The state is still reset, leaving just the question in the list.
  it('ends an answer that never got a text at state 6', () => {
    const s = asked()
    feed(s, [{ type: 'audio', content: 'u' }, { type: 'state', content: '6', sort: 0 }])
    expect(s.isResponding).toBe(false)
    expect(s.chatList).toHaveLength(1)
  })

  // '5' is valid JSON but not an object, and the other two fail to parse and come back as raw
  // strings; applyFrame returns an empty effect for anything that is neither an array nor an
  // object.
  it.each([['the greeting', 'ABC连接成功'], ['a number', '5'], ['a text that is not JSON', '{oops']])('adds nothing for %s', (_n, raw) => {
    const s = asked()
    expect(applyFrame(s, parseFrame(raw))).toEqual({})
    expect(s.chatList).toHaveLength(1)
  })

  it('adds a row of product cards from an array', () => {
    const s = asked()
    feed(s, [[{ id: 1, name: 'n', remark: 'r', img: 'i' }]])
    expect(s.chatList[0]).toMatchObject({ msgType: 'commodity', content: [{ id: 1, name: 'n', msg: 'r', image: 'i' }] })
  })

  it('keeps the text of an answer cut off by a close', () => {
    const s = asked()
    feed(s, [{ type: 'text', content: '到这里' }])
    endAnswer(s)
    expect(showsFunButtons(s.chatList, answer(s))).toBe(true)
    expect(answer(s).content).toBe('到这里')
  })
})

describe('history', () => {
  it('turns rows into products, answer and question, newest first', () => {
    const entries = historyEntries([
      { id: 2, question: 'q2', answer: 'a2', projects: JSON.stringify([{ id: 9, name: 'p', remark: 'r', img: 'i' }]) },
      { id: 1, question: 'q1', answer: '', projects: '' },
      { id: 0, question: '', answer: 'a0', projects: 'not json' },
    ])
    // Row 2 yields cards, answer and question in that order. Empty fields yield no entry, and the
    // unparsable projects of row 0 cost only its cards, not its answer.
    expect(entries.map((e) => [e.msgType, e.role, typeof e.content === 'string' ? e.content : 'cards'])).toEqual([
      ['commodity', 'assistant', 'cards'], ['text', 'assistant', 'a2'], ['text', 'user', 'q2'], ['text', 'user', 'q1'], ['text', 'assistant', 'a0'],
    ])
    // One row can become three entries, so the row id gets a random suffix to keep their ids
    // apart.
    expect(entries[0].id).toMatch(/^2-[A-Za-z0-9]{4}$/)
  })

  it('pages 25 rows as 10, 10 and 5, then has no more', () => {
    let p = { loaded: 0, noMoreData: false }
    // The loaded count is carried from call to call: 10 and 20 are below 25, and 25 reaches it.
    const seen = [10, 10, 5].map((n) => (p = nextPaging(p.loaded, n, 25)).noMoreData)
    expect(seen).toEqual([false, false, true])
    expect(nextPaging(0, 0, 0).noMoreData).toBe(true)
  })
})
