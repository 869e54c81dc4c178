/*
 * Checks passwords, session keys and seeding against real SQLite databases, in memory except where
 * a file must outlive its connection. The tests share no rows, since each opens a database of its
 * own. The expiry and eviction tests hand their own clock to `issueSession` and `memberByKey` as
 * milliseconds counted from 0, so weeks pass without waiting and the limits can be hit exactly.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { openDatabase } from '.'
import Database from 'better-sqlite3'
import { NETWORK_MEMBERS } from './distributorTeam'
import { DEMO_MEMBERS, SESSION_IDLE_MS, members, issueSession, memberByKey, memberByPassword, setPassword } from './members'
import { TEAM_MEMBERS } from './referrals'

// The demo accounts, the members of their referral teams and of the distributor network.
const SEEDED = DEMO_MEMBERS.length + TEAM_MEMBERS.length + NETWORK_MEMBERS.length


describe('members and sessions', () => {
  it('keeps passwords only as salted scrypt hashes, a salt per member', async () => {
    const db = openDatabase(':memory:', { demoPassword: 'opensesame' })
    const rows = db.prepare('SELECT member_passwd_hash AS hash, member_passwd_salt AS salt FROM members').all() as { hash: string; salt: string }[]
    expect(rows).toHaveLength(SEEDED)
    expect(new Set(rows.map((r) => r.salt)).size).toBe(rows.length)
    // The demo accounts are all seeded with one password, so their hashes can differ only because
    // their salts do.
    expect(new Set(rows.map((r) => r.hash)).size).toBe(rows.length)
    expect(JSON.stringify(rows)).not.toContain('opensesame')
    expect((await memberByPassword(db, '13883126451', 'opensesame'))?.member_name).toBe('陈志强')
    expect(await memberByPassword(db, '13883126451', 'opensesame!')).toBeUndefined()
    // No member has this number; the answer is the same undefined as for a wrong password.
    expect(await memberByPassword(db, '10000000000', 'opensesame')).toBeUndefined()
    db.close()
  })

  it('issues random session keys and stores only their digests', () => {
    const db = openDatabase(':memory:', { demoPassword: 'x' })
    const [a, b] = [issueSession(db, 2, 'ios'), issueSession(db, 2)]
    // 24 random bytes written in hex give 48 characters.
    expect(a).toMatch(/^[0-9a-f]{48}$/)
    expect(a).not.toBe(b)
    expect(memberByKey(db, a)?.member_id).toBe(2)
    const stored = JSON.stringify(db.prepare('SELECT * FROM sessions').all())
    // The dump covers every column of the table, so a raw key stored under any name would show up
    // here.
    expect(stored).not.toContain(a)
    expect(memberByKey(db, a)).not.toHaveProperty('member_passwd_hash')
    db.close()
  })

  it('lets a key expire after 30 days unused; each use keeps it alive', () => {
    const db = openDatabase(':memory:', { demoPassword: 'x' })
    const day = 24 * 3600_000
    // At most 10 keys, issued at time 0, so the last use starts at 0.
    const key = issueSession(db, 1, '', 10, 0)
    // 29 days idle is within the 30, and more than a minute has passed since the last use, so this
    // call also moves the last use to day 29.
    expect(memberByKey(db, key, 29 * day)?.member_id).toBe(1)
    // Exactly 30 days idle still passes, because the check is a strict "greater than". The last
    // use moves on to day 59.
    expect(memberByKey(db, key, 29 * day + SESSION_IDLE_MS)?.member_id).toBe(1)
    // One millisecond over the limit, counted from day 59. This lookup deletes the row, which the
    // next one depends on: its earlier clock would be accepted if the row were still there.
    expect(memberByKey(db, key, 29 * day + 2 * SESSION_IDLE_MS + 1)).toBeUndefined()
    // Gone for good, not only refused.
    expect(memberByKey(db, key, 29 * day + SESSION_IDLE_MS)).toBeUndefined()
    db.close()
  })

  it('holds a bounded number of keys per member, dropping the one unused longest', () => {
    const db = openDatabase(':memory:', { demoPassword: 'x' })
    // Four keys, last used at 0, 120, 240 and 360 seconds, fill the limit of 4.
    const [oldest, used, ...rest] = [0, 1, 2, 3].map((t) => issueSession(db, 1, '', 4, t * 120_000))
    // The use comes 380 seconds after the key was issued. A gap of a minute or less would not be
    // written, and the order of eviction would stay as it was.
    memberByKey(db, used, 500_000)
    // A fifth key goes over the limit: last uses of 600, 500, 360 and 240 seconds are kept, and
    // the key from 0 is dropped.
    const newest = issueSession(db, 1, '', 4, 600_000)
    expect([oldest, used, ...rest, newest].map((k) => memberByKey(db, k, 700_000)?.member_id)).toEqual([undefined, 1, 1, 1, 1])
    // The limit counts keys per member, so member 1 being full does not affect member 2.
    expect(memberByKey(db, issueSession(db, 2, '', 4, 700_000), 700_000)?.member_id).toBe(2)
    db.close()
  })

  it('ends every session of a member whose password is reset', async () => {
    const db = openDatabase(':memory:', { demoPassword: 'x' })
    const [phone, browser, other] = [issueSession(db, 1), issueSession(db, 1), issueSession(db, 2)]
    await setPassword(db, 1, 'new-secret')
    expect([phone, browser, other].map((k) => memberByKey(db, k)?.member_id)).toEqual([undefined, undefined, 2])
    expect((await memberByPassword(db, '13883126451', 'new-secret'))?.member_id).toBe(1)
    db.close()
  })

  it('keeps the sessions of a database made before keys expired, counting their last use from now', () => {
    const db = new Database(':memory:')
    // The older layout, without `last_used_at`. `CREATE TABLE IF NOT EXISTS` leaves such a table
    // alone, so `create` has to add the column itself.
    db.exec("CREATE TABLE sessions (key_hash TEXT PRIMARY KEY, member_id INTEGER NOT NULL, client TEXT NOT NULL DEFAULT '', created_at TEXT NOT NULL)")
    db.exec("INSERT INTO sessions VALUES ('h', 1, '', '2024-01-01 00:00:00')")
    members.create(db)
    expect(db.prepare('SELECT last_used_at FROM sessions').get()).toEqual({ last_used_at: expect.any(Number) })
    // Tells the filled-in time from the column's default of 0, with which the session would count
    // as expired at its first use.
    expect((db.prepare('SELECT last_used_at FROM sessions').get() as { last_used_at: number }).last_used_at).toBeGreaterThan(Date.now() - 60_000)
    db.close()
  })

  it('seeds a database file once: reopening keeps its data and adds nothing', () => {
    // An in-memory database vanishes when closed, so reopening needs a real file.
    const dir = mkdtempSync(join(tmpdir(), 'morvatin-db-'))
    try {
      const file = join(dir, 'test.db')
      const first = openDatabase(file, { demoPassword: 'x' })
      first.prepare("UPDATE members SET member_name = '陈志强（改）' WHERE member_id = 1").run()
      first.close()
      const again = openDatabase(file, { demoPassword: 'x' })
      expect(again.prepare('SELECT COUNT(*) AS n FROM members').get()).toEqual({ n: SEEDED })
      // Seeded messages carry no fixed id, so a second seeding would not collide but show up here
      // as 10.
      expect(again.prepare('SELECT COUNT(*) AS n FROM messages').get()).toEqual({ n: 5 })
      expect(again.prepare('SELECT member_name FROM members WHERE member_id = 1').get()).toEqual({ member_name: '陈志强（改）' })
      again.close()
    } finally {
      // Runs after a failed expectation too, so no directory is left behind.
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
