// What the user waits for, under a 4x CPU throttle, as ratios within one run:
// - the home tab's first text and first product card against a bare Vue page, and the
//   JavaScript and CSS fetched before the first text (the critical path);
// - the largest paint of a first start on an emulated phone network (150 ms, 1.6 Mbit/s);
// - the diet home opened from the mine tab against the mine tab's own open, the taps' time to
//   their next paint, and a day of 1,000 records against one of 10;
// - the 消息 tab with 1,000 conversations and 10,000 messages in the chat store against the tab
//   with 10: opening it and one new message pushed;
// - a chat of 10,000 messages against one of 10: its open, each older page while scrolling up
//   to 2,000 messages, the frames a second, and the heap and nodes it keeps;
// - a group's member list of 2,000 members against one of 20: opening it and scrolling (groups.bench.ts);
// - the main taps of the groups, circles, orders and wallet pages, each to its next paint (taps.ts).
// Every start is cold (a new browser context). Needs a build (make bench builds first).
// BENCH_RUNS sets the runs of each figure (default 27: the figures move with the machine, and
// fewer runs let one slow moment decide a median), BENCH_DIST another build folder,
// BENCH_PART=home leaves out the diet home, the 消息 tab and the member list; BENCH_ONLY=video,home (a list)
// runs only those parts.
import { existsSync, rmSync } from 'node:fs'
import { loadavg } from 'node:os'
import { join } from 'node:path'
import { startServer } from '../../server/app'
import { launchBrowser } from '../e2e/helpers'
import { BIG_DAY, SMALL_DAY, dietRun, seedDays, signedInStorage, type DietRun } from './diet'
import { BIG_STORE, BIG_TAB, SMALL_TAB, imTabRun, type ImRun } from './im'
import { BIG_CHAT, PAGED_TO, SMALL_CHAT, chatRun, seedChats, type ChatRun } from './chat'
import { bareStart, buildBarePage, firstStartLargestPaint, homeStart, serveDir, type PaintRun, type StartRun } from './home'
import { THROTTLE, gzipBytes, median, ms, verdict } from './lib'
import { groupBench } from './groups.bench'
import { routeWeights } from './chunks'
import { MOMENTS, PRODUCTS, momentsFeedRun, plainListRun, plainMomentsRun, printScroll, productListRun, type ScrollRun } from './lists'
import { GROUP, tapsRun, type TapsRun } from './taps'
import { EARLY_SWIPES, SWIPES, medianSwipe, seedClips, videoRun, type VideoRun } from './video'

const ROOT = join(import.meta.dirname, '..', '..')
/**
 * An empty BENCH_DIST falls back to dist as well, because of the || operator.
 */
const DIST = process.env.BENCH_DIST || join(ROOT, 'dist')
/**
 * At least one run is made, so BENCH_RUNS=0 still measures once and the medians have a value to
 * work on.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS || 27))
/**
 * Empty items are dropped because ''.split(',') gives one empty string, which would make the set
 * non-empty and switch every part off. Names are not trimmed, so "video, home" does not select
 * home.
 */
const ONLY = new Set((process.env.BENCH_ONLY || '').split(',').filter(Boolean))
/**
 * An empty set means no choice was made, and every part is wanted.
 */
const want = (part: string) => !ONLY.size || ONLY.has(part)
/**
 * Not tied to BENCH_PART: this part and the chunks one are still run when BENCH_PART=home.
 */
const HOME = want('home')
/**
 * BENCH_PART=home wins over BENCH_ONLY: with both BENCH_PART=home and BENCH_ONLY=diet, neither
 * this part nor the home part runs.
 */
const DIET = process.env.BENCH_PART !== 'home' && want('diet')
const IM = process.env.BENCH_PART !== 'home' && want('im')
const VIDEO = process.env.BENCH_PART !== 'home' && want('video')
const CHAT = process.env.BENCH_PART !== 'home' && want('chat')
const CHUNKS = want('chunks')
const GROUPS = process.env.BENCH_PART !== 'home' && want('groups')
const LISTS = process.env.BENCH_PART !== 'home' && want('lists')
const TAPS = process.env.BENCH_PART !== 'home' && want('taps')
const MOMENT_FEED = process.env.BENCH_PART !== 'home' && want('moments')
/** each list run scrolls through 500 cards: fewer runs say as much */
const LIST_RUNS = Math.max(1, Math.min(RUNS, 3))
/** each video run swipes 50 times: fewer runs say as much */
const VIDEO_RUNS = Math.max(1, Math.min(RUNS, 5))

