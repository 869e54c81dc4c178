import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { openDatabase } from '.'
import { DEMO_MEMBERS, issueSession, memberByKey, memberByPassword } from './members'
import { TEAM_MEMBERS } from './referrals'

// The demo accounts and the members of their referral teams.
const SEEDED = DEMO_MEMBERS.length + TEAM_MEMBERS.length

describe('members and sessions', () => {
  it('keeps passwords only as salted scrypt hashes, a salt per member', () => {
    const db = openDatabase(':memory:', { demoPassword: 'opensesame' })
    const rows = db.prepare('SELECT member_passwd_hash AS hash, member_passwd_salt AS salt FROM members').all() as { hash: string; salt: string }[]
    expect(rows).toHaveLength(SEEDED)
    expect(new Set(rows.map((r) => r.salt)).size).toBe(rows.length)
    expect(new Set(rows.map((r) => r.hash)).size).toBe(rows.length)
    expect(JSON.stringify(rows)).not.toContain('opensesame')
    expect(memberByPassword(db, '13883126451', 'opensesame')?.member_name).toBe('陈志强')
    expect(memberByPassword(db, '13883126451', 'opensesame!')).toBeUndefined()
    expect(memberByPassword(db, '10000000000', 'opensesame')).toBeUndefined()
    db.close()
  })

  it('issues random session keys and stores only their digests', () => {
    const db = openDatabase(':memory:', { demoPassword: 'x' })
    const [a, b] = [issueSession(db, 2, 'ios'), issueSession(db, 2)]
    expect(a).toMatch(/^[0-9a-f]{48}$/)
    expect(a).not.toBe(b)
    expect(memberByKey(db, a)?.member_id).toBe(2)
    const stored = JSON.stringify(db.prepare('SELECT * FROM sessions').all())
    expect(stored).not.toContain(a)
    expect(memberByKey(db, a)).not.toHaveProperty('member_passwd_hash')
    db.close()
  })

  it('seeds a database file once: reopening keeps its data and adds nothing', () => {
    const dir = mkdtempSync(join(tmpdir(), 'morvatin-db-'))
    try {
      const file = join(dir, 'test.db')
      const first = openDatabase(file, { demoPassword: 'x' })
      first.prepare("UPDATE members SET member_name = '陈志强（改）' WHERE member_id = 1").run()
      first.close()
      const again = openDatabase(file, { demoPassword: 'x' })
      expect(again.prepare('SELECT COUNT(*) AS n FROM members').get()).toEqual({ n: SEEDED })
      expect(again.prepare('SELECT COUNT(*) AS n FROM messages').get()).toEqual({ n: 5 })
      expect(again.prepare('SELECT member_name FROM members WHERE member_id = 1').get()).toEqual({ member_name: '陈志强（改）' })
      again.close()
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
