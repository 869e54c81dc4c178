import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { timeText, type Domain } from './schema'

/** A member as handlers see it: every column but the password's. */
export interface Member {
  member_id: number
  member_mobile: string
  member_name: string
  member_avatar: string
  /** 0 unknown, 1 男 (先生), 2 女 (女士). */
  member_sex: number
  member_birthday: string
  member_provinceid: number | null
  member_cityid: number | null
  member_areaid: number | null
  /** Street address. */
  member_areainfo: string
  member_id_card: string
  referral_code: string
  /** The referrer's member id. */
  invite_one: number | null
  /** 0 no shop, 1 approved repair shop, 20 under review, 31 refused. */
  is_store: number
  is_distributor: number
  /** Commission balance in fen (see money.ts). */
  available_predeposit_fen: number
  member_time: string
}

const MEMBER_COLUMNS = `member_id, member_mobile, member_name, member_avatar, member_sex, member_birthday,
  member_provinceid, member_cityid, member_areaid, member_areainfo, member_id_card, referral_code,
  invite_one, is_store, is_distributor, available_predeposit_fen, member_time`

export const members: Domain = {
  table: 'members',
  create(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS members (
        member_id INTEGER PRIMARY KEY,
        member_mobile TEXT NOT NULL UNIQUE,
        member_name TEXT NOT NULL,
        member_passwd_hash TEXT,
        member_passwd_salt TEXT,
        member_avatar TEXT NOT NULL DEFAULT '',
        member_sex INTEGER NOT NULL DEFAULT 0,
        member_birthday TEXT NOT NULL DEFAULT '',
        member_provinceid INTEGER,
        member_cityid INTEGER,
        member_areaid INTEGER,
        member_areainfo TEXT NOT NULL DEFAULT '',
        member_id_card TEXT NOT NULL DEFAULT '',
        referral_code TEXT NOT NULL UNIQUE,
        invite_one INTEGER REFERENCES members(member_id),
        is_store INTEGER NOT NULL DEFAULT 0 CHECK (is_store IN (0, 1, 20, 31)),
        is_distributor INTEGER NOT NULL DEFAULT 0 CHECK (is_distributor IN (0, 1)),
        available_predeposit_fen INTEGER NOT NULL DEFAULT 0,
        member_time TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS sessions (
        key_hash TEXT PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(member_id) ON DELETE CASCADE,
        client TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS sessions_member ON sessions(member_id);
    `)
    // Databases made before keys expired have no last use: it counts from now.
    const columns = db.prepare("SELECT name FROM pragma_table_info('sessions')").all() as { name: string }[]
    if (!columns.some((c) => c.name === 'last_used_at')) {
      db.exec('ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0')
      db.prepare('UPDATE sessions SET last_used_at = ?').run(Date.now())
    }
  },
  seed(db, { demoPassword }) {
    const insert = db.prepare(`
      INSERT INTO members (member_id, member_mobile, member_name, member_passwd_hash, member_passwd_salt,
        member_sex, member_birthday, member_provinceid, member_cityid, member_areaid, member_areainfo, member_id_card,
        referral_code, invite_one, is_store, is_distributor, available_predeposit_fen, member_time)
      VALUES (@member_id, @member_mobile, @member_name, @hash, @salt, @member_sex, @member_birthday,
        @member_provinceid, @member_cityid, @member_areaid, @member_areainfo, @member_id_card, @referral_code, @invite_one,
        @is_store, @is_distributor, @available_predeposit_fen, @member_time)`)
    for (const m of DEMO_MEMBERS) insert.run({ member_id_card: '', ...m, ...hashPassword(demoPassword), member_time: '2024-03-18 10:24:00' })
  },
}

/** The seeded accounts; their ids are fixed so that other seed data can refer to them. */
export const DEMO_MEMBERS = [
  {
    member_id: 1, member_mobile: '13883126451', member_name: '陈志强', role: 'a plain member',
    member_sex: 1, member_birthday: '1986-04-12', member_provinceid: 500000, member_cityid: 500100, member_areaid: 500112,
    member_areainfo: '新牌坊三路18号龙湖紫都城5栋', member_id_card: '500112198604128415', referral_code: 'MV6K3Q', invite_one: null,
    is_store: 0, is_distributor: 0, available_predeposit_fen: 12850,
  },
  {
    member_id: 2, member_mobile: '13908176352', member_name: '李晓梅', role: 'a member with an approved repair shop',
    member_sex: 2, member_birthday: '1990-09-03', member_provinceid: 510000, member_cityid: 510100, member_areaid: 510107,
    member_areainfo: '人民南路四段27号', member_id_card: '510107199009032625', referral_code: 'MV8R2T', invite_one: 1,
    is_store: 1, is_distributor: 0, available_predeposit_fen: 0,
  },
  {
    member_id: 3, member_mobile: '13752961478', member_name: '王建国', role: 'a distributor',
    member_sex: 1, member_birthday: '1979-12-21', member_provinceid: 500000, member_cityid: 500100, member_areaid: 500107,
    member_areainfo: '杨家坪正街64号', member_id_card: '50010719791221351X', referral_code: 'MV3D7W', invite_one: 1,
    is_store: 0, is_distributor: 1, available_predeposit_fen: 356000,
  },
  // Repair-shop applicants (db/storeApplications.ts): one under review, one refused.
  {
    member_id: 41, member_mobile: '13983451276', member_name: '周海涛', role: 'a repair-shop application under review',
    member_sex: 1, member_birthday: '1985-07-21', member_provinceid: 500000, member_cityid: 500100, member_areaid: 500112,
    member_areainfo: '金开大道68号', referral_code: 'MV5H9N', invite_one: null,
    is_store: 20, is_distributor: 0, available_predeposit_fen: 0,
  },
  {
    member_id: 42, member_mobile: '13628374915', member_name: '刘芳', role: 'a refused repair-shop application',
    member_sex: 2, member_birthday: '1992-03-15', member_provinceid: 500000, member_cityid: 500100, member_areaid: 500107,
    member_areainfo: '谢家湾正街55号', referral_code: 'MV7F4P', invite_one: null,
    is_store: 31, is_distributor: 0, available_predeposit_fen: 0,
  },
  // Has paid repair shop 1 face to face many times (db/repairSettlement.ts).
  {
    member_id: 43, member_mobile: '13512367890', member_name: '赵磊', role: 'a member who pays repair shop 1 out of his fund',
    member_sex: 1, member_birthday: '1988-11-02', member_provinceid: 500000, member_cityid: 500100, member_areaid: 500105,
    member_areainfo: '建新北路9号', referral_code: 'MV2C8L', invite_one: null,
    is_store: 0, is_distributor: 0, available_predeposit_fen: 0,
  },
] as const

const SCRYPT_KEYLEN = 32

export interface PasswordHash {
  hash: string
  salt: string
}

/** For the seed only: a request hashes with `hashPasswordAsync`, off the server's one thread. */
export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16).toString('hex')
  return { salt, hash: scryptSync(password, salt, SCRYPT_KEYLEN).toString('hex') }
}

function scryptAsync(password: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(password, salt, SCRYPT_KEYLEN, (e, key) => (e ? reject(e) : resolve(key))))
}

/** The hash runs in the thread pool: a crowd of logins does not stall every other request. */
export async function hashPasswordAsync(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16).toString('hex')
  return { salt, hash: (await scryptAsync(password, salt)).toString('hex') }
}

// An unknown number costs the same hash as a known one, so the time of the answer tells nothing.
const NO_ONES_SALT = randomBytes(16).toString('hex')

/** The member with this mobile number and password, or undefined. */
export async function memberByPassword(db: Database, mobile: string, password: string): Promise<Member | undefined> {
  const row = db
    .prepare('SELECT member_id, member_passwd_hash AS hash, member_passwd_salt AS salt FROM members WHERE member_mobile = ?')
    .get(mobile) as { member_id: number; hash: string | null; salt: string | null } | undefined
  const known = row?.hash && row.salt ? row : undefined
  const given = await scryptAsync(password, known?.salt ?? NO_ONES_SALT)
  if (!known) return undefined
  const stored = Buffer.from(known.hash!, 'hex')
  if (stored.length !== given.length || !timingSafeEqual(stored, given)) return undefined
  return memberById(db, known.member_id)
}

/** A new password; every session of the member ends with the old one. */
export async function setPassword(db: Database, memberId: number, password: string): Promise<void> {
  const { hash, salt } = await hashPasswordAsync(password)
  db.transaction(() => {
    db.prepare('UPDATE members SET member_passwd_hash = ?, member_passwd_salt = ? WHERE member_id = ?').run(hash, salt, memberId)
    db.prepare('DELETE FROM sessions WHERE member_id = ?').run(memberId)
  })()
}

export function memberById(db: Database, memberId: number): Member | undefined {
  return db.prepare(`SELECT ${MEMBER_COLUMNS} FROM members WHERE member_id = ?`).get(memberId) as Member | undefined
}

// Only a digest of each session key is kept, so the database gives away no usable key.
const digest = (key: string) => createHash('sha256').update(key).digest('hex')

/** A key unused this long has expired. */
export const SESSION_IDLE_MS = 30 * 24 * 3600_000
/** Keys a member holds at once, unless the server's limits say otherwise. */
export const DEFAULT_SESSIONS_PER_MEMBER = 10
// A key's last use is written at most this often, not on every request.
const LAST_USE_STEP_MS = 60_000

/**
 * A new session key for the member. A member holds at most `max` keys: the ones unused longest
 * go first. Expired keys of anyone go as well.
 */
export function issueSession(db: Database, memberId: number, client = '', max = DEFAULT_SESSIONS_PER_MEMBER, now = Date.now()): string {
  const key = randomBytes(24).toString('hex')
  db.transaction(() => {
    db.prepare('INSERT INTO sessions (key_hash, member_id, client, created_at, last_used_at) VALUES (?, ?, ?, ?, ?)').run(
      digest(key),
      memberId,
      client,
      timeText(new Date(now)),
      now,
    )
    db.prepare(
      `DELETE FROM sessions WHERE member_id = ? AND key_hash NOT IN
         (SELECT key_hash FROM sessions WHERE member_id = ? ORDER BY last_used_at DESC, rowid DESC LIMIT ?)`,
    ).run(memberId, memberId, max)
    db.prepare('DELETE FROM sessions WHERE last_used_at < ?').run(now - SESSION_IDLE_MS)
  })()
  return key
}

/** Ends a session; false when the key was not a live one. */
export function dropSession(db: Database, key: string): boolean {
  if (!key) return false
  return db.prepare('DELETE FROM sessions WHERE key_hash = ?').run(digest(key)).changes > 0
}

/** The member of a live session key; using it keeps it alive another 30 days. */
export function memberByKey(db: Database, key: string | undefined, now = Date.now()): Member | undefined {
  if (!key) return undefined
  const hash = digest(key)
  const session = db.prepare('SELECT member_id, last_used_at FROM sessions WHERE key_hash = ?').get(hash) as { member_id: number; last_used_at: number } | undefined
  if (!session) return undefined
  if (now - session.last_used_at > SESSION_IDLE_MS) {
    db.prepare('DELETE FROM sessions WHERE key_hash = ?').run(hash)
    return undefined
  }
  if (now - session.last_used_at > LAST_USE_STEP_MS) db.prepare('UPDATE sessions SET last_used_at = ? WHERE key_hash = ?').run(now, hash)
  return memberById(db, session.member_id)
}
