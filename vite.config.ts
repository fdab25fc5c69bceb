/// <reference types="vitest" />
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'

// 750 design units span the screen width, so 1rpx = 100vw / 750.
const RPX = /(-?\d*\.?\d+)rpx\b/g
function rpxToVw(css: string): string {
  return css.replace(RPX, (_m, n: string) => `${+(Number(n) / 7.5).toFixed(5)}vw`)
}
const rpxPostcss = {
  postcssPlugin: 'rpx-to-vw',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) decl.value = rpxToVw(decl.value)
  },
}
// Static style attributes in templates carry rpx as well.
function rpxTemplate(): Plugin {
  return {
    name: 'rpx-template',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('.vue')) return null
      // the block's own closing tag starts a line; nested <template> tags are indented
      const end = code.search(/^<\/template>/m)
      if (end < 0) return null
      return rpxToVw(code.slice(0, end)) + code.slice(end)
    },
  }
}

// The start-up code (the entry chunk and what it imports) runs in full: a hint on its first line
// has V8 compile all of its functions on the thread that parses the download, instead of one by
// one on the main thread at their first call. The hint counts only as the file's first line, so it
// goes in once the files are final (the minifier drops comments, the build puts a line first).
function eagerCompile(): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n'
  return {
    name: 'eager-compile-hint',
    apply: 'build',
    writeBundle(options, bundle) {
      const dir = options.dir
      if (!dir) return
      const eager = new Set<string>()
      const add = (name: string) => {
        const c = bundle[name]
        if (!c || c.type !== 'chunk' || eager.has(name)) return
        eager.add(name)
        c.imports.forEach(add)
      }
      for (const c of Object.values(bundle)) if (c.type === 'chunk' && c.isEntry) add(c.fileName)
      for (const name of eager) {
        const file = join(dir, name)
        writeFileSync(file, HINT + readFileSync(file, 'utf8'))
        // a source map (built for profiling) starts a line lower
        if (existsSync(file + '.map')) {
          const map = JSON.parse(readFileSync(file + '.map', 'utf8')) as { mappings: string }
          map.mappings = ';' + map.mappings
          writeFileSync(file + '.map', JSON.stringify(map))
        }
      }
    },
  }
}

// The UI kit inlines its icon font into its style sheet: 26 KB of render-blocking CSS that the
// first screen never draws. As a file of its own the browser fetches it only once an icon is
// drawn. The kit's second source, a font on an outside CDN, goes too: the app loads nothing from
// servers it does not name in its settings.
const ICON_FONT = /src:\s*url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)\s*format\(\s*["']?woff2["']?\s*\)(?:\s*,\s*url\([^)]*\)\s*format\(\s*["']?woff["']?\s*\))?/g
export function iconFontFile(): Plugin {
  return {
    name: 'icon-font-file',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css = String(asset.source)
        if (!css.includes('data:font/woff2')) continue
        asset.source = css.replace(ICON_FONT, (_m, data: string) => {
          const font = Buffer.from(data, 'base64')
          const name = `icon-font-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`
          const fileName = asset.fileName.replace(/[^/]*$/, name)
          if (!bundle[fileName]) this.emitFile({ type: 'asset', fileName, source: font })
          return `src:url(./${name}) format("woff2")`
        })
      }
    },
  }
}

// Each text file of the build gets its gzip and brotli copies beside it, as a web server's static
// module serves them: compressed once at build time, at the highest levels, instead of on every
// request (which cost the stand-in some 8 ms per start-up file). Small files too, the page above
// all: one compressed per request goes out as a chunked stream, and the page's parser cannot
// finish (nor run the start-up script) until that stream's end has been handled, which on a
// throttled phone comes only after the splash has been drawn.
const COMPRESSIBLE = /\.(js|css|html|svg|json)$/
export function precompressed(): Plugin {
  let outDir = ''
  return {
    name: 'precompressed',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    // after writeBundle: the start-up files get their compile hint there
    closeBundle() {
      const walk = (dir: string) => {
        for (const name of readdirSync(dir)) {
          const file = join(dir, name)
          if (statSync(file).isDirectory()) walk(file)
          else if (COMPRESSIBLE.test(name)) {
            const data = readFileSync(file)
            writeFileSync(file + '.gz', gzipSync(data, { level: 9 }))
            writeFileSync(file + '.br', brotliCompressSync(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length } }))
          }
        }
      }
      if (outDir && existsSync(outDir)) walk(outDir)
    },
  }
}

export default defineConfig({
  plugins: [rpxTemplate(), vue(), Components({ resolvers: [VantResolver()], dts: false }), eagerCompile(), iconFontFile(), precompressed()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPostcss] } },
  // the page registry as a JSON.parse of one string: quicker to load than the same object literal
  json: { stringify: true },
  server: { proxy: { '/app-api': 'http://localhost:8080', '/uploads': 'http://localhost:8080', '/diet-img': 'http://localhost:8080', '/fixture-img': 'http://localhost:8080', '/im-api': 'http://localhost:8080', '/im-ws': { target: 'ws://localhost:8080', ws: true } } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
    // No picture goes into the scripts: an SVG in a data URL is parsed on the main thread as soon
    // as its <img> is created, and inlined rasters put their bytes on the critical path (the first
    // screen's came to 23 KB of base64). As files they load beside the start-up and decode off
    // the main thread.
    assetsInlineLimit: 0,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    testTimeout: 20000,
    server: { deps: { inline: ['vant'] } },
  },
})
