// The work tools of a group: DING reminders, to-do items and votes. Every call checks that
// the caller, and every user it names, belongs to the group in the IM service.
import type { FastifyInstance } from 'fastify'
import type { ServerContext, User } from '../context'
import { API } from '../api'
import { fail, ok } from '../envelope'
import { imServiceOf } from '../im'
import { parseLocalTime, itemState, canComplete } from '../../src/rules/todoState'
import { checkBallot, tally } from '../../src/rules/voteTally'
import { MsgStatus, SessionType, type MsgData } from '../im/model'

/**
 * A body that is not a plain object reads as empty, so its fields fail the ordinary checks instead
 * of throwing.
 */
const bodyOf = (b: unknown) => (b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {})
const queryOf = (q: unknown) => (q && typeof q === 'object' ? (q as Record<string, unknown>) : {})
const text = (v: unknown) => (typeof v === 'string' ? v : '')
/**
 * Ids are compared as text everywhere below, so 7 and ' 7 ' both become '7'. Other types give '',
 * which callers treat as missing.
 */
const idText = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')
/**
 * A missing value means '0' and an unknown one gives null. Since the string '0' is truthy, a plain
 * ! test on the result catches only null.
 */
const flag = (v: unknown) => (String(v) === '1' ? '1' : String(v) === '0' || v === undefined || v === null || v === '' ? '0' : null)
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the server's local time zone; getMonth counts from 0, hence the + 1.
 */
function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
/**
 * A DING's content beyond this length is refused, while a to-do's message is cut to it.
 */
const MAX_TEXT = 2000
/** The DING kind of the app's work messages (its message-kind table), as a re-reminder carries it. */
const DING_KIND = 9104
const MAX_PEOPLE = 1000
const MAX_OPTIONS = 50

/**
 * User ids are kept as text. reminderTime is null unless reminder is '1', and sendTime is empty
 * unless sendState is '1'.
 */
export interface DingRecord {
  id: number
  groupId: string
  senderId: string
  content: string
  reminder: '0' | '1'
  reminderTime: string | null
  sendState: '0' | '1'
  sendTime: string
  partSend: '0' | '1'
  attachment: string
  receivers: string[]
  /**
   * Holds only ids that are also in receivers, because the read route turns everyone else away.
   */
  read: Set<string>
  createTime: number
}

export interface TodoRecord {
  id: number
  groupId: string
  creatorId: string
  matterTitle: string
  matterMsg: string
  deadline: string
  accessory: string
  startTime: number
  /**
   * Keyed by user id. State is '0' until the executor completes the item and '1' after; updateTime
   * stays 0 until then.
   */
  executors: Map<string, { state: string; updateTime: number }>
  participants: string[]
}

export interface VoteRecord {
  id: number
  groupId: string
  creatorId: string
  theme: string
  isMultiple: number
  isAnonymous: number
  isPublic: number
  state: number
  options: { id: number; name: string }[]
  /**
   * Maps a voter's user id to the option ids chosen; having an entry is what marks a member as
   * having voted.
   */
  ballots: Map<string, number[]>
}

export interface WorkTools {
  dings: DingRecord[]
  todos: TodoRecord[]
  votes: VoteRecord[]
}

/**
 * The state exists only once the plugin below has run for this context, so a call before
 * registration throws.
 */
export function workToolsOf(ctx: ServerContext): WorkTools {
  const w = ctx.areas.get('worktools') as WorkTools | undefined
  if (!w) throw new Error('work tools not registered')
  return w
}

