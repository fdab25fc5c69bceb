// A group's member list opened and scrolled with 2,000 members against a group of 20. The
// members are real: users and groups of the stand-in, read by the page through the IM client.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import type { ServerContext, User } from '../../server/context'
import { imServiceOf } from '../../server/im'
import { coldPage, median, within } from './lib'
import { plainPageRun, scrollThrough, type ScrollRun } from './lists'

export const SMALL_GROUP = 20
export const BIG_GROUP = 2000
const ROUTE = 'pages/groupSettings/groupUserList'
/** px per scroll step: a little under a 390 x 844 screen's list */
const STEP = 600

export interface MemberListRun {
  /** route opened to the paint of rows down to the foot of the screen */
  openMs: number
  /** the median of scroll steps of `STEP` px, 50 ms apart, each from its frame to the paint of the rows at the new foot of the screen */
  scrollMs: number
  /** the same from the step itself, the wait for the frame included */
  scrollWallMs: number
  steps: number
}

/**
 * Two groups owned by `ownerPhone`, of 20 and 2,000 members; the extra users go straight into
 * the server's records (a password hash each would take minutes) and are only group members.
 */
export function seedMemberGroups(ctx: ServerContext, ownerPhone: string): { small: string; big: string } {
  const owner = ctx.findByPhone(ownerPhone)
  if (!owner) throw new Error('no owner ' + ownerPhone)
  const ids: string[] = []
  for (let i = 0; i < BIG_GROUP - 1; i++) {
    const id = 900_000 + i
    const u: User = { ...owner, id, accountNo: String(id), phone: '1990000' + String(i).padStart(4, '0'), userName: '成员' + String(i).padStart(4, '0'), headPortrait: '' }
    ctx.users.set(id, u)
    ids.push(String(id))
  }
  const rel = imServiceOf(ctx).store.rel
  const o = String(owner.id)
  const small = rel.createGroup(o, { groupName: '小群' }, ids.slice(0, SMALL_GROUP - 3), ids.slice(SMALL_GROUP - 3, SMALL_GROUP - 1))
  const big = rel.createGroup(o, { groupName: '大群' }, ids.slice(0, BIG_GROUP - 11), ids.slice(BIG_GROUP - 11))
  return { small: small.groupID, big: big.groupID }
}

// plain script texts: the transpiler would name functions with a helper the page lacks
const FILLED = `(() => {
  const sc = window.__bench.top().querySelector('[data-test=member-scroll]')
  if (!sc) return false
  const r = sc.getBoundingClientRect()
  const el = document.elementFromPoint(r.left + r.width / 2, r.bottom - 8)
  return !!el && !!el.closest('[data-test=member-row], [data-test=section]')
})`

/** A cold page signed in on the home tab, once the IM sign-in of the kept login and its member sync have settled. */
async function signedInHome(browser: Browser, base: string, storage: Record<string, string>): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await coldPage(browser, { storage })
  try {
    await waitSignedIn(page, base)
  } catch (e) {
    await context.close()
    throw e
  }
  return { context, page }
}

async function waitSignedIn(page: Page, base: string): Promise<void> {
  await page.goto(base + '/#/pages/index/index')
  await page.locator('.rt-page:visible .tabbar-item').first().waitFor({ timeout: 60000 })
  // the IM sign-in of the kept login has ended: the list's own calls are what is timed
  const signedIn = `!!document.querySelector('#app').__vue_app__.config.globalProperties.$store.getters.storeCurrentUserID`
  for (let i = 0; !(await page.evaluate(signedIn)); i++) {
    if (i > 600) throw new Error('the IM sign-in never ended')
    await page.waitForTimeout(100)
  }
  // and its member sync has settled
  await page.waitForTimeout(1500)
}

const opened = (groupID: string) => `(() => {
  const b = window.__bench
  const start = performance.now()
  const shown = b.paintWhen(${FILLED})
  location.hash = '#/${ROUTE}?id=${groupID}'
  return shown.then((at) => at - start)
})()`

/** One cold run: signed in on the home tab, the list opened by its route, then scrolled to the end. */
export async function memberListRun(browser: Browser, base: string, storage: Record<string, string>, groupID: string): Promise<MemberListRun> {
  const { context, page } = await signedInHome(browser, base, storage)
  try {
    const openMs = await within(page.evaluate(opened(groupID)) as Promise<number>, 60000, 'the member list never filled the screen')

    // the rest of the members arrive after the first screen: the steps scroll the whole list
    await page.waitForTimeout(1500)
    const steps = await stepThrough(page)
    return { openMs, scrollMs: median(steps.map((x) => x.frameMs)), scrollWallMs: median(steps.map((x) => x.wallMs)), steps: steps.length }
  } finally {
    await context.close()
  }
}