/**
 * The targets. Names ending in Ms or Kb are absolute limits, and the rest are ratios, except
 * chatFps, which is a frame rate and the one floor among them. The largest paint must stay
 * strictly under its limit; the other limits may be met exactly.
 */
const T = {
  criticalKb: 120,
  text: 1.5,
  product: 2.5,
  lcpMs: 2500,
  dietOpen: 1.5,
  tapMs: 200,
  longTaskMs: 100,
  bigDay: 3,
  recordedMs: 200,
  imOpen: 1.5,
  imPush: 1.5,
  videoFirstMs: 300,
  videoSwipeMs: 300,
  /** what 50 swipes may hold beyond what 5 held */
  videoGrowth: 1.1,
  routeKb: 150,
  chatOpen: 1.5,
  chatPage: 1.5,
  chatFps: 50,
  chatMemory: 2,
}

/**
 * A zero or missing denominator gives Infinity or NaN, printed as n/a. Comparing either with an
 * upper limit is false, so such a figure counts as missed rather than met.
 */
const ratio = (x: number) => (Number.isFinite(x) ? x.toFixed(2) : 'n/a')
/**
 * Raw figures rounded to whole numbers, in run order, so that an outlier behind a median can be
 * seen and matched to its run.
 */
const runsOf = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(', ')

/**
 * Starts both servers and one browser, gathers the figures of every chosen part in one loop, and
 * prints only after the loop has ended. Parts that are switched off leave their arrays empty, and
 * their report blocks are skipped by the same flags.
 */
