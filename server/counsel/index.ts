// Counselors and their clients: the counselor list, consultation sessions, the client's record
// (profile, past consultations, questionnaire results) and the dictionaries the console selects
// from. A client's record is for the counselors who serve that client and no one else.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { randomUUID } from 'node:crypto'
import type { ServerContext, User } from '../context'
import { API, readFixture } from '../api'
import { fail, ok, okRows } from '../envelope'
import { chatHistoryOf } from '../chat/history'

interface DictEntry {
  dictLabel: string
  dictValue: string
}

/**
 * One consultation. `createTime` is in milliseconds; the text fields start empty when a session is
 * opened and are filled in later through `editSession`.
 */
export interface ConsultSession {
  id: string
  counselorId: number
  userId: number
  createTime: number
  consultType: string
  fit: string
  severity: string
  consultDuration: string
  consultAbstract: string
  riskAssessment: string
  mentalState: string
  consultProposal: string
}

interface TestResult {
  title: string
  createTime: number
  summarize: string
  questionsResults: { questionTitle: string; optionName: string }[]
}

/**
 * Drives the `Profile` type, the blank profile and the keys `editInfo` reads, so a field added
 * here reaches all three. Profiles already in the fixture need it too, since stored ones are
 * returned as they are.
 */
const PROFILE_FIELDS = ['personality', 'growthExperience', 'symptomDescribe', 'duration', 'basicAttribution', 'consultingStrategy'] as const
/**
 * The only session keys a request may change. `id`, `counselorId`, `userId` and `createTime` stay
 * off this list, so an edit can't move a session to another pair or day.
 */
const SESSION_FIELDS = ['consultType', 'fit', 'severity', 'consultDuration', 'consultAbstract', 'riskAssessment', 'mentalState', 'consultProposal'] as const
type Profile = Record<(typeof PROFILE_FIELDS)[number], string>
/**
 * Limits are in string length units, and longer text is cut, not refused.
 */
const MAX_FIELD = 2000
const MAX_PROPOSAL = 20000
const DAY = 24 * 60 * 60 * 1000
/**
 * `servedClient` gives this same text for an unknown, a deleted and an unserved client, so the
 * reply doesn't tell which of them it was.
 */
export const REFUSED = '无权查看该用户的档案'

/**
 * Shape of the fixture. `counselor` and `client` are phone numbers, resolved to ids while seeding,
 * and `daysAgo` stands in for `createTime` so the records keep their age relative to the start.
 */
interface Seed {
  dictionaries: Record<string, DictEntry[]>
  clients: {
    counselor: string
    client: string
    info: Record<string, string>
    profile: Profile
    sessions: (Omit<ConsultSession, 'id' | 'counselorId' | 'userId' | 'createTime'> & { daysAgo: number })[]
    tests: (Omit<TestResult, 'createTime'> & { daysAgo: number })[]
  }[]
}

/**
 * In-memory records of one context; `counselStateOf` creates them once and returns the same object
 * afterwards.
 */
export class CounselState {
  dictionaries: Record<string, DictEntry[]> = {}
  /** counselor id -> the ids of the clients it serves */
  relations = new Map<number, Set<number>>()
  /** a client's own details (age, grade, ...) beyond the account */
  info = new Map<number, Record<string, string>>()
  profiles = new Map<number, Profile>()
  sessions: ConsultSession[] = []
  tests = new Map<number, TestResult[]>()
  /** "<user>:<counselor>" -> the preview of their chat */
  lastMessages = new Map<string, { text: string; time: number }>()

  /**
   * Both halves matter: the relation may outlive the role, so an account that is deleted or no
   * longer a counselor loses access although its entry is still in `relations`.
   */
  serves(counselor: User, clientId: number): boolean {
    return isCounselor(counselor) && !!this.relations.get(counselor.id)?.has(clientId)
  }

  /**
   * Repeating a pair changes nothing, which lets routes call this without checking first.
   */
  relate(counselorId: number, clientId: number): void {
    let set = this.relations.get(counselorId)
    if (!set) this.relations.set(counselorId, (set = new Set()))
    set.add(clientId)
  }