/** The addresses of a comma-joined list, each an upload of this server or an http(s) address. */
function addresses(v: unknown): string | null {
  const s = text(v)
  if (!s) return ''
  const list = s.split(',')
  // At most nine addresses. A stray comma leaves an empty item, which fails the pattern and
  // refuses the whole list.
  if (list.length > 9 || list.some((a) => !/^(https?:\/\/|\/uploads\/)[^\s,"'<>]+$/.test(a))) return null
  return list.join(',')
}

export default function worktools(app: FastifyInstance, ctx: ServerContext): void {
  const state: WorkTools = { dings: [], todos: [], votes: [] }
  ctx.areas.set('worktools', state)
  // One counter numbers DINGs, to-do items, votes and vote options alike, so an id is never shared
  // between them.
  let nextId = 1
  // Looked up on each call, so the IM service is not needed while the routes are being registered.
  const rel = () => imServiceOf(ctx).store.rel
  const me = (u: User) => String(u.id)
  // A user who is not found still gives a row, with an empty name and avatar.
  const person = (id: string) => {
    const u = ctx.users.get(Number(id))
    return { userId: id, userName: u?.userName ?? '', avatar: u?.headPortrait ?? '' }
  }
  /** The group exists and every id is a member of it. */
  const allMembers = (groupId: string, ids: string[]) => !!groupId && rel().groups.has(groupId) && ids.every((id) => rel().isMember(groupId, id))
  // Reads a list of ids, or of objects holding the id under key. Duplicates collapse in first-seen
  // order: [{userId: 7}, {userId: '7'}] gives ['7']. One unreadable entry makes the whole list
  // null, while an empty list is valid, so callers that need someone must check the length. The
  // size limit counts entries before duplicates are removed.
  const ids = (v: unknown, key?: string): string[] | null => {
    if (!Array.isArray(v) || v.length > MAX_PEOPLE) return null
    const out = v.map((x) => idText(key && x && typeof x === 'object' ? (x as Record<string, unknown>)[key] : x))
    return out.every(Boolean) ? [...new Set(out)] : null
  }

  // ---- DING --------------------------------------------------------------------------

  /** The DING as its IM message carries it. */
  const dingContent = (d: DingRecord) => ({
    content: d.content, reminder: d.reminder, reminderTime: d.reminderTime, sendState: d.sendState, sendTime: d.sendTime,
    partSend: d.partSend, dingPersonnelList: d.receivers.map((userId) => ({ userId })), attachment: d.attachment, groupId: d.groupId, id: d.id,
  })

  /** At its re-remind time a DING goes again, one to one from its sender, to each receiver who has not read it. */
  const remindAgain = (d: DingRecord) => {
    const im = imServiceOf(ctx).store
    // Membership is checked when the timer fires, not when the DING was made: a sender who has
    // left the group reminds nobody.
    if (!rel().isMember(d.groupId, d.senderId)) return
    const data = JSON.stringify({ messageType: DING_KIND, content: dingContent(d) })
    // The message is JSON inside JSON: data is already a string when the outer object is encoded
    // to bytes.
    const body = new TextEncoder().encode(JSON.stringify({ data, extension: '', description: String(DING_KIND) }))
    for (const userId of d.receivers) {
      if (d.read.has(userId) || !rel().isMember(d.groupId, userId)) continue
      const msg = { recvID: userId, groupID: '', sessionType: SessionType.Single, contentType: 110, content: body, status: MsgStatus.Sent } as Partial<MsgData>
      // The try sits inside the loop so that one refused send does not stop the reminders to the
      // remaining receivers.
      try {
        im.send(d.senderId, 5, msg as MsgData, 'ding-remind-' + d.id)
      } catch {
        // a receiver who blocked the sender is not reminded
      }
    }
  }
  // Pending timers are kept here so that closing the server can cancel them; each one removes
  // itself when it fires.
  const timers = new Set<NodeJS.Timeout>()
  // Does nothing without a readable reminder time. A time already past gives a delay of 0, so the
  // reminder goes out almost at once.
  const scheduleReminder = (d: DingRecord) => {
    const at = d.reminder === '1' ? parseLocalTime(d.reminderTime) : null
    if (at === null) return
    const t = setTimeout(() => {
      timers.delete(t)
      remindAgain(d)
    }, Math.max(0, at - ctx.now()))
    // A waiting reminder must not keep the process alive by itself.
    t.unref?.()
    timers.add(t)
  }
  app.addHook('onClose', async () => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  app.post(API + 'ding/add', ctx.asUser((u, req) => {
    const b = bodyOf(req.body)
    const groupId = idText(b.groupId)
    const receivers = ids(b.dingPersonnelList, 'userId')
    // Covers both a list that could not be read and an empty one.
    if (!receivers?.length) return fail('请选择接收人')
    // The sender is checked along with the receivers, so someone outside the group cannot address
    // it.
    if (!allMembers(groupId, [me(u), ...receivers])) return fail('接收人须是本群成员')
    const content = text(b.content)
    if (!content || content.length > MAX_TEXT) return fail('请输入消息内容')
    const reminder = flag(b.reminder)
    const sendState = flag(b.sendState)
    const partSend = flag(b.partSend)
    if (!reminder || !sendState || !partSend) return fail('参数错误')
    // A time sent along with reminder '0' is dropped.
    const reminderTime = reminder === '1' ? text(b.reminderTime) : null
    if (reminder === '1' && parseLocalTime(reminderTime) === null) return fail('再次提醒时间不正确')
    const sendTime = sendState === '1' ? text(b.sendTime) : ''
    if (sendState === '1' && parseLocalTime(sendTime) === null) return fail('定时发送时间不正确')
    const attachment = addresses(b.attachment)
    if (attachment === null) return fail('附件地址不正确')
    // Reached only after every check has passed, so a refused request uses no id and stores
    // nothing.
    const d: DingRecord = {
      id: nextId++, groupId, senderId: me(u), content, reminder, reminderTime, sendState, sendTime, partSend, attachment,
      receivers, read: new Set(), createTime: ctx.now(),
    }
    state.dings.push(d)
    scheduleReminder(d)
    return ok(d.id)
  }))

  const dingView = (d: DingRecord) => {
    const sender = person(d.senderId)
    return {
      id: d.id, groupId: d.groupId, content: d.content, reminder: d.reminder, reminderTime: d.reminderTime, sendState: d.sendState,
      sendTime: d.sendTime, partSend: d.partSend, attachment: d.attachment, createTime: timeText(d.createTime),
      userName: sender.userName, userAvatar: sender.avatar,
      dingPersonnelList: d.receivers.map((id) => ({ ...person(id), read: d.read.has(id) ? 1 : 0 })),
    }
  }
  const dingFor = (u: User, id: unknown) => {
    // The id may arrive as path text or as a body value; Number makes '12' match the stored 12.
    const d = state.dings.find((x) => x.id === Number(id))
    return d && (d.senderId === me(u) || d.receivers.includes(me(u))) ? d : undefined
  }

  app.get(API + 'ding/:id', ctx.asUser((u, req) => {
    const id = (req.params as { id?: string }).id
    const d = dingFor(u, id)
    if (d) return ok(dingView(d))
    // every member sees a group DING's card: one who was not sent it is told so, not "gone"
    const other = state.dings.find((x) => x.id === Number(id))
    return fail(other && rel().isMember(other.groupId, me(u)) ? '只有发送人和接收人可以查看' : 'DING不存在')
  }))

  app.post(API + 'ding/read', ctx.asUser((u, req) => {
    const d = dingFor(u, bodyOf(req.body).id)
    // dingFor also lets the sender through, so being a receiver is checked again here.
    if (!d || !d.receivers.includes(me(u))) return fail('DING不存在')
    // Adding to a set makes repeats harmless, and a receiver recorded here is skipped by the later
    // reminder.
    d.read.add(me(u))
    return ok()
  }))

  // ---- to-do items ----------------------------------------------------------------------

  app.post(API + 'waitHandle/add', ctx.asUser((u, req) => {
    const b = bodyOf(req.body)
    const groupId = idText(b.groupId)
    const executors = ids(b.executorUserIds)
    // Participants may be left out, which reads as an empty list; executors must be sent as an
    // array.
    const participants = ids(b.participantUserIds ?? [])
    if (!executors || !participants) return fail('参数错误')
    if (!allMembers(groupId, [me(u), ...executors, ...participants])) return fail('执行人和参与人须是本群成员')
    const matterTitle = text(b.matterTitle)
    if (!matterTitle.trim() || matterTitle.length > 100) return fail('请输入代办标题')
    const matterMsg = text(b.matterMsg).slice(0, MAX_TEXT)
    const deadline = text(b.deadline)
    // An empty deadline is accepted and stored as is; only one that was given must parse.
    if (deadline && parseLocalTime(deadline) === null) return fail('截止时间不正确')
    const accessory = addresses(b.accessory)
    if (accessory === null) return fail('附件地址不正确')
    const t: TodoRecord = {
      id: nextId++, groupId, creatorId: me(u), matterTitle, matterMsg, deadline, accessory, startTime: ctx.now(),
      executors: new Map(executors.map((id) => [id, { state: '0', updateTime: 0 }])), participants,
    }
    state.todos.push(t)
    return ok(t.id)
  }))

  /** The item, for a member of its group. */
  const todoFor = (u: User, id: unknown) => {
    const t = state.todos.find((x) => x.id === Number(id))
    // A missing item and one in a group the caller is not in give the same undefined, so the
    // refusal does not reveal which it was.
    return t && rel().isMember(t.groupId, me(u)) ? t : undefined
  }

  app.get(API + 'waitHandle/getInfo', ctx.asUser((u, req) => {
    const t = todoFor(u, queryOf(req.query).id)
    if (!t) return fail('代办不存在')
    return ok({
      id: t.id, groupId: t.groupId, matterTitle: t.matterTitle, matterMsg: t.matterMsg, deadline: t.deadline, accessory: t.accessory,
      state: itemState(t, ctx.now()),
      executorUserList: [...t.executors].map(([id, e]) => ({ ...person(id), state: e.state })),
      participantUserList: t.participants.map(person),
    })
  }))

  app.post(API + 'waitHandle/complete', ctx.asUser((u, req) => {
    const b = bodyOf(req.body)
    const t = todoFor(u, b.waitHandleId)
    if (!t) return fail('代办不存在')
    // Only completion is accepted, so this route cannot set an item back to open.
    if (String(b.state) !== '1') return fail('参数错误')
    const verdict = canComplete(t, me(u), ctx.now())
    if (!verdict.ok) return fail(verdict.reason)
    // set would add a new executor for an id not yet in the map, so canComplete has to give its
    // verdict first.
    t.executors.set(me(u), { state: '1', updateTime: ctx.now() })
    return ok()
  }))

  app.get(API + 'waitHandle/member', ctx.asUser((u, req) => {
    const q = queryOf(req.query)
    const t = todoFor(u, q.waitHandleId)
    if (!t) return fail('代办不存在')
    // Anything other than 1, a missing state included, lists those who have not finished.
    const want = String(q.state) === '1' ? '1' : '0'
    const rows = [...t.executors].filter(([, e]) => e.state === want).map(([id, e]) => {
      const p = person(id)
      return { id, userName: p.userName, avatar: p.avatar, updateTime: e.updateTime ? timeText(e.updateTime) : '' }
    })
    return ok(rows)
  }))

  // ---- votes ----------------------------------------------------------------------------

  app.post(API + 'vote/add', ctx.asUser((u, req) => {
    const b = bodyOf(req.body)
    const groupId = idText(b.groupId)
    if (!allMembers(groupId, [me(u)])) return fail('只有群成员可以发起投票')
    const theme = text(b.theme)
    if (!theme || theme.length > 200) return fail('请输入投票主题')
    const names = Array.isArray(b.options) ? b.options.map((o) => text(bodyOf(o).name)) : []
    if (!names.length || names.length > MAX_OPTIONS || names.some((n) => n.length > 100)) return fail('请添加投票选项')
    // Unlike flag, this never refuses: every value that is not 1 becomes 0.
    const bit = (v: unknown) => (Number(v) === 1 ? 1 : 0)
    // The vote takes its id before its options do: with nextId at 7 and three options, the vote is
    // 7 and the options are 8, 9 and 10.
    const v: VoteRecord = {
      id: nextId++, groupId, creatorId: me(u), theme, isMultiple: bit(b.isMultiple), isAnonymous: bit(b.isAnonymous),
      isPublic: bit(b.isPublic), state: 1, options: names.map((name) => ({ id: nextId++, name })), ballots: new Map(),
    }
    state.votes.push(v)
    // the announcement's content: what the chat draws of the vote
    const announce = { voteId: v.id, theme: v.theme, isMultiple: v.isMultiple, isAnonymous: v.isAnonymous, isPublic: v.isPublic, options: v.options }
    return ok(v.id, JSON.stringify(announce))
  }))

  const voteFor = (u: User, id: unknown) => {
    const v = state.votes.find((x) => x.id === Number(id))
    return v && rel().isMember(v.groupId, me(u)) ? v : undefined
  }
  /** Results are for everyone when public, else for the vote's creator alone. */
  const seesResults = (u: User, v: VoteRecord) => v.isPublic === 1 || v.creatorId === me(u)

  // One ballot per member: its options are fixed once cast.
  app.post(API + 'vote/answer', ctx.asUser((u, req) => {
    const b = bodyOf(req.body)
    const v = voteFor(u, b.voteId)
    if (!v) return fail('投票不存在')
    // Checked before the new choice is looked at, so a second ballot is refused whatever it holds.
    if (v.ballots.has(me(u))) return fail('您已投过票')
    // A missing or malformed choice is passed on as an empty list, leaving checkBallot to judge
    // it.
    const verdict = checkBallot({ isMultiple: v.isMultiple, optionIds: v.options.map((o) => o.id) }, Array.isArray(b.optionIds) ? b.optionIds : [])
    if (!verdict.ok) return fail(verdict.reason)
    // Stores the ids returned by the check, not the raw values of the body.
    v.ballots.set(me(u), verdict.ids)
    return ok()
  }))

  app.get(API + 'vote/info', ctx.asUser((u, req) => {
    const v = voteFor(u, queryOf(req.query).voteId)
    if (!v) return fail('投票不存在')
    const shown = seesResults(u, v)
    // The option ids go in stored order, and the reply below pairs each option with its count by
    // index, so both must keep that order.
    const t = tally(v.options.map((o) => o.id), v.ballots)
    return ok({
      id: v.id, theme: v.theme, isMultiple: v.isMultiple, isAnonymous: v.isAnonymous, isPublic: v.isPublic,
      voters: shown ? t.voters : null, myOptionIds: v.ballots.get(me(u)) ?? [],
      options: v.options.map((o, i) => ({ id: o.id, name: o.name, num: shown ? t.options[i].num : null, ratio: shown ? t.options[i].ratio : null })),
    })
  }))

  // Who chose an option: nobody is named in an anonymous vote or to those who may not see results.
  app.get(API + 'vote/result', ctx.asUser((u, req) => {
    const q = queryOf(req.query)
    const v = voteFor(u, q.voteId)
    if (!v) return fail('投票不存在')
    // A missing option id becomes NaN, which equals no option, so it is refused on the next line.
    const optionId = Number(q.optionId)
    if (!v.options.some((o) => o.id === optionId)) return fail('投票选项不存在')
    // Anonymity binds the creator too. The reply looks the same as for an option nobody chose.
    if (v.isAnonymous === 1 || !seesResults(u, v)) return ok([])
    // In a multiple-choice vote a member is listed under each option they chose.
    const rows = [...v.ballots].filter(([, chosen]) => chosen.includes(optionId)).map(([id]) => {
      const p = person(id)
      return { id, userName: p.userName, userAvatar: p.avatar }
    })
    return ok(rows)
  }))
}
