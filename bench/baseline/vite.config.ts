import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fontFilesPlugin } from '../../scripts/fontFiles.ts'
import { vueFlags } from '../../scripts/vueFlags.ts'
import { toolkitVarsPlugin } from '../../scripts/toolkitVars.ts'

/**
 * The benchmark's baseline: Vue and the toolkit per component, one tab bar and one list. It is
 * built the way the app is (same target, same per-component imports, same font handling, same Vue
 * feature flags, same toolkit stylesheets), so the difference in the figures is what the app itself adds.
 */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/',
  define: vueFlags,
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] }), fontFilesPlugin()],
  css: { postcss: { plugins: [toolkitVarsPlugin()] } },
  build: { target: 'es2020', outDir: fileURLToPath(new URL('../dist-baseline', import.meta.url)), emptyOutDir: true },
})
