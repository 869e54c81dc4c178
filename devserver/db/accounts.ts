// Sign-up and sign-in: SMS codes, WeChat and QQ accounts linked to members, new members.
import { randomInt } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { DEFAULT_LIMITS, type Limits } from '../limits'
import { memberById, type Member, type PasswordHash } from './members'
import { timeText, type Domain } from './schema'

/** 1 registration, 3 password recovery, 4 WeChat or QQ registration. */
export type SmsKind = 1 | 3 | 4
export type SocialKind = 'wx' | 'qq'

export const SMS_CODE_LIFE_MS = 10 * 60_000
/** A number gets one code of a kind per minute. */
export const SMS_RESEND_MS = 60_000
/** Wrong tries after which a code is dropped, so that six digits cannot be walked through. */
export const SMS_MAX_TRIES = 5
const HOUR_MS = 3600_000
const DAY_MS = 24 * HOUR_MS

export const accounts: Domain = {
  table: 'social_accounts',
  create(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS sms_codes (
        mobile TEXT NOT NULL,
        kind INTEGER NOT NULL,
        code TEXT NOT NULL,
        sent_at INTEGER NOT NULL,
        tries INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (mobile, kind)
      );
      CREATE TABLE IF NOT EXISTS sms_events (
        mobile TEXT NOT NULL,
        address TEXT NOT NULL,
        kind TEXT NOT NULL CHECK (kind IN ('sent', 'wrong')),
        at INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS sms_events_mobile ON sms_events(mobile, kind, at);
      CREATE INDEX IF NOT EXISTS sms_events_address ON sms_events(address, kind, at);
      CREATE TABLE IF NOT EXISTS social_accounts (
        kind TEXT NOT NULL CHECK (kind IN ('wx', 'qq')),
        ident TEXT NOT NULL CHECK (ident <> ''),
        member_id INTEGER NOT NULL REFERENCES members(member_id) ON DELETE CASCADE,
        PRIMARY KEY (kind, ident),
        UNIQUE (kind, member_id)
      );
    `)
  },
  seed() {},
}

export function isMobile(text: string): boolean {
  return /^1[345789]\d{9}$/.test(text)
}

/** A new code for the number, or undefined when one of this kind went out less than a minute ago. */
export function issueSmsCode(db: Database, mobile: string, kind: SmsKind, now = Date.now()): string | undefined {
  const last = db.prepare('SELECT sent_at FROM sms_codes WHERE mobile = ? AND kind = ?').get(mobile, kind) as { sent_at: number } | undefined
  if (last && now - last.sent_at < SMS_RESEND_MS) return undefined
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  db.prepare('INSERT OR REPLACE INTO sms_codes (mobile, kind, code, sent_at, tries) VALUES (?, ?, ?, ?, 0)').run(mobile, kind, code, now)
  return code
}

const countEvents = (db: Database, column: 'mobile' | 'address', value: string, kind: 'sent' | 'wrong', since: number) =>
  (db.prepare(`SELECT COUNT(*) AS n FROM sms_events WHERE ${column} = ? AND kind = ? AND at > ?`).get(value, kind, since) as { n: number }).n

/** The text refusing another code to the number from this address, or undefined when one may go. */
export function smsRefusal(db: Database, mobile: string, address: string, limits: Limits, now = Date.now()): string | undefined {
  if (countEvents(db, 'mobile', mobile, 'sent', now - DAY_MS) >= limits.smsPerNumberPerDay) return '该手机号今日获取验证码次数已达上限，请明天再试'
  if (countEvents(db, 'address', address, 'sent', now - HOUR_MS) >= limits.smsPerAddressPerHour) return '获取验证码过于频繁，请稍后再试'
  return undefined
}

export function recordSmsSent(db: Database, mobile: string, address: string, now = Date.now()): void {
  db.prepare("INSERT INTO sms_events (mobile, address, kind, at) VALUES (?, ?, 'sent', ?)").run(mobile, address, now)
  db.prepare('DELETE FROM sms_events WHERE at < ?').run(now - 2 * DAY_MS)
}

export type SmsCheck = 'ok' | 'wrong' | 'expired' | 'locked'

/**
 * Checks a typed code; a right one is used up when `consume` is set. Wrong tries count per
 * number for the day, over all its codes: past the limit no code is taken until the day is over.
 */
export function checkSmsCode(
  db: Database,
  mobile: string,
  kind: SmsKind,
  typed: string,
  o: { consume: boolean; now?: number; maxWrongPerDay?: number },
): SmsCheck {
  const now = o.now ?? Date.now()
  if (countEvents(db, 'mobile', mobile, 'wrong', now - DAY_MS) >= (o.maxWrongPerDay ?? DEFAULT_LIMITS.smsWrongTriesPerNumberPerDay)) return 'locked'
  const row = db.prepare('SELECT code, sent_at, tries FROM sms_codes WHERE mobile = ? AND kind = ?').get(mobile, kind) as
    | { code: string; sent_at: number; tries: number }
    | undefined
  if (!row || row.tries >= SMS_MAX_TRIES) return 'wrong'
  if (now - row.sent_at > SMS_CODE_LIFE_MS) return 'expired'
  if (typed !== row.code) {
    db.prepare('UPDATE sms_codes SET tries = tries + 1 WHERE mobile = ? AND kind = ?').run(mobile, kind)
    db.prepare("INSERT INTO sms_events (mobile, address, kind, at) VALUES (?, '', 'wrong', ?)").run(mobile, now)
    return 'wrong'
  }
  if (o.consume) db.prepare('DELETE FROM sms_codes WHERE mobile = ? AND kind = ?').run(mobile, kind)
  return 'ok'
}

export const SMS_CHECK_TEXT: Record<Exclude<SmsCheck, 'ok'>, string> = {
  wrong: '短信验证码错误',
  expired: '短信验证码已过期，请重新获取',
  locked: '验证码错误次数过多，请明天再试',
}

/** The code last sent to the number, of any kind (development only: the browser roads read it). */
export function lastSmsCode(db: Database, mobile: string): string | undefined {
  const row = db.prepare('SELECT code FROM sms_codes WHERE mobile = ? ORDER BY sent_at DESC LIMIT 1').get(mobile) as { code: string } | undefined
  return row?.code
}

export function memberIdByMobile(db: Database, mobile: string): number | undefined {
  const row = db.prepare('SELECT member_id FROM members WHERE member_mobile = ?').get(mobile) as { member_id: number } | undefined
  return row?.member_id
}

export function memberIdByReferralCode(db: Database, code: string): number | undefined {
  const row = db.prepare('SELECT member_id FROM members WHERE referral_code = ?').get(code) as { member_id: number } | undefined
  return row?.member_id
}

const CODE_LETTERS = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789'

function newReferralCode(db: Database): string {
  for (;;) {
    const code = `MV${Array.from({ length: 4 }, () => CODE_LETTERS[randomInt(CODE_LETTERS.length)]).join('')}`
    if (memberIdByReferralCode(db, code) === undefined) return code
  }
}

export interface NewMember {
  mobile: string
  name: string
  /** From `hashPasswordAsync`, made before the member is. */
  password: PasswordHash
  inviter?: number
  avatar?: string
}

export function createMember(db: Database, m: NewMember): Member {
  const { hash, salt } = m.password
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO members (member_mobile, member_name, member_passwd_hash, member_passwd_salt, member_avatar, referral_code, invite_one, member_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(m.mobile, m.name, hash, salt, m.avatar ?? '', newReferralCode(db), m.inviter ?? null, timeText())
  return memberById(db, Number(lastInsertRowid))!
}

export function socialMember(db: Database, kind: SocialKind, ident: string): number | undefined {
  if (!ident) return undefined
  const row = db.prepare('SELECT member_id FROM social_accounts WHERE kind = ? AND ident = ?').get(kind, ident) as { member_id: number } | undefined
  return row?.member_id
}

/** The member's linked account of this kind, if any. */
export function linkedIdent(db: Database, kind: SocialKind, memberId: number): string | undefined {
  const row = db.prepare('SELECT ident FROM social_accounts WHERE kind = ? AND member_id = ?').get(kind, memberId) as { ident: string } | undefined
  return row?.ident
}

export function linkSocial(db: Database, kind: SocialKind, ident: string, memberId: number): void {
  db.prepare('INSERT OR IGNORE INTO social_accounts (kind, ident, member_id) VALUES (?, ?, ?)').run(kind, ident, memberId)
}
