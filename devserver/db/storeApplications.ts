/*
 * Keeps each member's single shop application and settles it lazily: submitting only stores it as
 * under review, and a later read decides it. Reads go through applicationOf, which runs review
 * before it selects, so a read can write rows and even open a shop. On approval, review calls
 * openStore to turn the application's text into a stores row. Where joinin_state changes after
 * seeding, members.is_store changes in the same transaction, so the two cannot drift apart.
 */
import type { Database } from 'better-sqlite3'
import { escapeHtml } from '../html'
import { demoPicture } from '../routes/demoPictures'
import { REFUSAL, shopReview } from '../rules/store/shopReview'
import { AREA_DEEP, areaByName } from './areas'
import { timeText, type Domain } from './schema'
import { storeOfMember, type Store } from './stores'

/**
 * Repair-shop applications, one per member, and the member's shop status `is_store` kept in
 * step with them: 20 under review, 31 refused (with the reviewer's `joinin_message`), 1
 * approved. An approved application carries its shop's `store_id` (db/stores.ts), which the
 * approval opens.
 */
export type JoininState = 1 | 20 | 31

/**
 * The keys double as the named parameters of the upsert in submitApplication, so a new field also
 * needs a table column, an entry in both insert lists and one in the conflict update.
 */
export interface ApplicationText {
  store_name: string
  contacts_name: string
  contacts_phone: string
  taxpayer_id: string
  /**
   * Province, city and county separated by single spaces, such as '重庆市 重庆市 渝北区'; openStore splits
   * on those spaces to find the district.
   */
  company_address: string
  company_address_detail: string
  company_desc: string
  /**
   * Ends up as the shop's store_banner, while company_banner becomes its store_avatar: openStore
   * crosses the two, and the seeds likewise put the indoor picture here and the logo there.
   */
  company_avatar: string
  company_banner: string
  business_licence_number_elc: string
}

export interface Application extends ApplicationText {
  member_id: number
  /**
   * Null until approval; the column is UNIQUE, which in SQLite still lets many undecided
   * applications hold NULL.
   */
  store_id: number | null
  joinin_state: JoininState
  /**
   * Filled on refusal and emptied when the member applies again.
   */
  joinin_message: string
  /** Sent while the server ran: the review setting decides it. */
  auto_review: number
  submitted_at: string
}