  /** The pair's sessions, the newest first. */
  sessionsOf(counselorId: number, clientId: number): ConsultSession[] {
    // `filter` makes a new array, so sorting leaves `sessions` in insertion order. The elements
    // are still the stored objects, not copies.
    return this.sessions.filter((s) => s.counselorId === counselorId && s.userId === clientId).sort((a, b) => b.createTime - a.createTime)
  }
}

/**
 * Returns a plain boolean and doesn't narrow the type, which is why callers write `counselor!`
 * after it has passed.
 */
export const isCounselor = (u: User | undefined | null): boolean => !!u && !u.deleted && u.roleType === 'counselor'

/**
 * Finite numbers become their digits and anything else that isn't a string becomes '', so stored
 * fields are strings whatever the body held. With a limit of 3, 'abcdef' is kept as 'abc'.
 */
function text(v: unknown, max = MAX_FIELD): string {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return typeof v === 'string' ? v.slice(0, max) : ''
}

/**
 * "12" gives 12; '', 0, -3, 1.5 and a missing value give null, so callers need only one test
 * before the lookup.
 */
function idOf(v: unknown): number | null {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : null
}

/**
 * A missing or non-object body reads as {}, so handlers see undefined fields instead of throwing.
 */
const input = (req: FastifyRequest): Record<string, unknown> => {
  const src = req.method === 'GET' ? req.query : req.body
  return src && typeof src === 'object' ? (src as Record<string, unknown>) : {}
}

/**
 * The accounts must be in `ctx` before this runs, as pairs are matched by phone. Run it once per
 * context: relations, profiles and tests would simply be set again, but sessions are appended and
 * would double.
 */
function seed(ctx: ServerContext, st: CounselState): void {
  const data = readFixture<Seed>('counsel.json')
  st.dictionaries = data.dictionaries
  const now = ctx.now()
  for (const c of data.clients) {
    const counselor = ctx.findByPhone(c.counselor)
    const client = ctx.findByPhone(c.client)
    // A pair with either account missing is skipped whole, leaving no half-made record.
    if (!counselor || !client) continue
    st.relate(counselor.id, client.id)
    st.info.set(client.id, { ...c.info })
    st.profiles.set(client.id, { ...c.profile })
    for (const s of c.sessions) {
      const { daysAgo, ...fields } = s
      // With `daysAgo` 7 the session is dated 604,800,000 ms before the `now` taken above. One
      // shared `now` keeps the spacing between records exact.
      st.sessions.push({ ...fields, id: randomUUID(), counselorId: counselor.id, userId: client.id, createTime: now - daysAgo * DAY })
    }
    st.tests.set(client.id, c.tests.map(({ daysAgo, ...t }) => ({ ...t, createTime: now - daysAgo * DAY })))
  }
}

function emptyProfile(): Profile {
  return Object.fromEntries(PROFILE_FIELDS.map((k) => [k, ''])) as Profile
}

function counselorCard(u: User) {
  return { id: u.id, userName: u.userName, name: u.userName, avatar: u.headPortrait, headPortrait: u.headPortrait, introduce: u.introduce }
}

/** The counselors' relations and records of one stand-in run. */
export const counselStateOf = (ctx: ServerContext): CounselState => ctx.area('counsel', () => new CounselState())

