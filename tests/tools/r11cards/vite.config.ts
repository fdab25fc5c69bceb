/*
 * Builds this folder's card page with the app's own Vite settings.
 */
import { defineConfig, mergeConfig } from 'vite'
import base from '../../../vite.config'
export default mergeConfig(base, defineConfig({ root: __dirname, base: './', build: { outDir: '/tmp/review11-cards', emptyOutDir: true } }))
