// What each route fetches beyond the start-up code: the page's own chunk, the chunks it imports
// statically and their style sheets, gzipped, against the entry's closure. The build is the
// project's own, run again into a folder of its own with a recorder of every chunk's modules.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build, type Plugin } from 'vite'

interface ChunkInfo {
  /**
   * Kept in memory because the weighing happens after the build's folder is deleted.
   */
  code: string
  imports: string[]
  css: string[]
  modules: Array<[string, number]>
  facade: string | null
  isEntry: boolean
}

export interface RouteWeight {
  route: string
  /**
   * Code and style sheets together, each file gzipped by itself, in units of 1024 bytes.
   */
  kb: number
  /** the biggest module among the route's own chunks, by its size in the build before gzip */
  biggest: string
  /**
   * Not gzipped, so it can exceed `kb`.
   */
  biggestKb: number
  /**
   * False also when the start-up code already holds the chart modules, since only the route's own
   * chunks are searched.
   */
  charts: boolean
}

function recorder(into: Map<string, ChunkInfo>, css: Map<string, string>): Plugin {
  return {
    name: 'bench-chunk-recorder',
    apply: 'build',
    generateBundle(_o, bundle) {
      for (const c of Object.values(bundle)) {
        if (c.type === 'asset') {
          if (c.fileName.endsWith('.css')) css.set(c.fileName, String(c.source))
          continue
        }
        // Vite adds this field to Rollup's chunk, whose type lacks it; a chunk without it is
        // recorded with no style sheets.
        const meta = (c as unknown as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata
        into.set(c.fileName, {
          code: c.code,
          imports: c.imports,
          css: meta ? [...meta.importedCss] : [],
          modules: Object.entries(c.modules).map(([id, m]) => [id, m.renderedLength]),
          facade: c.facadeModuleId,
          isEntry: c.isEntry,
        })
      }
    },
  }
}

export async function routeWeights(root: string): Promise<RouteWeight[]> {
  const chunks = new Map<string, ChunkInfo>()
  const css = new Map<string, string>()
  const out = mkdtempSync(join(tmpdir(), 'bench-chunks-'))
  try {
    await build({ root, logLevel: 'silent', build: { outDir: out, emptyOutDir: true }, plugins: [recorder(chunks, css)] })
  } finally {
    rmSync(out, { recursive: true, force: true })
  }
  const closure = (name: string, into = new Set<string>()) => {
    // The visited check ends import cycles, and a name that is no recorded chunk, such as an
    // external import, is passed over.
    if (into.has(name) || !chunks.has(name)) return into
    into.add(name)
    for (const i of chunks.get(name)!.imports) closure(i, into)
    return into
  }
  const entry = new Set<string>()
  for (const [name, c] of chunks) if (c.isEntry) closure(name, entry)
  const gz = (s: string) => gzipSync(s, { level: 9 }).length
  const src = join(root, 'src')
  const weights: RouteWeight[] = []
  for (const [name, c] of chunks) {
    // Keeps chunks that stand for a `.vue` file under `src` and are not already loaded at
    // start-up.
    if (!c.facade || !c.facade.endsWith('.vue') || !c.facade.startsWith(src) || entry.has(name)) continue
    // For example, `src/pages/index/index.vue` becomes `pages/index/index`.
    const route = relative(src, c.facade).replace(/\.vue$/, '')
    if (!/^pages/.test(route) || /\/components\//.test(route)) continue
    // A chunk shared by two routes counts in full for both, so the weights must not be summed into
    // a total.
    const own = [...closure(name)].filter((n) => !entry.has(n))
    const entryCss = new Set([...entry].flatMap((n) => chunks.get(n)!.css))
    // The set counts a sheet once even if several chunks import it, and sheets the entry brings
    // are left out.
    const sheets = new Set(own.flatMap((n) => chunks.get(n)!.css).filter((f) => !entryCss.has(f)))
    let bytes = own.reduce((n, f) => n + gz(chunks.get(f)!.code), 0)
    for (const f of sheets) bytes += gz(css.get(f) ?? '')
    const modules = own.flatMap((n) => chunks.get(n)!.modules)
    // The strict comparison keeps the first of equal modules; with none, the result is an empty
    // name and size 0.
    const [biggest, size] = modules.reduce((a, b) => (b[1] > a[1] ? b : a), ['', 0] as [string, number])
    weights.push({
      route,
      kb: bytes / 1024,
      biggest: biggest.includes('node_modules') ? biggest.slice(biggest.lastIndexOf('node_modules') + 13) : relative(root, biggest),
      biggestKb: size / 1024,
      charts: modules.some(([id]) => /node_modules\/(echarts|zrender)\//.test(id)),
    })
  }
  return weights.sort((a, b) => b.kb - a.kb)
}
