/// <reference types="vitest/config" />
import { resolve } from 'node:path'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VitePWA } from 'vite-plugin-pwa'
import { compileHints } from './build/compileHints.ts'
import { pageChunks } from './build/pageChunks.ts'
import { pagePaths } from './build/pagePaths.ts'
import { paymentSecrets } from './build/paymentSecrets.ts'
import { precompress } from './build/precompress.ts'
import { vantComponents } from './build/vantComponents.ts'
import { vantIconFont } from './build/vantIconFont.ts'
import { offlineApp } from './build/offlineApp.ts'
import { shippedTemplates } from './build/shippedTemplates.ts'

// Vant components (and only their styles) are imported where a template uses them;
// the project's own components are always imported explicitly.
export default defineConfig(({ command, mode }) => {
  const vuePlugin = vue()
  return {
  // Every component is written with `setup`: the build leaves out Vue's options API.
  define: command === 'build' ? { __VUE_OPTIONS_API__: 'false' } : {},
  plugins: [
    paymentSecrets(),
    pagePaths(),
    vuePlugin,
    // Component tests run the templates as they ship.
    ...(mode === 'test' ? [shippedTemplates(vuePlugin)] : []),
    vantIconFont(resolve('node_modules/.cache/vant-icon')),
    Components({ dirs: [], resolvers: [vantComponents()], dts: 'components.d.ts' }),
    // The installable web app; the native shell carries its files itself.
    VitePWA({ ...offlineApp, disable: mode === 'native' }),
    precompress(),
    // The start window, its home tab and the frame of every other window load with the app, in one
    // script and one style sheet. The sanitizer and its library, a quarter of what the pages share,
    // load only with the pages that show formatted text.
    pageChunks(['src/shell/index.vue', 'src/home/main.vue', 'src/shell/regularWindow.ts'], ['src/shell/sanitize.ts']),
    // The start and each window's page compile as they load, not as they draw.
    compileHints(),
  ],
  build: { target: 'es2020', outDir: 'dist', assetsInlineLimit: 2048 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'build/**/*.test.ts'],
    css: false,
    // Vant's components import their own style sheets: let Vite load them (as nothing).
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['src/testing/setup.ts'],
    // The first test of a file also pays for loading Vant and the page: slow under a full parallel run.
    testTimeout: 20_000,
  },
}
})