export default function counsel(app: FastifyInstance, ctx: ServerContext): void {
  const st = counselStateOf(ctx)
  // Seeding comes before the handlers are registered, so the first request already finds the
  // relations it is checked against.
  seed(ctx, st)
  const history = chatHistoryOf(ctx)

  /** The client a counselor acts on, or a refusal when it does not serve that client. */
  const servedClient = (me: User, raw: unknown): User | string => {
    // A string result means refusal; callers test `typeof client === 'string'` and answer 403 with
    // it, which also narrows the type to `User`.
    const id = idOf(raw)
    const client = id === null ? undefined : ctx.users.get(id)
    if (!client || client.deleted || !st.serves(me, client.id)) return REFUSED
    return client
  }

  app.get(API + 'counselor', ctx.asUser((me) => {
    const rows = [...ctx.users.values()].filter((u) => isCounselor(u) && u.id !== me.id).map((u) => {
      const kept = st.lastMessages.get(`${me.id}:${u.id}`)
      // History only fills in the time. The preview text comes from what the caller saved through
      // `editLastMessage`, whose time wins when both exist; with neither, `time` is undefined and
      // drops out of the JSON.
      const last = history.last(me.id, u.id)
      const time = kept?.time ?? (last ? Number(last.timestamp) : undefined)
      return { ...counselorCard(u), lastMessage: kept?.text ?? '', time, remark: '', background: '', notDisturb: false, stealth: false }
    })
    return ok(rows)
  }))

  // an explicit answer: the relation's record, or null when there is none
  app.get(API + 'counselor/getConsultantInfoByUser', ctx.asUser((me, req) => {
    const id = idOf(input(req).counselorId)
    const counselor = id === null ? undefined : ctx.users.get(id)
    if (!isCounselor(counselor)) return fail('咨询师不存在')
    return ok(st.relations.get(counselor!.id)?.has(me.id) ? { counselorId: counselor!.id, userId: me.id } : null)
  }))

  app.post(API + 'counselor/addConsultantInfo', ctx.asUser((me, req) => {
    const id = idOf(input(req).counselorId)
    const counselor = id === null ? undefined : ctx.users.get(id)
    // Counselors can't consult themselves; the reply is the same as for an id that is no
    // counselor.
    if (!isCounselor(counselor) || counselor!.id === me.id) return fail('咨询师不存在')
    st.relate(counselor!.id, me.id)
    return ok()
  }))

  // the consultation between the token's user and a counselor: today's, or a new one
  app.get(API + 'message/getSessionId', ctx.asUser((me, req) => {
    const id = idOf(input(req).counselorId)
    const counselor = id === null ? undefined : ctx.users.get(id)
    if (!isCounselor(counselor) || counselor!.id === me.id) return fail('咨询师不存在')
    // Opening a session also makes the relation, so a client needn't have called
    // `addConsultantInfo` before.
    st.relate(counselor!.id, me.id)
    const now = ctx.now()
    const latest = st.sessionsOf(counselor!.id, me.id)[0]
    // Compares calendar days in the server's time zone, not a span of 24 hours: a session opened
    // at 23:50 is not reused at 00:10. Looking at the newest one is enough because `sessionsOf`
    // sorts it first.
    if (latest && new Date(latest.createTime).toDateString() === new Date(now).toDateString()) return ok({ sessionId: latest.id })
    const session: ConsultSession = {
      id: randomUUID(), counselorId: counselor!.id, userId: me.id, createTime: now,
      consultType: '', fit: '', severity: '', consultDuration: '', consultAbstract: '', riskAssessment: '', mentalState: '', consultProposal: '',
    }
    st.sessions.push(session)
    return ok({ sessionId: session.id })
  }))

  app.post(API + 'message/editLastMessage', ctx.asUser((me, req) => {
    const b = input(req)
    const id = idOf(b.counselorId)
    if (id === null || !isCounselor(ctx.users.get(id))) return fail('咨询师不存在')
    // The key starts with the caller, matching the lookup in the counselor list, so each user
    // keeps a preview of their own.
    st.lastMessages.set(`${me.id}:${id}`, { text: text(b.lastMessage, 500), time: ctx.now() })
    return ok()
  }))

  // a counselor's card is public; anyone else's details only to that user or a serving counselor
  app.get(API + 'user/getUser', ctx.asUser((me, req) => {
    const id = idOf(input(req).userId)
    const u = id === null ? undefined : ctx.users.get(id)
    if (!u || u.deleted) return fail('用户不存在')
    // Must stay ahead of the permission check, or users would be refused the card of a counselor
    // they have no relation with.
    if (isCounselor(u)) return ok(counselorCard(u))
    if (u.id !== me.id && !st.serves(me, u.id)) return fail(REFUSED, 403)
    const extra = st.info.get(u.id) ?? {}
    const sex = u.sex === 1 ? '男' : u.sex === 0 ? '女' : ''
    // A recorded age wins. Otherwise only the years are subtracted, month and day ignored: a
    // birthday of 2000-12-31 gives '24' throughout 2024.
    const age = extra.age ?? (u.birthday ? String(new Date(ctx.now()).getFullYear() - Number(u.birthday.slice(0, 4))) : '')
    return ok({ id: u.id, userName: u.userName, name: u.userName, avatar: u.headPortrait, headPortrait: u.headPortrait, sex, age, grade: extra.grade ?? '', address: extra.address ?? '', family: extra.family ?? '' })
  }))

  app.get(API + 'counselor/getConsultantInfo', ctx.asUser((me, req) => {
    const client = servedClient(me, input(req).userId)
    if (typeof client === 'string') return fail(client, 403)
    return ok({ userId: client.id, ...(st.profiles.get(client.id) ?? emptyProfile()) })
  }))

  app.post(API + 'counselor/editInfo', ctx.asUser((me, req) => {
    const b = input(req)
    const client = servedClient(me, b.userId)
    if (typeof client === 'string') return fail(client, 403)
    // Starts from blanks, so the save replaces the whole profile: a field left out of the body is
    // emptied, not kept.
    const next = emptyProfile()
    for (const k of PROFILE_FIELDS) next[k] = text(b[k])
    st.profiles.set(client.id, next)
    return ok()
  }))

  app.get(API + 'counselor/getHistorySessionList', ctx.asUser((me, req) => {
    const client = servedClient(me, input(req).userId)
    if (typeof client === 'string') return fail(client, 403)
    // Filtered by the caller's own id, so a client with two counselors shows each of them only the
    // sessions they held.
    const rows = st.sessionsOf(me.id, client.id)
    return okRows(rows, rows.length)
  }))

  app.put(API + 'counselor/editSession', ctx.asUser((me, req) => {
    const b = input(req)
    const session = st.sessions.find((s) => s.id === String(b.id ?? ''))
    // only the counselor of the session, while it still serves the client
    if (!session || session.counselorId !== me.id || !st.serves(me, session.userId)) return fail(REFUSED, 403)
    // Unlike `editInfo`, this is a partial update: keys absent from the body keep their value,
    // while a key sent as null is stored as ''. The proposal gets the larger limit.
    for (const k of SESSION_FIELDS) if (k in b) session[k] = text(b[k], k === 'consultProposal' ? MAX_PROPOSAL : MAX_FIELD)
    return ok()
  }))

  app.get(API + 'counselor/dictTyp', ctx.asUser((_me, req) => ok(st.dictionaries[String(input(req).dictType ?? '')] ?? [])))

  app.get(API + 'counselor/getVisitingUsers', ctx.asUser((me) => {
    if (!isCounselor(me)) return fail('仅咨询师可用', 403)
    // Relations aren't cleaned up when an account is deleted, so missing and deleted users are
    // dropped here.
    const rows = [...(st.relations.get(me.id) ?? [])].map((id) => ctx.users.get(id)).filter((u): u is User => !!u && !u.deleted)
      .map((u) => ({ id: u.id, userName: u.userName, avatar: u.headPortrait }))
    return okRows(rows, rows.length)
  }))

  app.get(API + 'tests/getUserResults', ctx.asUser((me, req) => {
    const id = idOf(input(req).userId)
    // Doesn't go through `servedClient`, since users may read their own results and that helper
    // would refuse them.
    if (id === null || (id !== me.id && !st.serves(me, id))) return fail(REFUSED, 403)
    const rows = st.tests.get(id) ?? []
    return okRows(rows, rows.length)
  }))

  app.post(API + 'user/updateStatus', ctx.asUser((me, req) => {
    if (!isCounselor(me)) return fail('仅咨询师可用', 403)
    // Converting first lets both 1 and '1' pass, while a missing value becomes '' and is rejected.
    const v = String(input(req).consultStatus ?? '')
    if (v !== '0' && v !== '1') return fail('状态不正确')
    // `me` is the record held in `ctx.users`, so assigning to it is the whole update.
    me.consultStatus = Number(v)
    return ok()
  }))
}
