import { loadEnv, type Plugin } from 'vite'

/** The merchant's payment secrets, which only an app that signs payments itself carries. */
const PAYMENT_SECRETS = ['VITE_ALIPAY_PRIVATE_KEY', 'VITE_ALIPAY_PRIVATE_KEY_PKCS8', 'VITE_WXPAY_API_KEY']

/**
 * Keeps the payment secrets out of the bundle unless VITE_PAY_SIGN_IN_APP=1 asks for signing in
 * the app; a build that does carry them says so.
 */
export function paymentSecrets(): Plugin {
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
