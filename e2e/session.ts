// A logged-in demo member for the browser roads, through the server's own endpoints.
import { DEMO_MEMBERS } from '../devserver/db/members'
import { DEFAULT_DEMO_PASSWORD } from '../devserver/settings'
import type { RoadPage } from './driver'

export const DEMO_MEMBER = DEMO_MEMBERS[0]

/** What the server answers at "Controller/action" for these form fields. */
export async function post(baseUrl: string, endpoint: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const [c, a] = endpoint.split('/')
  const res = await fetch(`${baseUrl}index.php?m=Api&c=${c}&a=${a}`, { method: 'POST', body: new URLSearchParams(fields) })
  return (await res.json()) as Record<string, unknown>
}

/** Logs the first demo member in: its session key and unread message count. */
export async function demoLogin(baseUrl: string): Promise<{ key: string; unread: number }> {
  const password = process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD
  const login = await post(baseUrl, 'Register/login', { member_mobile: DEMO_MEMBER.member_mobile, member_passwd: password, client: 'android' })
  if (typeof login.key !== 'string') throw new Error(`demo login failed: ${JSON.stringify(login)}`)
  const count = await post(baseUrl, 'MemberInfo/check_member_count', { key: login.key })
  return { key: login.key, unread: Number(count.member_message_count) }
}

/** A session key of a seeded member, by its mobile number and the demo password. */
export async function seededLogin(baseUrl: string, mobile: string): Promise<string> {
  const password = process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD
  const login = await post(baseUrl, 'Register/login', { member_mobile: mobile, member_passwd: password, client: 'android' })
  if (typeof login.key !== 'string') throw new Error(`login of ${mobile} failed: ${JSON.stringify(login)}`)
  return login.key
}

/** The app started afresh with these values (the session key, say) in the session store. */
export async function startWithSession(page: RoadPage, baseUrl: string, values: Record<string, string>): Promise<void> {
  await page.goto(baseUrl)
  await page.evaluate((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(`morvatin.${k}`, JSON.stringify(v))
  }, values)
  await page.reload()
}

/** The SMS code the server last sent to the number (the server runs with DEV_SMS_ECHO=1). */
export async function lastSmsCode(baseUrl: string, phone: string): Promise<string> {
  const res = await fetch(`${baseUrl}dev/sms?phone=${encodeURIComponent(phone)}`)
  if (!res.ok) throw new Error(`no SMS code for ${phone}`)
  return String(((await res.json()) as { code: unknown }).code)
}
