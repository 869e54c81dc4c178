/// <reference types="vitest/config" />
import { resolve } from 'node:path'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { VitePWA } from 'vite-plugin-pwa'
import { paymentSecrets } from './build/paymentSecrets.ts'
import { precompress } from './build/precompress.ts'
import { vantIconFont } from './build/vantIconFont.ts'
import { offlineApp } from './build/offlineApp.ts'

// Vant components (and only their styles) are imported where a template uses them;
// the project's own components are always imported explicitly.
export default defineConfig(({ mode }) => ({
  plugins: [
    paymentSecrets(),
    vue(),
    vantIconFont(resolve('node_modules/.cache/vant-icon')),
    Components({ dirs: [], resolvers: [VantResolver()], dts: 'components.d.ts' }),
    // The installable web app; the native shell carries its files itself.
    VitePWA({ ...offlineApp, disable: mode === 'native' }),
    precompress(),
  ],
  build: { target: 'es2020', outDir: 'dist', assetsInlineLimit: 2048 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts'],
    css: false,
    // Vant's components import their own style sheets: let Vite load them (as nothing).
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['src/testing/setup.ts'],
    // The first test of a file also pays for loading Vant and the page: slow under a full parallel run.
    testTimeout: 20_000,
  },
}))