/** One step of the member scroller: from the frame that took it to the paint of its rows, and from the step itself. */
export interface Step {
  frameMs: number
  wallMs: number
}

/**
 * Steps of `STEP` px down the member scroller to its end, each timed to the paint of rows at the
 * new foot of the screen. A page that just drew something gets its next frame at the next vsync,
 * while an idle one gets it at once, so the time from the step to its frame is the display's and
 * is kept apart.
 */
async function stepThrough(page: Page): Promise<Step[]> {
  const steps: Step[] = []
  for (;;) {
    const t = (await page.evaluate(`(() => {
      const b = window.__bench
      const sc = b.top().querySelector('[data-test=member-scroll]')
      const end = sc.scrollHeight - sc.clientHeight
      if (sc.scrollTop >= end - 1) return null
      const start = performance.now()
      let frame = NaN
      requestAnimationFrame((at) => { frame = Math.max(start, at) })
      const shown = b.paintWhen(${FILLED})
      sc.scrollTop = Math.min(end, sc.scrollTop + ${STEP})
      return shown.then((at) => ({ frameMs: at - frame, wallMs: at - start }))
    })()`)) as Step | null
    if (t === null) return steps
    steps.push(t)
    // a flick of a screen every 50 ms at most: each step is timed from a list at rest
    await page.waitForTimeout(50)
  }
}

/** The list of `groupID` opened, all its members in, then scrolled to its end by wheel gestures, the frames counted. */
export async function memberScrollRun(browser: Browser, base: string, storage: Record<string, string>, groupID: string): Promise<ScrollRun> {
  const { context, page } = await signedInHome(browser, base, storage)
  try {
    await within(page.evaluate(opened(groupID)) as Promise<number>, 60000, 'the member list never filled the screen')
    await page.waitForTimeout(1500)
    return await scrollThrough(page, `(() => { const s = window.__bench.top().querySelector('[data-test=member-scroll]')
      return s.scrollTop + s.clientHeight >= s.scrollHeight - 5 })()`, 1000)
  } finally {
    await context.close()
  }
}

// the page's own stand-in picture for a member without one
const AVATAR = 'data:image/svg+xml;base64,' + readFileSync(join(import.meta.dirname, '..', '..', 'src', 'static', 'account', 'avatar.svg')).toString('base64')

const PLAIN_STYLE = `<!doctype html><meta name="viewport" content="width=device-width"><style>
    body{margin:0;font:15px sans-serif;background:#f7f7f7} .h{display:flex;align-items:flex-end;height:60px;padding:0 15px 8px;box-sizing:border-box;font-size:13px;color:#888}
    .r{display:flex;align-items:center;gap:10px;height:60px;padding:0 15px;box-sizing:border-box;background:#fff} .r img{width:44px;height:44px;border-radius:5px;background:#eee}
    .s{height:100vh;overflow-y:auto}
    </style>`

/** As many member rows as the big group's, a heading every 100, no framework. */
const plainRows = () => Array.from({ length: BIG_GROUP }, (_, i) =>
  (i % 100 ? '' : `<div class="h" data-test="section">${String.fromCharCode(65 + i / 100)}</div>`) + `<div class="r" data-test="member-row"><img src="${AVATAR}" alt=""><span>成员${String(i).padStart(4, '0')}</span></div>`).join('')

/** A plain page of as many member rows, scrolled as far. */
export function plainMembersRun(browser: Browser, base: string, distance: number): Promise<ScrollRun> {
  return plainPageRun(browser, base, PLAIN_STYLE + plainRows(), distance)
}

/** The same rows in a plain scroller of the screen's height, stepped through as the list is: the steps' medians. */
export async function plainMemberSteps(browser: Browser, base: string): Promise<Step> {
  const { context, page } = await coldPage(browser)
  try {
    const html = PLAIN_STYLE + `<div class="s" data-test="member-scroll">${plainRows()}</div>`
    await page.route('**/bench-plain-members', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: html }))
    await page.goto(base + '/bench-plain-members')
    await page.waitForTimeout(1500)
    const steps = await stepThrough(page)
    return { frameMs: median(steps.map((x) => x.frameMs)), wallMs: median(steps.map((x) => x.wallMs)) }
  } finally {
    await context.close()
  }
}
