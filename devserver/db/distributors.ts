import type { Database } from 'better-sqlite3'
import type { Domain } from './schema'

/**
 * A member's distributor application and its review: `db_status` 0 under review, 1 approved,
 * 2 refused (with the reviewer's `remarks`); `type` 0 car sales, 1 insurance agency, 2 other.
 */
export interface DistributorRow {
  id: number
  member_id: number
  db_status: number
  remarks: string
  type: number
  distributor_name: string
  person: string
  phone: string
  address: string
  logo: string
  business_license: string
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
