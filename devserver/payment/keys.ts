// The payment keys, kept in the data folder (never under the served uploads) and made at first
// start when missing: the merchant's Alipay key pair, Alipay's key pair (its private half is the
// sandbox's, standing in for Alipay), and the WeChat Pay API key. A real deployment puts its own
// merchant keys and Alipay's public key here and has no Alipay private key.
import { createPublicKey, generateKeyPairSync, randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

export interface PaymentKeys {
  /** The merchant's pair registered with Alipay: the private half signs the app's order strings. */
  alipayAppPrivate: string
  alipayAppPublic: string
  /** Alipay's public key: it verifies Alipay's notices. */
  alipayPlatformPublic: string
  /** Alipay's private key: only the sandbox signs with it. */
  alipayPlatformPrivate: string | undefined
  /** 32 hexadecimal digits, shared by the merchant and WeChat Pay. */
  wxpayApiKey: string
}

export const KEYS_FOLDER = 'payment-keys'

const FILES = {
  appPrivate: 'alipay-app-private.pem',
  appPublic: 'alipay-app-public.pem',
  platformPrivate: 'alipay-platform-private.pem',
  platformPublic: 'alipay-platform-public.pem',
  wxpayApiKey: 'wxpay-api-key.txt',
}

/** The keys in `<dataDir>/payment-keys`, making whatever is missing. */
export function loadPaymentKeys(dataDir: string): PaymentKeys {
  const dir = join(dataDir, KEYS_FOLDER)
  mkdirSync(dir, { recursive: true, mode: 0o700 })
  const path = (name: string) => join(dir, name)
  const read = (name: string) => (existsSync(path(name)) ? readFileSync(path(name), 'utf8') : undefined)
  const write = (name: string, text: string) => {
    // Whole or not at all: a start killed here leaves no half key behind.
    const temp = path(`.${name}.${randomBytes(4).toString('hex')}`)
    writeFileSync(temp, text, { mode: 0o600, flag: 'wx' })
    renameSync(temp, path(name))
  }
  /** A public key without its private half is kept as it is (Alipay's, on a real deployment). */
  const pair = (privateName: string, publicName: string) => {
    if (read(publicName) !== undefined) return
    const held = read(privateName)
    if (held !== undefined) return write(publicName, createPublicKey(held).export({ type: 'spki', format: 'pem' }).toString())
    const { privateKey, publicKey } = generateKeyPairSync('rsa', {
      modulusLength: 2048,
      privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
      publicKeyEncoding: { type: 'spki', format: 'pem' },
    })
    write(privateName, privateKey)
    write(publicName, publicKey)
  }
  pair(FILES.appPrivate, FILES.appPublic)
  pair(FILES.platformPrivate, FILES.platformPublic)
  if (read(FILES.wxpayApiKey) === undefined) write(FILES.wxpayApiKey, randomBytes(16).toString('hex'))
  return {
    alipayAppPrivate: read(FILES.appPrivate) ?? '',
    alipayAppPublic: read(FILES.appPublic)!,
    alipayPlatformPublic: read(FILES.platformPublic)!,
    alipayPlatformPrivate: read(FILES.platformPrivate),
    wxpayApiKey: read(FILES.wxpayApiKey)!.trim(),
  }
}
