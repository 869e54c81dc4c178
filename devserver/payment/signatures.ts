// How the two payment channels sign what they exchange with a merchant. Alipay: RSA2
// (SHA256withRSA) over the fields sorted by name, "k=v" joined by "&", without `sign` and
// `sign_type`. WeChat Pay: HMAC-SHA256 with the API key over the fields sorted by name, without
// `sign`, with "&key=<API key>" appended; upper-case hex. Empty values are left out on both.
import { createHmac, createSign, createVerify, timingSafeEqual } from 'node:crypto'

export type SignedFields = Record<string, string>

/** The text both sides sign: the non-empty fields but the left-out ones, sorted by name. */
export function signContent(fields: SignedFields, leaveOut: readonly string[]): string {
  return Object.keys(fields)
    .filter((k) => !leaveOut.includes(k) && fields[k] !== '')
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&')
}

const ALIPAY_LEFT_OUT = ['sign', 'sign_type']

export function alipaySign(fields: SignedFields, privateKeyPem: string): string {
  return createSign('RSA-SHA256').update(signContent(fields, ALIPAY_LEFT_OUT), 'utf8').sign(privateKeyPem, 'base64')
}

/** Whether `sign` is the RSA2 signature of the other fields under the public key. */
export function alipayVerify(fields: SignedFields, publicKeyPem: string): boolean {
  const sign = fields.sign ?? ''
  if (fields.sign_type !== 'RSA2' || !/^[A-Za-z0-9+/]+={0,2}$/.test(sign)) return false
  try {
    return createVerify('RSA-SHA256').update(signContent(fields, ALIPAY_LEFT_OUT), 'utf8').verify(publicKeyPem, sign, 'base64')
  } catch {
    return false
  }
}

export const WX_SIGN_TYPE = 'HMAC-SHA256'

export function wxSign(fields: SignedFields, apiKey: string): string {
  const content = `${signContent(fields, ['sign'])}&key=${apiKey}`
  return createHmac('sha256', apiKey).update(content, 'utf8').digest('hex').toUpperCase()
}

export function wxVerify(fields: SignedFields, apiKey: string): boolean {
  const given = Buffer.from(fields.sign ?? '')
  const wanted = Buffer.from(wxSign(fields, apiKey))
  return given.length === wanted.length && timingSafeEqual(given, wanted)
}

/** WeChat Pay's XML: one flat element per field, the values in CDATA (which cannot hold "]]>"). */
export function wxXml(fields: SignedFields): string {
  const body = Object.entries(fields)
    .map(([k, v]) => `<${k}><![CDATA[${v.replaceAll(']]>', '')}]]></${k}>`)
    .join('')
  return `<xml>${body}</xml>`
}

/** The flat elements of a WeChat Pay XML body, by name (text or CDATA); nothing else is read. */
export function readWxXml(xml: string): SignedFields {
  const out: SignedFields = Object.create(null)
  const body = /^\s*<xml>([\s\S]*)<\/xml>\s*$/.exec(xml)?.[1]
  if (body === undefined) return out
  for (const m of body.matchAll(/<([a-z_]+)>(?:<!\[CDATA\[([\s\S]*?)\]\]>|([^<]*))<\/\1>/g)) out[m[1]] = m[2] ?? m[3] ?? ''
  return out
}
