// App modules built into one script for a blank browser page, where tests call them directly.
import { fileURLToPath } from 'node:url'
import { build } from 'vite'

/** The module at `entry` as an IIFE script that sets `window[name]`. */
export async function libScript(entry: string, name: string): Promise<string> {
  const src = fileURLToPath(new URL('../../src', import.meta.url))
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': src } },
    build: { write: false, minify: false, lib: { entry, formats: ['iife'], name, fileName: name.toLowerCase() } },
  })
  return (Array.isArray(out) ? out[0] : (out as { output: { code?: string }[] })).output[0].code as string
}
