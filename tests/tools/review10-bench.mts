// temporary: only the IM part of the benchmark (removed after review)
import { launchBrowser } from '../e2e/helpers.ts'
import { startServer } from '../../server/app'
import { BIG_STORE, BIG_TAB, SMALL_TAB, imTabRun } from '../bench/im'
const { app, url } = await startServer({ port: 0, staticDir: process.env.BENCH_DIST! })
const browser = await launchBrowser()
const runs = Number(process.env.BENCH_RUNS || 5)
/**
 * Sorts a copy, so the printed runs keep their order. With an even count it takes the upper middle
 * value: of four runs, the third smallest.
 */
const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
// A first run whose result is dropped, so that warm-up costs stay out of the medians.
await imTabRun(browser, url, SMALL_TAB, 0)
const big: any[] = [], small: any[] = []
// Small and big runs alternate, so a slow drift of the machine affects both sides alike.
for (let i = 0; i < runs; i++) { small.push(await imTabRun(browser, url, SMALL_TAB, 0)); big.push(await imTabRun(browser, url, BIG_TAB, BIG_STORE)) }
/**
 * Big median, small median and their ratio: 120 and 100 print as "120.0 / 100.0 = 1.20".
 */
const f = (k: string) => `${med(big.map((r) => r[k])).toFixed(1)} / ${med(small.map((r) => r[k])).toFixed(1)} = ${(med(big.map((r) => r[k])) / med(small.map((r) => r[k]))).toFixed(2)}`
console.log('open', f('openMs'), 'runs', big.map((r) => r.openMs.toFixed(0)).join(','), '|', small.map((r) => r.openMs.toFixed(0)).join(','))
console.log('push', f('pushMs'), 'runs', big.map((r) => r.pushMs.toFixed(0)).join(','), '|', small.map((r) => r.pushMs.toFixed(0)).join(','))
await browser.close(); await app.close()