async function main(): Promise<void> {
  // Checked before anything is started, so that failing here leaves no server or folder behind.
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('build the app first (make build)')
  const bareDir = await buildBarePage(ROOT)
  const bare = await serveDir(join(bareDir, 'dist'))
  // Taken after the bare page is built and before the measuring, to be printed beside the load at
  // the end.
  const loadBefore = loadavg()
  // Port 0 lets the system pick a free port, so addresses must be built from app.url. The chat
  // history is seeded only when the chat part will run.
  const app = await startServer({ port: 0, staticDir: DIST }, (_app, ctx) => {
    seedClips(ctx)
    if (CHAT) seedChats(ctx)
  })
  // One browser serves all the runs of this function; the coldness comes from the contexts, not
  // from a new process.
  const browser = await launchBrowser()
  try {
    const homeUrl = app.url + '/#/pages/index/index'
    await seedDays(app.url, ROOT)
    // Signed in once and reused by the diet, chat, video, taps and moments runs, so that signing
    // in is no part of their figures.
    const storage = await signedInStorage(browser, app.url)
    // A second sign-in, as the group's owner. The empty object is not used elsewhere, since
    // tapsRun is behind the same flag.
    const ownerStorage = TAPS ? await signedInStorage(browser, app.url, GROUP.owner) : {}

    // one unmeasured load of each warms the servers and the browser process
    await homeStart(browser, homeUrl)
    // The results of both warm-up loads are dropped; without them the first run would carry the
    // cost of warming up.
    await bareStart(browser, bare.url + '/')
    const video: VideoRun[] = []
    const products: ScrollRun[] = []
    const plain: ScrollRun[] = []
    const moments: ScrollRun[] = []
    const plainMoments: ScrollRun[] = []
    const home: StartRun[] = []
    const homeFirst: StartRun[] = []
    const base: number[] = []
    const lcp: PaintRun[] = []
    const diet: DietRun[] = []
    const imBig: ImRun[] = []
    const imSmall: ImRun[] = []
    const chatBig: ChatRun[] = []
    const chatSmall: ChatRun[] = []
    const taps: TapsRun[] = []
    // The parts take turns within each run instead of running one after the other in blocks. A
    // slow spell of the machine then tends to hit both sides of a ratio, not just one of them.
    for (let i = 0; i < RUNS; i++) {
      if (HOME) {
        home.push(await homeStart(browser, homeUrl))
        // Measured right after the home start, because it is the denominator of the home tab's
        // ratios.
        base.push(await bareStart(browser, bare.url + '/'))
        // The third argument makes this a first start; the call above it gives the returning
        // start.
        homeFirst.push(await homeStart(browser, homeUrl, true))
        lcp.push(await firstStartLargestPaint(browser, homeUrl))
      }
      // Only the first LIST_RUNS runs include the long flick, so with 27 runs just 3 carry a
      // scroll result. The report filters for them.
      if (DIET) diet.push(await dietRun(browser, app.url, storage, { scroll: i < LIST_RUNS }))
      if (IM) {
        // The small tab is the baseline, opened with no extra messages in the store, and is
        // measured right before the big one.
        imSmall.push(await imTabRun(browser, app.url, SMALL_TAB, 0))
        imBig.push(await imTabRun(browser, app.url, BIG_TAB, BIG_STORE))
      }
      if (CHAT) {
        chatSmall.push(await chatRun(browser, app.url, storage, SMALL_CHAT))
        chatBig.push(await chatRun(browser, app.url, storage, BIG_CHAT, true))
      }
      if (VIDEO && i < VIDEO_RUNS) video.push(await videoRun(browser, app.url, storage))
      if (LISTS && i < LIST_RUNS) {
        const run = await productListRun(browser, app.url)
        products.push(run)
        // Must come after the list's run, because it scrolls the distance which that run covered.
        plain.push(await plainListRun(browser, app.url, run.distance))
      }
      if (TAPS) taps.push(await tapsRun(browser, app.url, storage, ownerStorage))
      if (MOMENT_FEED && i < LIST_RUNS) {
        // The sample is split off so that the stored run holds figures alone; the plain page needs
        // it to draw the same moments and comments.
        const { sample, ...run } = await momentsFeedRun(browser, app.url, storage)
        moments.push(run)
        plainMoments.push(await plainMomentsRun(browser, app.url, sample, run.distance))
      }
      // Progress goes to stderr, so that stdout holds just the report and can be redirected to a
      // file.
      process.stderr.write(`run ${i + 1} of ${RUNS} done\n`)
    }

    console.log(`\nUnder a ${THROTTLE}x CPU throttle unless said, medians of ${RUNS} cold starts; targets from the speed issues.`)
    if (HOME) {
      const bareMs = median(base)
      const textMs = median(home.map((r) => r.textMs))
      const productMs = median(home.map((r) => r.productMs))
      // Unlike the times, this is no median: it weighs the files listed by the last returning run,
      // compressed from the build folder.
      const critical = gzipBytes(DIST, home[home.length - 1].critical)
      const kb = critical.total / 1024
      const lcpMs = median(lcp.map((r) => r.lcpMs))
      // The distinct elements that were the largest paint. More than one name means that the runs
      // did not agree, and their times describe different things.
      const lcpWhat = [...new Set(lcp.map((r) => r.what))].join(', ')

        console.log('\nHome tab')
      console.log(verdict('JavaScript + CSS before the first text (gzip)', `${kb.toFixed(1)} KB`, `<= ${T.criticalKb} KB`, kb <= T.criticalKb))
      // Heaviest first. The sort reorders critical.files in place, which is harmless as nothing
      // reads the list afterwards.
      for (const [p, b] of critical.files.sort((a, b) => b[1] - a[1])) console.log(`      ${(b / 1024).toFixed(1).padStart(6)} KB  ${p}`)
      const firstText = median(homeFirst.map((r) => r.textMs))
      const firstProduct = median(homeFirst.map((r) => r.productMs))
      // Medians are taken first and then divided: 420 ms against a bare 300 ms gives 1.40 and
      // meets 1.5. The three ratios below share the same bare median.
      console.log(verdict(`returning: first text / bare Vue page (${ms(textMs)} / ${ms(bareMs)})`, ratio(textMs / bareMs), `<= ${T.text}`, textMs / bareMs <= T.text))
      console.log(verdict(`returning: first product card / bare Vue page (${ms(productMs)})`, ratio(productMs / bareMs), `<= ${T.product}`, productMs / bareMs <= T.product))
      console.log(verdict(`first start: first text / bare Vue page (${ms(firstText)})`, ratio(firstText / bareMs), `<= ${T.text}`, firstText / bareMs <= T.text))
      console.log(verdict(`first start: first product card / bare Vue page (${ms(firstProduct)})`, ratio(firstProduct / bareMs), `<= ${T.product}`, firstProduct / bareMs <= T.product))
      console.log(verdict('largest paint, first start, 150 ms / 1.6 Mbit/s network', ms(lcpMs), `< ${T.lcpMs} ms`, lcpMs < T.lcpMs))
      console.log(`      the largest paint was: ${lcpWhat}`)
      console.log(`      runs: text ${runsOf(home.map((r) => r.textMs))}; product ${runsOf(home.map((r) => r.productMs))}; first start text ${runsOf(homeFirst.map((r) => r.textMs))}, product ${runsOf(homeFirst.map((r) => r.productMs))}; bare ${runsOf(base)}; largest paint ${runsOf(lcp.map((r) => r.lcpMs))}`)
    }

    if (DIET) {
      // The median of one figure over the diet runs; pick chooses which one.
      const m = (pick: (r: DietRun) => number) => median(diet.map(pick))
      // the two opens by the paint of their marked text (Element Timing); the frame check's figures,
      // which count the tasks queued behind that paint too, are printed beside them
      const mineMs = m((r) => r.mineOpen.markMs)
      // The judged ratio uses markMs for both opens. Mixing markMs with shownMs would compare two
      // different end points.
      const dietMs = m((r) => r.dietOpen.markMs)
      const mineCheckMs = m((r) => r.mineOpen.shownMs)
      const dietCheckMs = m((r) => r.dietOpen.shownMs)
      const bigMs = m((r) => r.toBigDay.shownMs)
      const smallMs = m((r) => r.toSmallDay.shownMs)
      const recordedMs = m((r) => r.recordedPopup.shownMs)
      console.log('\nDiet home (signed in as the demo account)')
      console.log(verdict(`records painted, opened from the mine tab / the mine tab's open (${ms(dietMs)} / ${ms(mineMs)})`, ratio(dietMs / mineMs), `<= ${T.dietOpen}`, dietMs / mineMs <= T.dietOpen))
      console.log(`      the same by the frame check, the tasks after the paint included: ${ratio(dietCheckMs / mineCheckMs)} (${ms(dietCheckMs)} / ${ms(mineCheckMs)})`)
      // Label and picker pairs, so that the loop below prints the same two lines for every tap. A
      // new tap needs just one more entry.
      const taps: Array<[string, (r: DietRun) => Tap]> = [
        ['tap "我的" on the home tab (opening a page)', (r) => r.mineOpen],
        ['tap "健康" on the mine tab (opening a page)', (r) => r.dietOpen],
        [`tap "前一天" to the ${BIG_DAY}-record day (switching a date)`, (r) => r.toBigDay],
        [`tap "后一天" to the ${SMALL_DAY}-record day (switching a date)`, (r) => r.toSmallDay],
        ['tap the date, calendar (opening a pop-up)', (r) => r.calendar],
        [`tap "早餐" on the ${BIG_DAY}-record day (opening a page)`, (r) => r.diaryOpen],
        [`tap "已记录" on the ${BIG_DAY}-record day (opening a pop-up)`, (r) => r.recordedPopup],
      ]
      console.log('  time from a tap to its next paint (Event Timing; 0 means under 16 ms), and the longest task after it:')
      for (const [label, pick] of taps) {
        const t = m((r) => pick(r).nextPaintMs)
        const long = m((r) => pick(r).longestMs)
        console.log(verdict('  ' + label, ms(t), `<= ${T.tapMs} ms`, t <= T.tapMs))
        console.log(verdict('    its longest task', ms(long), `<= ${T.longTaskMs} ms`, long <= T.longTaskMs))
      }
      // a long day draws the rows near the screen: complete is its list spanning every record,
      // the rows on the screen drawn, and the page quiet after it
      const allBig = m((r) => r.bigDayDone)
      const allSmall = m((r) => r.smallDayDone)
      console.log(verdict(`day complete, page quiet: ${BIG_DAY} records / ${SMALL_DAY} (${ms(allBig)} / ${ms(allSmall)})`, ratio(allBig / allSmall), `<= ${T.bigDay}`, allBig / allSmall <= T.bigDay))
      // Keeps the runs that did the flick. The heading below counts these, not RUNS.
      const flicked = diet.flatMap((r) => (r.scroll ? [r.scroll] : []))
      if (flicked.length) {
        const longest = median(flicked.map((r) => r.longestMs))
        const lastRow = median(flicked.map((r) => r.lastRowMs))
        console.log(`  the ${BIG_DAY}-record day flicked from its top to its end (${flicked.length} runs, ${(median(flicked.map((r) => r.distance)) / 1000).toFixed(0)}k px):`)
        console.log(verdict('    its longest task', ms(longest), `<= ${T.longTaskMs} ms`, longest <= T.longTaskMs))
        console.log(verdict('    the last row on the screen, after the scroll', ms(lastRow), `<= ${T.tapMs} ms`, lastRow <= T.tapMs))
        console.log(`      frames ${flicked.map((r) => r.fps.toFixed(1)).join(', ')} fps; longest ${runsOf(flicked.map((r) => r.longestMs))}; tasks over 50 ms ${flicked.map((r) => r.longTasks).join(', ')}; nodes at the end ${flicked.map((r) => r.nodes).join(', ')}`)
      }
      // Measures the first rows of the day, while the "day complete" line above measures the whole
      // of it. Both are held to the same bigDay limit.
      console.log(verdict(`date switch, first rows: ${BIG_DAY} records / ${SMALL_DAY} (${ms(bigMs)} / ${ms(smallMs)})`, ratio(bigMs / smallMs), `<= ${T.bigDay}`, bigMs / smallMs <= T.bigDay))
      console.log(verdict(`"已记录" pop-up shown with its ${BIG_DAY} records`, ms(recordedMs), `<= ${T.recordedMs} ms`, recordedMs <= T.recordedMs))
      console.log(`      runs: mine ${runsOf(diet.map((r) => r.mineOpen.markMs))}; diet ${runsOf(diet.map((r) => r.dietOpen.markMs))}; ${BIG_DAY} ${runsOf(diet.map((r) => r.toBigDay.shownMs))}; ${SMALL_DAY} ${runsOf(diet.map((r) => r.toSmallDay.shownMs))}; complete ${runsOf(diet.map((r) => r.bigDayDone))} / ${runsOf(diet.map((r) => r.smallDayDone))}; 已记录 ${runsOf(diet.map((r) => r.recordedPopup.shownMs))}`)
    }

    if (IM) {
      const im = (runs: ImRun[], pick: (r: ImRun) => number) => median(runs.map(pick))
      // The big tab comes first in both pairs, and each ratio is big over small, so a value near 1
      // means that the store's size hardly matters.
      const [bigOpen, smallOpen] = [im(imBig, (r) => r.openMs), im(imSmall, (r) => r.openMs)]
      const [bigPush, smallPush] = [im(imBig, (r) => r.pushMs), im(imSmall, (r) => r.pushMs)]
      console.log(`\n消息 tab: ${BIG_TAB} conversations and ${BIG_STORE} messages in the chat store against ${SMALL_TAB} conversations`)
      console.log(verdict(`tab opened, the rows of the screen painted (${ms(bigOpen)} / ${ms(smallOpen)})`, ratio(bigOpen / smallOpen), `<= ${T.imOpen}`, bigOpen / smallOpen <= T.imOpen))
      console.log(verdict(`one new message at the top (${ms(bigPush)} / ${ms(smallPush)})`, ratio(bigPush / smallPush), `<= ${T.imPush}`, bigPush / smallPush <= T.imPush))
      console.log(`      runs: open ${runsOf(imBig.map((r) => r.openMs))} / ${runsOf(imSmall.map((r) => r.openMs))}; push ${runsOf(imBig.map((r) => r.pushMs))} / ${runsOf(imSmall.map((r) => r.pushMs))}`)
    }

    if (CHAT) {
      // Reads the big chat's runs alone; the small chat serves just as the baseline of the opening
      // time.
      const c = (pick: (r: ChatRun) => number) => median(chatBig.map(pick))
      const [bigOpen, smallOpen] = [c((r) => r.openMs), median(chatSmall.map((r) => r.openMs))]
      // the first older page against the last five, each run's own ratio
      const firstPage = c((r) => r.pageMs[0])
      // The median of a run's last five pages, then the median over the runs. A run with fewer
      // than five pages uses what it has, the first page included.
      const lastPages = c((r) => median(r.pageMs.slice(-5)))
      // Divided within each run before the median is taken, so it need not equal the two printed
      // times divided. With first and last pages of 100/150, 200/200 and 300/330 ms the ratios are
      // 1.5, 1.0 and 1.1, giving 1.1, while the medians alone would give 1.0.
      const pageRatio = c((r) => median(r.pageMs.slice(-5)) / r.pageMs[0])
      const fps = c((r) => r.fps)
      // Growth within one run, so differences between runs cancel out: 30 MB growing to 45 MB is
      // 1.50.
      const heapRatio = c((r) => r.paged.heapMb / r.first.heapMb)
      const nodeRatio = c((r) => r.paged.nodes / r.first.nodes)
      console.log(`\nChat window: ${BIG_CHAT.count} messages of history against ${SMALL_CHAT.count}, paged back to ${PAGED_TO} by scrolling up`)
      console.log(verdict(`opened, the newest rows painted (${ms(bigOpen)} / ${ms(smallOpen)})`, ratio(bigOpen / smallOpen), `<= ${T.chatOpen}`, bigOpen / smallOpen <= T.chatOpen))
      console.log(verdict(`the last pages / the first older page (${ms(lastPages)} / ${ms(firstPage)})`, ratio(pageRatio), `<= ${T.chatPage}`, pageRatio <= T.chatPage))
      console.log(verdict('frames a second while paging', fps.toFixed(0), `>= ${T.chatFps}`, fps >= T.chatFps))
      console.log(verdict(`script heap at ${PAGED_TO} messages / after the first page`, ratio(heapRatio), `<= ${T.chatMemory}`, heapRatio <= T.chatMemory))
      console.log(verdict(`page nodes at ${PAGED_TO} messages / after the first page`, ratio(nodeRatio), `<= ${T.chatMemory}`, nodeRatio <= T.chatMemory))
      const heapOf = (r: ChatRun) => `${r.first.heapMb.toFixed(1)} -> ${r.paged.heapMb.toFixed(1)} MB, ${r.first.nodes} -> ${r.paged.nodes} nodes`
      console.log(`      runs: open ${runsOf(chatBig.map((r) => r.openMs))} / ${runsOf(chatSmall.map((r) => r.openMs))}; pages (first, last five) ${chatBig.map((r) => runsOf([r.pageMs[0], ...r.pageMs.slice(-5)])).join(' | ')}; fps ${runsOf(chatBig.map((r) => r.fps))}; ${chatBig.map(heapOf).join('; ')}`)
    }

    if (VIDEO) {
      const first = median(video.map((r) => r.firstFrameMs))
      const swipe = median(video.map(medianSwipe))
      // The single slowest swipe of all the runs. It is shown in the label but not judged.
      const worst = Math.max(...video.flatMap((r) => r.swipeMs))
      // Late over early for each run, then the median. With a limit of 1.1, 100 nodes may grow to
      // 110.
      const grow = (pick: (h: VideoRun['early']) => number) => median(video.map((r) => pick(r.late) / pick(r.early)))
      const [videos, nodes, heap] = [grow((h) => h.videos), grow((h) => h.nodes), grow((h) => h.heapMb)]
      const fmt = (pick: (h: VideoRun["early"]) => number, digits = 0) => video.map((r) => `${pick(r.early).toFixed(digits)} -> ${pick(r.late).toFixed(digits)}`).join(', ')
      // Prints video.length because the video runs are capped at 5, whatever RUNS is.
      console.log(`\nVideo player, no throttle, the stand-in's clips, medians of ${video.length} runs of ${SWIPES} swipes`)
      console.log(verdict('tap on a grid card to the first frame', ms(first), `<= ${T.videoFirstMs} ms`, first <= T.videoFirstMs))
      console.log(verdict(`swipe to the next clip playing (worst ${ms(worst)})`, ms(swipe), `<= ${T.videoSwipeMs} ms`, swipe <= T.videoSwipeMs))
      console.log(verdict(`video elements after ${SWIPES} swipes / after ${EARLY_SWIPES}`, ratio(videos), `<= ${T.videoGrowth}`, videos <= T.videoGrowth))
      console.log(verdict(`page nodes after ${SWIPES} swipes / after ${EARLY_SWIPES}`, ratio(nodes), `<= ${T.videoGrowth}`, nodes <= T.videoGrowth))
      console.log(verdict(`script heap after ${SWIPES} swipes / after ${EARLY_SWIPES}`, ratio(heap), `<= ${T.videoGrowth}`, heap <= T.videoGrowth))
      console.log(`      runs: videos ${fmt((h) => h.videos)}; nodes ${fmt((h) => h.nodes)}; heap MB ${fmt((h) => h.heapMb, 1)}`)
    }

    if (LISTS) printScroll(`Product list scrolled through ${PRODUCTS} products as they page in`, products, plain)
    if (MOMENT_FEED) printScroll(`Moments feed scrolled through ${MOMENTS} moments as they page in`, moments, plainMoments)

    if (TAPS) {
      console.log(`\nTaps on the groups, circles, orders and wallet pages (the demo user; the group pages as the owner of ${GROUP.name})`)
      console.log('  time from a tap to its next paint (Event Timing; 0 means under 16 ms), and the longest task after it:')
      // The labels come from the first run, which therefore decides what is printed and in which
      // order; with no runs the loop does nothing.
      for (const label of taps[0]?.keys() ?? []) {
        // Runs that lack this label are dropped before the median, so they do not pull it down as
        // zeros.
        const of = (pick: (t: Tap) => number) => median(taps.map((r) => r.get(label)).filter((t) => !!t).map(pick))
        const t = of((x) => x.nextPaintMs)
        console.log(verdict('  ' + label, ms(t), `<= ${T.tapMs} ms`, t <= T.tapMs))
        // A run without this tap prints as NaN, which keeps the positions in line with the run
        // numbers.
        console.log(`      its longest task ${ms(of((x) => x.longestMs))}; shown after ${ms(of((x) => x.shownMs))}; runs ${runsOf(taps.map((r) => r.get(label)?.nextPaintMs ?? NaN))}`)
      }
    }

    if (CHUNKS) {
      const routes = await routeWeights(ROOT)
      // Chart pages are left out of the verdict but still listed below with their own mark.
      const counted = routes.filter((r) => !r.charts)
      const over = counted.filter((r) => r.kb > T.routeKb)
      console.log(`\nEach route's own chunks beyond the start-up code (JS + CSS, gzip), ${routes.length} built pages, chart pages aside`)
      // The verdict depends on whether any counted route is over the limit. The name and size
      // shown are those of the first counted route, so the label relies on routeWeights returning
      // the heaviest first.
      console.log(verdict(`the heaviest route (${counted[0]?.route ?? '-'})`, `${(counted[0]?.kb ?? 0).toFixed(1)} KB`, `<= ${T.routeKb} KB`, !over.length))
      for (const r of routes) {
        const mark = r.charts ? ' (charts, aside)' : r.kb > T.routeKb ? ' OVER' : ''
        console.log(`      ${r.kb.toFixed(1).padStart(6)} KB  ${r.route}${mark}; biggest module ${r.biggest} (${r.biggestKb.toFixed(1)} KB before gzip)`)
      }
    }

    // Read while the browser and servers are still up. A start value that is already high means
    // that other work was competing for the processor.
    const load = loadavg()
    console.log(`\nLoad average (1 / 5 / 15 min): at the start ${loadBefore.map((x) => x.toFixed(2)).join(' / ')}, at the end ${load.map((x) => x.toFixed(2)).join(' / ')}`)
  } finally {
    // A failed close is ignored so that the servers and the temporary folder below are still dealt
    // with.
    await browser.close().catch(() => undefined)
    await app.app.close()
    bare.server.close()
    // Removed after its server was told to close; force means that a folder already gone is no
    // error.
    rmSync(bareDir, { recursive: true, force: true })
  }
}

/**
 * The figures of one tap, taken from the diet run's type; the taps part reads its results through
 * the same shape.
 */
type Tap = DietRun['mineOpen']

await main()
// Starts after main has closed its browser and servers, so the two do not compete for the
// processor. If main throws, this part is not reached.
if (GROUPS) await groupBench(DIST, RUNS)
