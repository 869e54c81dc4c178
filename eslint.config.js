/*
 * Lints the project with the recommended TypeScript and Vue rule sets, then adjusts them in blocks
 * laid on top. Each browser global becomes a name with a message, and the last block bans them in
 * src outside the two platform implementations and the test code. A rule from build/lint is
 * registered as the plugin "app" and run on .vue files only.
 */
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import templateRefBinding from './build/lint/templateRefBinding.js'

// Pages ask the platform for the phone's services; only the browser implementation and the
// native shell's (which runs in a web view) may touch the browser itself.
const browserGlobals = [
  'window', 'document', 'navigator', 'location', 'history', 'localStorage', 'sessionStorage', 'indexedDB',
  'fetch', 'XMLHttpRequest', 'WebSocket', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval',
  'requestAnimationFrame', 'cancelAnimationFrame', 'alert', 'confirm', 'prompt', 'open', 'globalThis',
].map((name) => ({ name, message: 'Ask the platform (src/platform) instead.' }))

/**
 * Where two blocks set the same rule for a file the later one wins, so the adjustments must follow
 * the spread presets. The first block holds nothing but ignores, which takes those paths out of
 * linting altogether; the ignores in the last block only lift that block's ban.
 */
export default tseslint.config(
  { ignores: ['.look/', 'dist/', 'dist-e2e/', 'node_modules/', 'components.d.ts', 'data/', 'dist-native/', 'android/', 'ios/', '.bench/', '.test-results/'] },
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
    plugins: { app: { rules: { 'template-ref-binding': templateRefBinding } } },
    rules: { 'app/template-ref-binding': 'error' },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/web/**', 'src/platform/native/**', 'src/**/*.test.ts', 'src/testing/**'],
    rules: { 'no-restricted-globals': ['error', ...browserGlobals] },
  },
)
