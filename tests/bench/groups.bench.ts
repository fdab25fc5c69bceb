// The member list of a 2,000-member group against one of 20, opened and scrolled under the
// same 4x CPU throttle, printed as ratios. Run alone (npx tsx tests/bench/groups.bench.ts, after
// a build) or as the last part of run.bench.ts; BENCH_RUNS and BENCH_DIST as there.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { startServer } from '../../server/app'
import { launchBrowser } from '../e2e/helpers'
import { signedInStorage } from './diet'
import { BIG_GROUP, SMALL_GROUP, memberListRun, memberScrollRun, plainMemberSteps, plainMembersRun, seedMemberGroups, type MemberListRun, type Step } from './groupMembers'
import { printScroll, type ScrollRun } from './lists'
import { THROTTLE, median, ms, verdict } from './lib'

const ROOT = join(import.meta.dirname, '..', '..')
const TARGET = 1.5
const DEMO_PHONE = '13800000000'
/** each scroll run goes through 2,000 rows: fewer runs say as much */
const SCROLL_RUNS = 3

export async function groupBench(dist: string, runs: number): Promise<void> {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('build the app first (make build)')
  const app = await startServer({ port: 0, staticDir: dist })
  const browser = await launchBrowser()
  try {
    const groups = seedMemberGroups(app.ctx, DEMO_PHONE)
    const storage = await signedInStorage(browser, app.url)
    // one unmeasured run warms the servers and the browser process
    await memberListRun(browser, app.url, storage, groups.small)
    const big: MemberListRun[] = []
    const small: MemberListRun[] = []
    const scrolled: ScrollRun[] = []
    const plain: ScrollRun[] = []
    const plainSteps: Step[] = []
    for (let i = 0; i < runs; i++) {
      small.push(await memberListRun(browser, app.url, storage, groups.small))
      big.push(await memberListRun(browser, app.url, storage, groups.big))
      plainSteps.push(await plainMemberSteps(browser, app.url))
      if (i < SCROLL_RUNS) {
        const run = await memberScrollRun(browser, app.url, storage, groups.big)
        scrolled.push(run)
        plain.push(await plainMembersRun(browser, app.url, run.distance))
      }
      process.stderr.write(`member list run ${i + 1} of ${runs} done\n`)
    }
    const m = (xs: MemberListRun[], pick: (r: MemberListRun) => number) => median(xs.map(pick))
    const [bigOpen, smallOpen] = [m(big, (r) => r.openMs), m(small, (r) => r.openMs)]
    const [bigScroll, plainScroll] = [m(big, (r) => r.scrollMs), median(plainSteps.map((x) => x.frameMs))]
    const [bigWall, plainWall] = [m(big, (r) => r.scrollWallMs), median(plainSteps.map((x) => x.wallMs))]
    const ratio = (a: number, b: number) => (b > 0 ? a / b : NaN)
    const shown = (x: number) => (Number.isFinite(x) ? x.toFixed(2) : 'n/a')
    console.log(`\nGroup member list: ${BIG_GROUP} members against ${SMALL_GROUP}, under a ${THROTTLE}x CPU throttle, medians of ${runs} cold runs`)
    console.log(verdict(`opened, rows to the foot of the screen painted (${ms(bigOpen)} / ${ms(smallOpen)})`, shown(ratio(bigOpen, smallOpen)), `<= ${TARGET}`, ratio(bigOpen, smallOpen) <= TARGET))
    // the small group has a single step, from its top: the big one's steps are set against the
    // same steps through a plain page of as many rows
    console.log(verdict(`a scroll step of a screen, from its frame to its rows' paint: the list / a plain page (${ms(bigScroll)} / ${ms(plainScroll)})`, shown(ratio(bigScroll, plainScroll)), `<= ${TARGET}`, ratio(bigScroll, plainScroll) <= TARGET))
    console.log(`      ${big[0]?.steps ?? 0} steps a run; runs: ${big.map((r) => r.scrollMs.toFixed(1)).join(', ')} / plain ${plainSteps.map((x) => x.frameMs.toFixed(1)).join(', ')}`)
    console.log(`      from the step itself, the wait for the frame included: ${ms(bigWall)} / ${ms(plainWall)}`)
    console.log(`      runs: open ${big.map((r) => r.openMs.toFixed(0)).join(', ')} / ${small.map((r) => r.openMs.toFixed(0)).join(', ')}`)
    printScroll(`Member list of ${BIG_GROUP} scrolled to its end by wheel gestures`, scrolled, plain)
  } finally {
    await browser.close().catch(() => undefined)
    await app.app.close()
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await groupBench(process.env.BENCH_DIST || join(ROOT, 'dist'), Math.max(1, Number(process.env.BENCH_RUNS || 27)))
}
