import type { Plugin } from 'vite'
import type { Api } from '@vitejs/plugin-vue'

/**
 * Compiles single-file components under the test runner as the build does: templates inlined
 * into `<script setup>`, production code paths. A development compile reads the template
 * against the component's proxy, so a construct that only the shipped compile breaks (a template
 * ref named like a setup binding) would pass every component test.
 */
export function shippedTemplates(vue: Plugin): Plugin {
  const api = () => vue.api as Api
  return {
    name: 'shipped-templates',
    configureServer() {
      // After the Vue plugin has seen the dev server, which is what turns inlining off.
      api().options = { ...api().options, devServer: undefined, devToolsEnabled: false, isProduction: true }
    },
  }
}
