// The tag catalogues of personal tags (type 1) and group labels (type 2): preset categories
// plus "自定义", which holds each user's own tags of that kind.
import type { FastifyInstance } from 'fastify'
import { API } from '../api'
import type { ServerContext } from '../context'
import { fail, ok } from '../envelope'

const PRESETS: Record<1 | 2, { name: string; tags: string[] }[]> = {
  1: [
    { name: '饮食', tags: ['轻食', '素食', '控糖', '少油少盐', '吃货'] },
    { name: '运动', tags: ['跑步', '健身', '瑜伽', '骑行', '游泳', '徒步'] },
    { name: '作息', tags: ['早睡早起', '夜猫子', '午睡党'] },
  ],
  2: [
    { name: '主题', tags: ['减脂', '增肌', '控糖', '轻食', '养生'] },
    { name: '活动', tags: ['打卡', '跑团', '徒步', '读书'] },
  ],
}
const CUSTOM = '自定义'
/** parentId of a custom tag, by kind */
const PARENT: Record<1 | 2, number> = { 1: -1, 2: -2 }
const NAME_MAX = 4
const OWN_MAX = 20

interface Tag {
  id: number
  tagName: string
  owner: number
  kind: 1 | 2
}

export default function userTags(app: FastifyInstance, ctx: ServerContext): void {
  // One counter serves presets and own tags, so an id is not reused between them. The presets take
  // 1 to 23, and the first own tag gets 24.
  let nextId = 1
  const preset = new Map<1 | 2, { tagClassifyName: string; tbUserTags: { id: number; tagName: string }[] }[]>()
  for (const kind of [1, 2] as const) {
    preset.set(kind, PRESETS[kind].map((c) => ({ tagClassifyName: c.name, tbUserTags: c.tags.map((tagName) => ({ id: nextId++, tagName })) })))
  }
  // Tags of all users and both kinds share this array, which lives in memory with the app, so each
  // lookup must filter by owner.
  const own: Tag[] = []
  // Comparing as strings accepts both 1 and '1'; a missing type becomes 'undefined' and gives
  // null.
  const kindOf = (v: unknown): 1 | 2 | null => (String(v) === '1' ? 1 : String(v) === '2' ? 2 : null)

  app.get(API + 'userTag/list', ctx.asUser((u, req) => {
    const kind = kindOf((req.query as Record<string, unknown>)?.type)
    if (!kind) return fail('参数错误')
    const mine = own.filter((t) => t.owner === u.id && t.kind === kind).map((t) => ({ id: t.id, tagName: t.tagName }))
    return ok([...preset.get(kind)!, { tagClassifyName: CUSTOM, tbUserTags: mine }])
  }))

  app.post(API + 'userTag/add', ctx.asUser((u, req) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    // A missing parentId becomes NaN and null becomes 0; neither matches, so both are refused.
    const kind = Number(b.parentId) === PARENT[1] ? 1 : Number(b.parentId) === PARENT[2] ? 2 : null
    if (!kind) return fail('参数错误')
    const name = typeof b.tagName === 'string' ? b.tagName.trim() : ''
    if (!name) return fail('请输入标签')
    // Spreading counts code points, so an emoji made of one surrogate pair counts as one
    // character, not two.
    if ([...name].length > NAME_MAX) return fail('标签最多4个字')
    // names are saved joined by ","
    if (name.includes(',')) return fail('标签不能含有逗号')
    const mine = own.filter((t) => t.owner === u.id && t.kind === kind)
    if (mine.length >= OWN_MAX) return fail('自定义标签最多20个')
    // Only the user's own tags of this kind are compared, so a name that is already a preset is
    // accepted.
    if (mine.some((t) => t.tagName === name)) return fail('标签已存在')
    own.push({ id: nextId++, tagName: name, owner: u.id, kind })
    return ok()
  }))

  app.delete(API + 'userTag/remove/:id', ctx.asUser((u, req) => {
    const id = Number((req.params as { id?: unknown }).id)
    // Another user's tag gets the same answer as an id that does not exist. Preset ids are not in
    // own, so presets cannot be removed here.
    const i = own.findIndex((t) => t.id === id && t.owner === u.id)
    if (i < 0) return fail('标签不存在')
    own.splice(i, 1)
    return ok()
  }))
}
