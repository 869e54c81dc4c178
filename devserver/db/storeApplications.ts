import type { Database } from 'better-sqlite3'
import { demoPicture } from '../routes/demoPictures'
import { REFUSAL, shopReview } from '../shopReview'
import { timeText, type Domain } from './schema'

/**
 * Repair-shop applications, one per member, and the member's shop status `is_store` kept in
 * step with them: 20 under review, 31 refused (with the reviewer's `joinin_message`), 1
 * approved. An approved application carries the shop's `store_id`.
 */
export type JoininState = 1 | 20 | 31

export interface ApplicationText {
  store_name: string
  contacts_name: string
  contacts_phone: string
  taxpayer_id: string
  company_address: string
  company_address_detail: string
  company_desc: string
  company_avatar: string
  company_banner: string
  business_licence_number_elc: string
}

export interface Application extends ApplicationText {
  member_id: number
  store_id: number | null
  joinin_state: JoininState
  joinin_message: string
  /** Sent while the server ran: the review setting decides it. */
  auto_review: number
  submitted_at: string
}

export const storeApplications: Domain = {
  table: 'store_joinin',
  create(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS store_joinin (
        member_id INTEGER PRIMARY KEY REFERENCES members(member_id) ON DELETE CASCADE,
        store_id INTEGER UNIQUE,
        store_name TEXT NOT NULL,
        contacts_name TEXT NOT NULL,
        contacts_phone TEXT NOT NULL,
        taxpayer_id TEXT NOT NULL,
        company_address TEXT NOT NULL,
        company_address_detail TEXT NOT NULL,
        company_desc TEXT NOT NULL,
        company_avatar TEXT NOT NULL,
        company_banner TEXT NOT NULL,
        business_licence_number_elc TEXT NOT NULL,
        joinin_state INTEGER NOT NULL CHECK (joinin_state IN (1, 20, 31)),
        joinin_message TEXT NOT NULL DEFAULT '',
        auto_review INTEGER NOT NULL DEFAULT 0,
        submitted_at TEXT NOT NULL
      );
    `)
  },
  seed(db) {
    const insert = db.prepare(`
      INSERT INTO store_joinin (member_id, store_id, store_name, contacts_name, contacts_phone, taxpayer_id, company_address,
        company_address_detail, company_desc, company_avatar, company_banner, business_licence_number_elc, joinin_state,
        joinin_message, submitted_at)
      VALUES (@member_id, @store_id, @store_name, @contacts_name, @contacts_phone, @taxpayer_id, @company_address,
        @company_address_detail, @company_desc, @company_avatar, @company_banner, @business_licence_number_elc, @joinin_state,
        @joinin_message, @submitted_at)`)
    for (const a of SEED_APPLICATIONS) insert.run(a)
  },
}

// Members 2 (approved: shop 1, whose goods the goods seed holds), 41 (under review) and 42 (refused).
const SEED_APPLICATIONS = [
  {
    member_id: 2, store_id: 1, store_name: '晓梅汽车维修中心', contacts_name: '李晓梅', contacts_phone: '13908176352',
    taxpayer_id: '510107199009032846', company_address: '四川省 成都市 武侯区', company_address_detail: '四川省 成都市 武侯区 人民南路四段27号',
    company_desc: '一类维修资质，主营钣金喷漆、发动机维修和常规保养，配备四轮定位与电脑检测设备。',
    company_avatar: demoPicture('shop-indoor'), company_banner: demoPicture('shop-logo'), business_licence_number_elc: demoPicture('shop-licence'),
    joinin_state: 1, joinin_message: '', submitted_at: '2024-03-20 09:12:00',
  },
  {
    member_id: 41, store_id: null, store_name: '海涛快修', contacts_name: '周海涛', contacts_phone: '13983451276',
    taxpayer_id: '500112198507214539', company_address: '重庆市 重庆市 渝北区', company_address_detail: '重庆市 重庆市 渝北区 金开大道68号',
    company_desc: '快修快保，轮胎更换与洗车美容。', company_avatar: demoPicture('shop-indoor'), company_banner: demoPicture('shop-logo'),
    business_licence_number_elc: demoPicture('shop-licence'), joinin_state: 20, joinin_message: '', submitted_at: '2024-05-28 15:40:00',
  },
  {
    member_id: 42, store_id: null, store_name: '芳华汽车美容', contacts_name: '刘芳', contacts_phone: '13628374915',
    taxpayer_id: '50010719920315462X', company_address: '重庆市 重庆市 九龙坡区', company_address_detail: '重庆市 重庆市 九龙坡区 谢家湾正街55号',
    company_desc: '汽车美容、贴膜与内饰清洗。', company_avatar: demoPicture('shop-indoor'), company_banner: demoPicture('shop-logo'),
    business_licence_number_elc: demoPicture('shop-licence'), joinin_state: 31, joinin_message: '营业执照照片不清晰', submitted_at: '2024-05-02 11:05:00',
  },
]

/** The member's application as it stands now (the review setting applied first). */
export function applicationOf(db: Database, memberId: number): Application | undefined {
  review(db, memberId)
  return db.prepare('SELECT * FROM store_joinin WHERE member_id = ?').get(memberId) as Application | undefined
}

/** A new or corrected application: under review again, `is_store` 20. An approved shop applies no more. */
export function submitApplication(db: Database, memberId: number, a: ApplicationText, now = new Date()): boolean {
  return db.transaction(() => {
    const state = (db.prepare('SELECT joinin_state FROM store_joinin WHERE member_id = ?').get(memberId) as { joinin_state: number } | undefined)?.joinin_state
    if (state === 1) return false
    db.prepare(`
      INSERT INTO store_joinin (member_id, store_name, contacts_name, contacts_phone, taxpayer_id, company_address,
        company_address_detail, company_desc, company_avatar, company_banner, business_licence_number_elc, joinin_state,
        joinin_message, auto_review, submitted_at)
      VALUES (@member_id, @store_name, @contacts_name, @contacts_phone, @taxpayer_id, @company_address, @company_address_detail,
        @company_desc, @company_avatar, @company_banner, @business_licence_number_elc, 20, '', 1, @submitted_at)
      ON CONFLICT (member_id) DO UPDATE SET
        store_name = excluded.store_name, contacts_name = excluded.contacts_name, contacts_phone = excluded.contacts_phone,
        taxpayer_id = excluded.taxpayer_id, company_address = excluded.company_address,
        company_address_detail = excluded.company_address_detail, company_desc = excluded.company_desc,
        company_avatar = excluded.company_avatar, company_banner = excluded.company_banner,
        business_licence_number_elc = excluded.business_licence_number_elc, joinin_state = 20, joinin_message = '',
        auto_review = 1, submitted_at = excluded.submitted_at`).run({ member_id: memberId, ...a, submitted_at: timeText(now) })
    setShopStatus(db, memberId, 20)
    return true
  })()
}

function setShopStatus(db: Database, memberId: number, status: JoininState): void {
  db.prepare('UPDATE members SET is_store = ? WHERE member_id = ?').run(status, memberId)
}

/** Applies the review setting to an application sent while the server ran. */
function review(db: Database, memberId: number): void {
  const outcome = shopReview()
  if (outcome === 'hold') return
  db.transaction(() => {
    const pending = db.prepare('SELECT 1 FROM store_joinin WHERE member_id = ? AND joinin_state = 20 AND auto_review = 1').get(memberId)
    if (!pending) return
    if (outcome === 'refuse') {
      db.prepare("UPDATE store_joinin SET joinin_state = 31, joinin_message = ?, auto_review = 0 WHERE member_id = ?").run(REFUSAL.application, memberId)
      return setShopStatus(db, memberId, 31)
    }
    const next = db.prepare('SELECT COALESCE(MAX(store_id), 0) + 1 AS id FROM store_joinin').get() as { id: number }
    db.prepare('UPDATE store_joinin SET joinin_state = 1, store_id = COALESCE(store_id, ?), auto_review = 0 WHERE member_id = ?').run(next.id, memberId)
    setShopStatus(db, memberId, 1)
  })()
}

/** The approved shop of a member, or undefined: every back-office endpoint asks this first. */
export interface Shop {
  store_id: number
  store_name: string
  member_id: number
  /** The owner's name, as the collection code's dialog shows it. */
  seller_name: string
}

export function shopOfMember(db: Database, memberId: number): Shop | undefined {
  const a = applicationOf(db, memberId)
  if (!a || a.joinin_state !== 1 || a.store_id === null) return undefined
  return { store_id: a.store_id, store_name: a.store_name, member_id: memberId, seller_name: a.contacts_name }
}

export function shopById(db: Database, storeId: number): Shop | undefined {
  const row = db.prepare('SELECT member_id FROM store_joinin WHERE store_id = ? AND joinin_state = 1').get(storeId) as { member_id: number } | undefined
  return row && shopOfMember(db, row.member_id)
}
