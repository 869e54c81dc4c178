/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

/** The merchant's payment secrets, which only an app that signs payments itself carries. */
const PAYMENT_SECRETS = ['VITE_ALIPAY_PRIVATE_KEY', 'VITE_ALIPAY_PRIVATE_KEY_PKCS8', 'VITE_WXPAY_API_KEY']

/**
 * Keeps the payment secrets out of the bundle unless VITE_PAY_SIGN_IN_APP=1 asks for signing in
 * the app; a build that does carry them says so.
 */
function paymentSecrets(): Plugin {
  let warning = ''
  return {
    name: 'morvatin-payment-secrets',
    config(_config, { mode }) {
      const env = loadEnv(mode, process.cwd(), 'VITE_')
      const given = PAYMENT_SECRETS.filter((k) => env[k])
      if (env.VITE_PAY_SIGN_IN_APP === '1') {
        warning = `VITE_PAY_SIGN_IN_APP=1: the app signs payments itself; built into the bundle, readable by anyone who has the app: ${given.join(', ') || 'no payment key yet'}. A production app lets the server sign (Payment/sign_trade).`
        return undefined
      }
      if (given.length) warning = `${given.join(', ')} left out of the bundle: the server signs payments (set VITE_PAY_SIGN_IN_APP=1 to sign in the app).`
      return { define: Object.fromEntries(PAYMENT_SECRETS.map((k) => [`import.meta.env.${k}`, '""'])) }
    },
    configResolved(config) {
      if (warning && config.command === 'build') config.logger.warn(`\n[payment] ${warning}\n`)
    },
  }
}

// Vant components (and only their styles) are imported where a template uses them;
// the project's own components are always imported explicitly.
export default defineConfig({
  plugins: [
    paymentSecrets(),
    vue(),
    Components({ dirs: [], resolvers: [VantResolver()], dts: 'components.d.ts' }),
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
})
