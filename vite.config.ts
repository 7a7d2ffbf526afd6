/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxPlugin } from './scripts/rpx.ts'
import { toolkitVarsPlugin } from './scripts/toolkitVars.ts'
import { fontFilesPlugin } from './scripts/fontFiles.ts'
import { entryPagePreloadPlugin } from './scripts/entryPreload.ts'
import { securityPolicyPlugin } from './scripts/csp.ts'
import { firstViewPlugin } from './scripts/prerender.ts'
import { mockPrefixes } from './mock-service/prefixes.ts'
import { vueFlags } from './scripts/vueFlags.ts'
import { pureBarrelsPlugin } from './scripts/pureBarrels.ts'
import { compileHintsPlugin } from './scripts/compileHints.ts'

/** In development the stand-in service answers on the dev server's own origin. */
function mockServicePlugin(): Plugin {
  return {
    name: 'mock-service',
    apply: 'serve',
    async configureServer(server) {
      if (process.env.VITEST) return
      const { createMockService } = (await server.ssrLoadModule(
        '/mock-service/app.ts',
      )) as typeof import('./mock-service/app.ts')
      const { standInListener } = (await server.ssrLoadModule(
        '/mock-service/nodeServer.ts',
      )) as typeof import('./mock-service/nodeServer.ts')
      const listener = standInListener(createMockService({ log: true }).fetch)
      server.middlewares.use((req, res, next) => {
        if (mockPrefixes.some((p) => req.url?.startsWith(p))) listener(req, res)
        else next()
      })
    },
  }
}

export default defineConfig(({ isSsrBuild }) => ({
  plugins: [
    vue(),
    // The type list is the client's to write: its build sees every component, the first view's server-side build a few.
    Components({ resolvers: [VantResolver()], dts: isSsrBuild ? false : 'src/components.d.ts', dirs: [] }),
    mockServicePlugin(),
    fontFilesPlugin(),
    // The home page's styles apply before the first paint: the first view drawn in index.html needs them.
    entryPagePreloadPlugin('src/pages/index/index.vue', { applyStyles: true }),
    firstViewPlugin(),
    securityPolicyPlugin(),
    pureBarrelsPlugin([/\/src\/shell\/index\.ts$/, /\/src\/shell\/(alipay|paymentRequest)Double\.ts$/]),
    // Pages that screens fetch ahead for a tap: their code is compiled as it arrives, not in the tap's first frame.
    compileHintsPlugin(
      [
        'src/pages-sub/detail/detail.vue',
        'src/pages-sub/pay-order-information/index.vue',
        'src/pages-sub/search/index.vue',
        'src/pages-sub/device-detect/index.vue',
        'src/pages-sub/device-detect/index2.vue',
      ],
      ['src/pages/index/index.vue'],
    ),
  ],
  define: vueFlags,
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin(), toolkitVarsPlugin()] } },
  // Loopback unless HOST says otherwise: the dev server carries the stand-in with its control paths.
  server: { host: process.env.HOST || '127.0.0.1' },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
  test: {
    environment: 'happy-dom',
    include: ['tests/unit/**/*.test.ts'],
    setupFiles: ['tests/unit/setup.ts'],
    restoreMocks: true,
    server: { deps: { inline: ['vant'] } },
  },
}))
