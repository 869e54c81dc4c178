import type { Database } from 'better-sqlite3'
import type { Domain } from './schema'

/**
 * A member's distributor application and its review: `db_status` 0 under review, 1 approved,
 * 2 refused (with the reviewer's `remarks`); `type` 0 car sales, 1 insurance agency, 2 other.
 */
export interface DistributorRow extends Application {
  id: number
  member_id: number
  db_status: number
  remarks: string
}

export const distributors: Domain = {
  table: 'distributors',
  create(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS distributors (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL UNIQUE REFERENCES members(member_id) ON DELETE CASCADE,
        db_status INTEGER NOT NULL DEFAULT 0 CHECK (db_status IN (0, 1, 2)),
        remarks TEXT NOT NULL DEFAULT '',
        type INTEGER NOT NULL DEFAULT 0 CHECK (type IN (0, 1, 2)),
        distributor_name TEXT NOT NULL,
        person TEXT NOT NULL,
        phone TEXT NOT NULL,
        address TEXT NOT NULL,
        logo TEXT NOT NULL DEFAULT '',
        business_license TEXT NOT NULL DEFAULT ''
      );
    `)
  },
  seed(db) {
    // Member 3 (王建国) is the approved distributor of the demo data.
    db.prepare(`
      INSERT INTO distributors (id, member_id, db_status, type, distributor_name, person, phone, address)
      VALUES (1, 3, 1, 0, '重庆建国汽车销售有限公司', '王建国', '13752961478', '重庆市九龙坡区杨家坪正街88号')`).run()
  },
}

export function distributorOf(db: Database, memberId: number): DistributorRow | undefined {
  return db.prepare('SELECT * FROM distributors WHERE member_id = ?').get(memberId) as DistributorRow | undefined
}

/** What an application gives, checked. */
export interface Application {
  type: number
  distributor_name: string
  person: string
  phone: string
  address: string
  logo: string
  business_license: string
}

/**
 * Files a member's application for review. A member applies once; only a refused application
 * is sent again, under its own id, and goes back to review.
 */
export function saveApplication(db: Database, memberId: number, a: Application, id: number | undefined): string | undefined {
  const earlier = distributorOf(db, memberId)
  if (earlier?.db_status === 0) return '您的资料已提交，请耐心等待'
  if (earlier?.db_status === 1) return '您已是经销商'
  if (earlier) {
    if (id !== earlier.id) return '申请记录不存在'
    db.prepare(`
      UPDATE distributors SET db_status = 0, remarks = '', type = @type, distributor_name = @distributor_name, person = @person,
        phone = @phone, address = @address, logo = @logo, business_license = @business_license
      WHERE id = @id`).run({ ...a, id })
    return undefined
  }
  if (id !== undefined) return '申请记录不存在'
  db.prepare(`
    INSERT INTO distributors (member_id, type, distributor_name, person, phone, address, logo, business_license)
    VALUES (@member_id, @type, @distributor_name, @person, @phone, @address, @logo, @business_license)`).run({ ...a, member_id: memberId })
  return undefined
}

/** The member's record when it is an approved distributor. */
export function approvedDistributor(db: Database, memberId: number): DistributorRow | undefined {
  const row = distributorOf(db, memberId)
  return row?.db_status === 1 ? row : undefined
}
