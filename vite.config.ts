/// <reference types="vitest" />
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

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
      const end = code.indexOf('</template>')
      if (end < 0) return null
      return rpxToVw(code.slice(0, end)) + code.slice(end)
    },
  }
}

// The entry page is loaded lazily like every page; fetch its code along with the entry chunk.
function preloadEntryPage(file = 'src/pages/index/index.vue'): Plugin {
  return {
    name: 'preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        const page = Object.values(bundle).find((c) => c.type === 'chunk' && c.isDynamicEntry && Object.keys(c.modules).some((m) => m.endsWith(file)))
        if (!page || page.type !== 'chunk') return []
        const seen = new Set<string>()
        const css = new Set<string>()
        const walk = (name: string) => {
          const c = bundle[name]
          if (!c || c.type !== 'chunk' || c.isEntry || seen.has(name)) return
          seen.add(name)
          for (const f of (c as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss || []) css.add(f)
          c.imports.forEach(walk)
        }
        walk(page.fileName)
        return [
          ...[...seen].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: '/' + f }, injectTo: 'head' as const })),
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', href: '/' + f }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

export default defineConfig({
  plugins: [rpxTemplate(), vue(), Components({ resolvers: [VantResolver()], dts: false }), preloadEntryPage()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPostcss] } },
  server: { proxy: { '/app-api': 'http://localhost:8080', '/uploads': 'http://localhost:8080', '/diet-img': 'http://localhost:8080', '/fixture-img': 'http://localhost:8080' } },
  build: { target: 'es2020', chunkSizeWarningLimit: 1500 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    testTimeout: 20000,
    server: { deps: { inline: ['vant'] } },
  },
})
