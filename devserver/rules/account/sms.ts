// SMS codes are not sent: the stand-in prints them on its console for the developer.
import type { Context } from '../../context'
import { isMobile, issueSmsCode, recordSmsSent, smsRefusal, type SmsKind } from '../../db/accounts'

/**
 * The plain-text answer of the SMS-code endpoints: "true" when a code went out, else the reason.
 * Codes are bounded per number per day and per address per hour.
 */
export function sendSmsCode(ctx: Pick<Context, 'db' | 'ip' | 'limits'>, mobile: string, kind: SmsKind): string {
  const { db } = ctx
  if (!isMobile(mobile)) return '手机号码格式有误'
  const refused = smsRefusal(db, mobile, ctx.ip, ctx.limits)
  if (refused) return refused
  const code = issueSmsCode(db, mobile, kind)
  if (code === undefined) return '验证码已发送，请一分钟后再试'
  recordSmsSent(db, mobile, ctx.ip)
  console.log(`SMS code for ${mobile}: ${code}`)
  return 'true'
}