export const storeApplications: Domain = {
  table: 'store_joinin',
  create(db) {
    // An existing table is left as it is, so a changed column list does not reach a database
    // created earlier. The primary key on member_id is also the conflict target submitApplication
    // relies on.
    db.exec(`
      CREATE TABLE IF NOT EXISTS store_joinin (
        member_id INTEGER PRIMARY KEY REFERENCES members(member_id) ON DELETE CASCADE,
        store_id INTEGER UNIQUE REFERENCES stores(store_id),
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
    // auto_review is not listed and so defaults to 0, which keeps member 41's seeded application
    // at 20 whatever the review setting says, until that member submits again.
    const insert = db.prepare(`
      INSERT INTO store_joinin (member_id, store_id, store_name, contacts_name, contacts_phone, taxpayer_id, company_address,
        company_address_detail, company_desc, company_avatar, company_banner, business_licence_number_elc, joinin_state,
        joinin_message, submitted_at)
      VALUES (@member_id, @store_id, @store_name, @contacts_name, @contacts_phone, @taxpayer_id, @company_address,
        @company_address_detail, @company_desc, @company_avatar, @company_banner, @business_licence_number_elc, @joinin_state,
        @joinin_message, @submitted_at)`)
    // SEED_APPLICATIONS is a const declared further down, so seed may run only after the module
    // has finished loading.
    for (const a of SEED_APPLICATIONS) insert.run(a)
  },
}

// Members 2 (approved: shop 1, whose goods the goods seed holds), 41 (under review) and 42 (refused).
const SEED_APPLICATIONS = [
  {
    member_id: 2, store_id: 1, store_name: '晓梅汽修（武侯店）', contacts_name: '李晓梅', contacts_phone: '13908176352',
    taxpayer_id: '510107199009032846', company_address: '四川省 成都市 武侯区', company_address_detail: '四川省 成都市 武侯区 武侯祠大街168号',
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
  // Must come before the select, otherwise the caller would get the state from before the
  // decision.
  review(db, memberId)
  return db.prepare('SELECT * FROM store_joinin WHERE member_id = ?').get(memberId) as Application | undefined
}

/** A new or corrected application: under review again, `is_store` 20. An approved shop applies no more. */
export function submitApplication(db: Database, memberId: number, a: ApplicationText, now = new Date()): boolean {
  return db.transaction(() => {
    // Undefined for a member who has never applied, which passes the check below just as 20 and 31
    // do.
    const state = (db.prepare('SELECT joinin_state FROM store_joinin WHERE member_id = ?').get(memberId) as { joinin_state: number } | undefined)?.joinin_state
    // Without this stop the upsert would put an approved shop's application back to 20.
    if (state === 1) return false
    // One statement covers both a first application and a correction: on conflict the member's row
    // is overwritten, the old refusal message is cleared and auto_review is set to 1 so that
    // review will pick it up.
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

/**
 * Each caller is already inside the transaction that writes joinin_state, so both tables change or
 * neither does.
 */
function setShopStatus(db: Database, memberId: number, status: JoininState): void {
  db.prepare('UPDATE members SET is_store = ? WHERE member_id = ?').run(status, memberId)
}

/** Applies the review setting to an application sent while the server ran; an approval opens the shop. */
function review(db: Database, memberId: number): void {
  const outcome = shopReview()
  // Leaves the application at 20 with auto_review still 1, so a later read decides it once the
  // setting changes.
  if (outcome === 'hold') return
  db.transaction(() => {
    // The two conditions make the decision happen once: both outcomes below move the state off 20
    // and clear auto_review, so the next read finds no row here.
    const a = db.prepare('SELECT * FROM store_joinin WHERE member_id = ? AND joinin_state = 20 AND auto_review = 1').get(memberId) as Application | undefined
    if (!a) return
    if (outcome === 'refuse') {
      db.prepare('UPDATE store_joinin SET joinin_state = 31, joinin_message = ?, auto_review = 0 WHERE member_id = ?').run(REFUSAL.application, memberId)
      return setShopStatus(db, memberId, 31)
    }
    // Reuses a shop the member already runs, because stores.member_id is UNIQUE and a second
    // insert would fail. The shop has to exist before the update, which stores its id in a column
    // referencing stores.
    const storeId = storeOfMember(db, memberId)?.store_id ?? openStore(db, a)
    db.prepare('UPDATE store_joinin SET joinin_state = 1, store_id = ?, auto_review = 0 WHERE member_id = ?').run(storeId, memberId)
    setShopStatus(db, memberId, 1)
  })()
}

/**
 * The alliance shop of an approved application, at its district; its position is a seeded
 * centre of its city when there is one (the application names no position).
 */
function openStore(db: Database, a: Application): number {
  const [province, city, county] = a.company_address.split(' ')
  // Each level is looked up under the one found above it, so a county name shared by two cities
  // resolves to the right one. A miss leaves the lower levels undefined, and the insert falls back
  // to the nearest level found. At least the province must match: area_id is NOT NULL, and a
  // failed insert rolls back the whole approval.
  const p = areaByName(db, province ?? '', AREA_DEEP.province)
  const c = p && areaByName(db, city ?? '', AREA_DEEP.city, p.area_id)
  const k = c && areaByName(db, county ?? '', AREA_DEEP.county, c.area_id)
  // Centres belong to areas directly below the city, so this takes one of its districts, not
  // necessarily the applicant's own.
  const centre = c
    ? (db.prepare('SELECT lng, lat FROM area_centres WHERE area_id IN (SELECT area_id FROM areas WHERE area_parent_id = ?) LIMIT 1').get(c.area_id) as { lng: number; lat: number } | undefined)
    : undefined
  // Zero stands for no known position, and the `lng &&` and `lat &&` tests below keep it zero
  // instead of shifting it to -0.0065. A real centre such as 106.5262, 29.6082 gives AMap
  // 106.5197, 29.6022.
  const [lng, lat] = centre ? [centre.lng, centre.lat] : [0, 0]
  // The short description is cut at 40 code points, not UTF-16 units, so no surrogate pair is
  // split. The full one is escaped because store_desc holds HTML. The columns not named take their
  // defaults, so the shop is open at once and not recommended.
  const r = db
    .prepare(`
      INSERT INTO stores (member_id, store_name, seller_name, store_avatar, store_banner, store_description, store_desc, store_address,
        store_phone, area_id, city_id, bd_lng, bd_lat, gd_lng, gd_lat, created_at)
      VALUES (@member_id, @store_name, @seller_name, @store_avatar, @store_banner, @store_description, @store_desc, @store_address,
        @store_phone, @area_id, @city_id, @bd_lng, @bd_lat, @gd_lng, @gd_lat, @created_at)`)
    .run({
      member_id: a.member_id,
      store_name: a.store_name,
      seller_name: a.contacts_name,
      store_avatar: a.company_banner,
      store_banner: a.company_avatar,
      store_description: [...a.company_desc].slice(0, 40).join(''),
      store_desc: escapeHtml(a.company_desc),
      store_address: a.company_address_detail.replaceAll(' ', ''),
      store_phone: a.contacts_phone,
      area_id: k?.area_id ?? c?.area_id ?? p?.area_id,
      city_id: c?.area_id ?? p?.area_id,
      bd_lng: lng,
      bd_lat: lat,
      // AMap's coordinates lie about this much south-west of Baidu's in these cities.
      gd_lng: lng && lng - 0.0065,
      gd_lat: lat && lat - 0.006,
      created_at: timeText(),
    })
  // better-sqlite3 types the row id as number or bigint; it equals store_id, the table's INTEGER
  // PRIMARY KEY.
  return Number(r.lastInsertRowid)
}

/** The approved shop of a member, or undefined: every back-office endpoint asks this first. */
export function shopOfMember(db: Database, memberId: number): Store | undefined {
  // Going through applicationOf lets a pending approval open the shop first, so the lookup below
  // can already find it.
  const a = applicationOf(db, memberId)
  // A stores row alone is not enough: without an application in state 1 the member gets undefined.
  return a?.joinin_state === 1 ? storeOfMember(db, memberId) : undefined
}
