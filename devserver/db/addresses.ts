/*
 * Keeps the table of members' delivery addresses and reads and changes its rows. Reads and changes
 * are limited to the given member id, so an address id belonging to someone else acts like one
 * that does not exist. The table itself does not limit how many defaults a member has; the writing
 * functions do, by clearing the old default in the same transaction that sets the new one. A
 * member may also have no default, and the lookup of the default then falls back to the highest
 * id.
 */
import type { Database } from 'better-sqlite3'
import { createNeverReusingIds, type Domain } from './schema'

/** The members' delivery addresses for mall orders; at most one of a member's is the default. */
export interface Address {
  address_id: number
  member_id: number
  true_name: string
  tel_phone: string
  mob_phone: string
  /**
   * With foreign keys on, the three region ids must exist in `areas`, or the write throws. The
   * first seeded address has 500000, 500100 and 500112: province, city and county.
   */
  province_id: number
  city_id: number
  /** The county. */
  area_id: number
  /** "重庆市 重庆市 渝北区": the region as the picker named it. */
  area_info: string
  /** The street address. */
  address: string
  /**
   * 1 for the default, otherwise 0; the table's CHECK refuses other values.
   */
  is_default: number
}

/**
 * Both ids are left out because the owner comes from the caller's `memberId` and a new address id
 * from the database.
 */
export type NewAddress = Omit<Address, 'address_id' | 'member_id'>

/** A member keeps at most this many addresses. */
export const MAX_ADDRESSES = 20

export const addresses: Domain = {
  table: 'addresses',
  create(db) {
    createNeverReusingIds(db, 'addresses', `
      CREATE TABLE IF NOT EXISTS addresses (
        address_id INTEGER PRIMARY KEY AUTOINCREMENT,
        member_id INTEGER NOT NULL REFERENCES members(member_id) ON DELETE CASCADE,
        true_name TEXT NOT NULL,
        tel_phone TEXT NOT NULL,
        mob_phone TEXT NOT NULL,
        province_id INTEGER NOT NULL REFERENCES areas(area_id),
        city_id INTEGER NOT NULL REFERENCES areas(area_id),
        area_id INTEGER NOT NULL REFERENCES areas(area_id),
        area_info TEXT NOT NULL,
        address TEXT NOT NULL,
        is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1))
      );
      CREATE INDEX IF NOT EXISTS addresses_member ON addresses(member_id);
    `)
  },
  // Members and areas must be seeded first, as these rows refer to both. `SEED_ADDRESSES` is
  // declared further down, which works because this runs only after the module has loaded.
  seed(db) {
    const insert = db.prepare(`
      INSERT INTO addresses (address_id, member_id, true_name, tel_phone, mob_phone, province_id, city_id, area_id, area_info, address, is_default)
      VALUES (@address_id, @member_id, @true_name, @tel_phone, @tel_phone, @province_id, @city_id, @area_id, @area_info, @address, @is_default)`)
    for (const a of SEED_ADDRESSES) insert.run(a)
  },
}

// Member 1 has a home address (the default) and a work address; member 2 one in 成都.
const SEED_ADDRESSES = [
  { address_id: 1, member_id: 1, true_name: '陈志强', tel_phone: '13883126451', province_id: 500000, city_id: 500100, area_id: 500112, area_info: '重庆市 重庆市 渝北区', address: '新牌坊三路18号龙湖紫都城5栋2单元1402', is_default: 1 },
  { address_id: 2, member_id: 1, true_name: '陈志强', tel_phone: '023-67881234', province_id: 500000, city_id: 500100, area_id: 500105, area_info: '重庆市 重庆市 江北区', address: '建新北路9号观音桥商务大厦12楼', is_default: 0 },
  { address_id: 3, member_id: 2, true_name: '李晓梅', tel_phone: '13908176352', province_id: 510000, city_id: 510100, area_id: 510107, area_info: '四川省 成都市 武侯区', address: '人民南路四段27号', is_default: 1 },
]

export function addressesOf(db: Database, memberId: number): Address[] {
  // The default sorts first, then the higher ids. `defaultAddress` takes the first row, so
  // changing this order changes which address it picks.
  return db.prepare('SELECT * FROM addresses WHERE member_id = ? ORDER BY is_default DESC, address_id DESC').all(memberId) as Address[]
}

/** One of the member's own addresses. */
export function addressOf(db: Database, memberId: number, addressId: number): Address | undefined {
  return db.prepare('SELECT * FROM addresses WHERE address_id = ? AND member_id = ?').get(addressId, memberId) as Address | undefined
}

/** The default address, else the newest one. */
export function defaultAddress(db: Database, memberId: number): Address | undefined {
  return addressesOf(db, memberId)[0]
}

/**
 * Leaves the member without a default, so callers run it in one transaction with the write that
 * sets the next one.
 */
function clearDefault(db: Database, memberId: number): void {
  db.prepare('UPDATE addresses SET is_default = 0 WHERE member_id = ?').run(memberId)
}

/** The new address's id, or undefined when the member has as many as allowed. */
export function addAddress(db: Database, memberId: number, a: NewAddress): number | undefined {
  // Count, clearing and insert succeed or roll back together, so a failed insert does not cost the
  // member the old default.
  return db.transaction(() => {
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE member_id = ?').get(memberId) as { n: number }
    // With 19 addresses the twentieth still goes in; with 20 nothing is written.
    if (n >= MAX_ADDRESSES) return undefined
    // Must come before the insert, as it would otherwise reset the new row too.
    if (a.is_default) clearDefault(db, memberId)
    const row = db
      .prepare(`
        INSERT INTO addresses (member_id, true_name, tel_phone, mob_phone, province_id, city_id, area_id, area_info, address, is_default)
        VALUES (@member_id, @true_name, @tel_phone, @mob_phone, @province_id, @city_id, @area_id, @area_info, @address, @is_default)
        RETURNING address_id`)
      .get({ ...a, member_id: memberId }) as { address_id: number }
    return row.address_id
  })()
}

/** Changes one of the member's own addresses; false when it has none by that id. */
export function editAddress(db: Database, memberId: number, addressId: number, a: NewAddress): boolean {
  return db.transaction(() => {
    // Checked before clearing, so that an unknown id leaves the current default alone.
    if (!addressOf(db, memberId, addressId)) return false
    // With `is_default` 0 the other rows stay as they are; if this address was the default, the
    // member then has none.
    if (a.is_default) clearDefault(db, memberId)
    db.prepare(`
      UPDATE addresses SET true_name = @true_name, tel_phone = @tel_phone, mob_phone = @mob_phone, province_id = @province_id,
        city_id = @city_id, area_id = @area_id, area_info = @area_info, address = @address, is_default = @is_default
      WHERE address_id = @address_id AND member_id = @member_id`).run({ ...a, address_id: addressId, member_id: memberId })
    return true
  })()
}

export function setDefaultAddress(db: Database, memberId: number, addressId: number): boolean {
  return db.transaction(() => {
    if (!addressOf(db, memberId, addressId)) return false
    clearDefault(db, memberId)
    db.prepare('UPDATE addresses SET is_default = 1 WHERE address_id = ? AND member_id = ?').run(addressId, memberId)
    return true
  })()
}

/**
 * Deleting the default marks no other address in its place. False means that the member has no
 * such address.
 */
export function deleteAddress(db: Database, memberId: number, addressId: number): boolean {
  return db.prepare('DELETE FROM addresses WHERE address_id = ? AND member_id = ?').run(addressId, memberId).changes > 0
}
