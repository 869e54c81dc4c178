// SMS codes are not sent: the stand-in prints them on its console for the developer.
import type { Database } from 'better-sqlite3'
import { isMobile, issueSmsCode, type SmsKind } from './db/accounts'

/** The plain-text answer of the SMS-code endpoints: "true" when a code went out, else the reason. */
export function sendSmsCode(db: Database, mobile: string, kind: SmsKind): string {
  if (!isMobile(mobile)) return '手机号码格式有误'
  const code = issueSmsCode(db, mobile, kind)
  if (code === undefined) return '验证码已发送，请一分钟后再试'
  console.log(`SMS code for ${mobile}: ${code}`)
  return 'true'
}
