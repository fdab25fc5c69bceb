import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildStandIn, signedInUser, type StandIn } from '../testing'
import { REFUSED_TEXT, shownText } from './censor'

let s: StandIn
let alice: { token: string; user: { id: number; userName: string } }
let bob: { token: string; user: { id: number; userName: string } }

/**
 * Sends data as a JSON body for POST and as a query string for GET, where each value becomes text
 * (-1 arrives as "-1"). It returns the parsed body, so the codes checked below are the envelope's,
 * not the HTTP status.
 */
async function call(method: 'GET' | 'POST', path: string, token: string | undefined, data: Record<string, unknown> = {}) {
  const auth = token ? { authorization: 'Bearer ' + token } : {}
  if (method === 'POST') return (await s.app.inject({ method, url: '/app-api/' + path, headers: auth, payload: data })).json()
  const qs = new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])).toString()
  return (await s.app.inject({ method, url: '/app-api/' + path + '?' + qs, headers: auth })).json()
}

beforeAll(async () => {
  s = await buildStandIn()
  alice = signedInUser(s.ctx)
  bob = signedInUser(s.ctx)
})
afterAll(() => s.close())

describe('moments in the stand-in', () => {
  it('judges the text itself: a client verdict of no violation does not pass a blocked word', async () => {
    // isViolations: 0 is the client's claim that the text is clean; the refusal shows it has no
    // effect.
    const body = { content: '一起赌博吧', photo: '', video: '', latitude: 0, longitude: 0, address: '', isViolations: 0, violationsContent: null }
    expect(await call('POST', 'friend/add', alice.token, body)).toMatchObject({ code: 201, msg: REFUSED_TEXT })
    // Parsed a second time because data is itself JSON text inside the JSON reply.
    const verdict = JSON.parse((await call('POST', 'baiduApi/censor', alice.token, { text: '一起赌博吧' })).data)
    expect(verdict.conclusion).toBe('不合规')
    expect(JSON.parse((await call('POST', 'baiduApi/censor', alice.token, { text: '早安' })).data).conclusion).toBe('合规')
  })

  it('publishes as the token user and tops the feed; likes and comments are the token user\'s', async () => {
    // The body names bob while the token is alice's; the next check expects alice as the author.
    expect((await call('POST', 'friend/add', alice.token, { uid: bob.user.id, content: '晨跑五公里', photo: '', video: '', address: '湖北省武汉市江岸区' })).code).toBe(200)
    const top = (await call('GET', 'friend/list', bob.token, { pageNum: 1, pageSize: 10 })).rows[0]
    expect([top.content, top.uid, top.address]).toEqual(['晨跑五公里', alice.user.id, '湖北省武汉市江岸区'])
    // The ids of alice in this query are decoys too: the like must land under bob, whose token is
    // sent.
    await call('GET', 'friend/praise', bob.token, { id: -1, userId: alice.user.id, uid: alice.user.id, dynamicId: top.id })
    const liked = (await call('GET', 'friend/list', bob.token, { pageNum: 1, pageSize: 10 })).rows[0]
    expect([liked.isPraise, liked.praiseUsers]).toEqual([1, bob.user.userName])
    await call('GET', 'friendComment/add', bob.token, { uid: alice.user.id, dynamicId: top.id, content: '厉害', parentUid: -1 })
    expect(await call('GET', 'friendComment/add', bob.token, { dynamicId: top.id, content: '毒品', parentUid: -1 })).toMatchObject({ code: 201, msg: REFUSED_TEXT })
    const comments = (await call('GET', 'friendComment/listById', alice.token, { dynamicId: top.id })).rows
    // The refused comment must be missing from the list, not merely answered with an error.
    expect(comments.map((c: { uid: number; content: string }) => [c.uid, c.content])).toEqual([[bob.user.id, '厉害']])
    const own = (await call('GET', 'friend/getById', bob.token, { uid: alice.user.id, pageNum: 1, pageSize: 10 })).rows
    expect(own.map((m: { content: string }) => m.content)).toEqual(['晨跑五公里'])
  })

  it('names the place of a position near a fixture city, and no other', async () => {
    // About 2.4 km from the fixture centre at 30.6,114.3, well inside the 60 km reach; 0,0 is far
    // from every city.
    expect((await call('GET', 'map/reverseGeocoder', alice.token, { location: '30.58,114.29' })).data.address).toBe('湖北省武汉市江岸区')
    expect((await call('GET', 'map/reverseGeocoder', alice.token, { location: '0,0' })).code).toBe(201)
    expect((await call('GET', 'map/reverseGeocoder', undefined, { location: '30.58,114.29' })).code).toBe(401)
  })
})

describe('the censor reads a text as it will be shown', () => {
  // Each text hides one blocked word in a way that disappears once it is drawn as HTML or read by
  // eye.
  const hostile = [
    ['an empty tag inside the word', '一起赌<b></b>博吧'],
    ['character references', '一起&#36172;&#x535A;吧'],
    ['a comment inside the word', '代开<!-- x -->发票'],
    ['a dropped element inside the word', '枪<script>x</script>支'],
    ['blanks and a non-breaking space', '毒 &nbsp;\n品'],
    ['zero-width characters', '诈\u200b\u200d\ufeff骗'],
    ['a named invisible reference', '诈&ZeroWidthSpace;骗'],
  ]

  it.each(hostile)('%s: the verdict, the moment and the comment are refused', async (_name, content) => {
    expect(JSON.parse((await call('POST', 'baiduApi/censor', alice.token, { text: content })).data).conclusion).toBe('不合规')
    expect(await call('POST', 'friend/add', alice.token, { content, photo: '', video: '' })).toMatchObject({ code: 201, msg: REFUSED_TEXT })
    // Any existing moment will do to comment on. The refused one was not stored, so the newest row
    // is an earlier moment.
    const moment = (await call('GET', 'friend/list', alice.token, { pageNum: 1, pageSize: 1 })).rows[0]
    expect(await call('GET', 'friendComment/add', alice.token, { dynamicId: moment.id, content, parentUid: -1 })).toMatchObject({ code: 201, msg: REFUSED_TEXT })
  })

  it.each([
    ['markup around the whole text', '<b>糙米饭</b>配清炒时蔬', '糙米饭配清炒时蔬'],
    ['a visible character between the halves', '赌<span>一</span>博', '赌一博'],
    ['a "<" that starts no tag', '1 <2 且 3> 2', '1 <2 且 3> 2'],
    ['references of markup characters', '&lt;b&gt; &amp; &quot;', '<b> & "'],
  ])('%s passes, and the feed draws it as it came', async (_name, content, shown) => {
    // Checks the censor's reading of the text first; the feed must then return the original with
    // its tags and references intact.
    expect(shownText(content)).toBe(shown)
    expect((await call('POST', 'friend/add', alice.token, { content, photo: '', video: '' })).code).toBe(200)
    expect((await call('GET', 'friend/list', alice.token, { pageNum: 1, pageSize: 1 })).rows[0].content).toBe(content)
  })
})
