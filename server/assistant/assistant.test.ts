// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll, afterEach } from 'vitest'
import WebSocket from 'ws'
import { signedInUser, startStandIn, type StandIn } from '../testing'
import { assistantOf } from './index'
import { answerFrames, cumulative, scriptFor, type Scripts } from './answers'

/**
 * One server serves all the socket and history tests; they stay apart because each signs in its
 * own users.
 */
let s: StandIn
beforeAll(async () => {
  s = await startStandIn({ testMode: true })
  assistantOf(s.ctx).frameGapMs = 2
})
afterAll(() => s.close())

const sockets: WebSocket[] = []
// Empties the list while dropping the connections, so a test that failed midway leaves no open
// socket for the next one or for the server's close.
afterEach(() => {
  for (const ws of sockets.splice(0)) ws.terminate()
})

/**
 * Hands back the parsed reply without looking at the HTTP status: the tests compare the code
 * inside the JSON envelope. An empty token still sends the header, with nothing after Bearer.
 */
async function call(method: string, path: string, token: string, body?: unknown) {
  const res = await fetch(s.api + path, {
    method,
    headers: { authorization: 'Bearer ' + token, ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  })
  return res.json() as Promise<{ code: number; msg: string; data?: any; rows?: any[]; total?: number }>
}

const session = async (token: string) => (await call('POST', 'tyqw/session', token)).data.sessionId as string

/**
 * Opens the answer socket and resolves once it is connected, or rejects if the handshake is
 * refused. The message handler is attached before the open event, so the greeting frame is not
 * missed.
 */
function listen(sessionId: string, token: string): Promise<{ frames: string[]; until(pred: (f: string) => boolean): Promise<void> }> {
  const ws = new WebSocket(`${s.url.replace('http', 'ws')}/ws/imserver/app/${sessionId}?token=${token}`)
  sockets.push(ws)
  const frames: string[] = []
  const watchers: Array<() => void> = []
  ws.on('message', (d) => {
    frames.push(d.toString())
    for (const w of [...watchers]) w()
  })
  return new Promise((resolve, reject) => {
    ws.once('error', reject)
    ws.once('open', () =>
      resolve({
        frames,
        // Looks at the frames already received before waiting for new ones, so the order of
        // calling and arriving does not matter. It has no timeout of its own: a frame that never
        // comes ends in the test runner's limit.
        until: (pred) =>
          new Promise((r) => {
            const check = () => frames.some(pred) && r()
            watchers.push(check)
            check()
          }),
      }),
    )
  })
}

/**
 * Matches the closing states 3, 6 and 7, but not 1, 4 and 5, which occur while an answer is still
 * going out.
 */
const isEnd = (f: string) => /"content":"[367]"/.test(f)

describe('assistant answers', () => {
  it('streams a scripted answer: greeting, cumulative texts, clips, products, then the counted end', async () => {
    const { token } = signedInUser(s.ctx)
    const id = await session(token)
    expect(id).toMatch(/^[A-Za-z0-9]{12}$/)
    const l = await listen(id, token)
    // A script is found by the exact question after trimming; any other wording would get the
    // default answer.
    expect((await call('POST', 'tyqw/TYQWChat', token, { sessionId: id, question: '我现在身高168厘米，体重70千克健康吗？' })).code).toBe(200)
    await l.until(isEnd)
    expect(l.frames[0]).toBe(id + '连接成功')
    // The greeting is plain text, not JSON, so it is left out of the parsing.
    const parsed = l.frames.slice(1).map((f) => JSON.parse(f))
    const texts = parsed.filter((f) => f.type === 'text').map((f) => f.content as string)
    for (let i = 1; i < texts.length; i++) expect(texts[i].startsWith(texts[i - 1])).toBe(true)
    const clips = parsed.filter((f) => f.type === 'audio').map((f) => f.content as string)
    // The closing state carries the number of clips sent, so a client can tell whether it has them
    // all.
    expect(parsed.at(-1)).toEqual({ type: 'state', content: '6', sort: clips.length })
    // The products go out as a bare array while the other JSON frames are objects, which is how
    // they are found here.
    expect(parsed.find(Array.isArray)?.[0]).toMatchObject({ name: '高纤麦麸', img: expect.stringMatching(/^http/) })
    const wav = await fetch(clips[0])
    expect(wav.headers.get('content-type')).toBe('audio/wav')
    expect(Buffer.from(await wav.arrayBuffer()).subarray(0, 4).toString()).toBe('RIFF')
  })

  it('keeps a session to the token it was issued to', async () => {
    const alice = signedInUser(s.ctx)
    const bob = signedInUser(s.ctx)
    const id = await session(alice.token)
    await expect(listen(id, bob.token)).rejects.toThrow(/401/)
    // This id has the right length and characters, so the refusal is about the session and not the
    // form.
    await expect(listen('AAAAAAAAAAAA', alice.token)).rejects.toThrow(/401/)
    // Another user's session and a blank question both answer 201 in the envelope; a missing token
    // answers 401.
    expect((await call('POST', 'tyqw/TYQWChat', bob.token, { sessionId: id, question: 'x' })).code).toBe(201)
    expect((await call('POST', 'tyqw/TYQWChat', alice.token, { sessionId: id, question: '  ' })).code).toBe(201)
    expect((await call('POST', 'tyqw/TYQWChat', '', { sessionId: id, question: 'x' })).code).toBe(401)
  })

  it('pages the history newest first, 10 a page, and clears it', async () => {
    const { token } = signedInUser(s.ctx)
    await fetch(s.url + '/test-api/assistant/history', {
      method: 'POST', headers: { authorization: 'Bearer ' + token, 'content-type': 'application/json' }, body: JSON.stringify({ count: 25 }),
    })
    // The three reads change nothing, so they can run together; Promise.all keeps the page order.
    const pages = await Promise.all([1, 2, 3].map((n) => call('GET', `tyqw/list?pageNum=${n}&pageSize=10`, token)))
    expect(pages.map((p) => p.rows!.length)).toEqual([10, 10, 5])
    expect(pages[0]).toMatchObject({ total: 25, rows: expect.arrayContaining([expect.objectContaining({ question: '历史问题25' })]) })
    expect(pages[0].rows![0].question).toBe('历史问题25')
    await call('DELETE', 'tyqw/deleteChatMessage', token)
    expect((await call('GET', 'tyqw/list?pageNum=1&pageSize=10', token)).total).toBe(0)
  })

  it('adds an answered question to the history once it is complete', async () => {
    const { token } = signedInUser(s.ctx)
    const id = await session(token)
    const l = await listen(id, token)
    await call('POST', 'tyqw/TYQWChat', token, { sessionId: id, question: '今天吃什么' })
    await l.until(isEnd)
    // Seeing the last frame does not prove that the history row is stored, so a short pause comes
    // before the read.
    await new Promise((r) => setTimeout(r, 20))
    const row = (await call('GET', 'tyqw/list?pageNum=1&pageSize=10', token)).rows![0]
    expect(row).toMatchObject({ question: '今天吃什么', answer: expect.stringContaining('今天吃什么'), projects: '' })
  })
})

describe('answer scripts', () => {
  const scripts: Scripts = {
    answers: [{ question: 'q', answer: 'abcdefgh', clips: 2, products: [], end: '3' }],
    default: { answer: 'about {question}', clips: 1, products: [] },
  }
  it('names any other question in the default answer', () => {
    // The question is trimmed but its markup is kept as it is, not escaped.
    expect(scriptFor(scripts, ' <b>x</b> ').answer).toBe('about <b>x</b>')
  })
  it('splits a text into growing parts that end with the whole', () => {
    // Eight characters in four parts end at 2, 4, 6 and 8; a text of two characters gives only two
    // parts, so none is repeated.
    expect(cumulative('abcdefgh')).toEqual(['ab', 'abcd', 'abcdef', 'abcdefgh'])
    expect(cumulative('ab')).toEqual(['a', 'ab'])
  })
  it('ends a broken-off answer with its state and no clip', () => {
    // The script asks for two clips, yet end 3 suppresses them: the frames are state 1, four texts
    // and state 3.
    const frames = answerFrames(scriptFor(scripts, 'q'), String, String)
    expect(frames.at(-1)).toBe('{"type":"state","content":"3"}')
    expect(frames.some((f) => f.includes('audio'))).toBe(false)
  })
})
