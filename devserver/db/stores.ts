import type { Database } from 'better-sqlite3'
import { demoPicture } from '../routes/demoPictures'
import { areaById, AREA_DEEP } from './areas'
import type { Domain } from './schema'

/**
 * The alliance repair shops: the merchant directory lists them, members pay them face to face
 * out of a repair fund by scanning their collection code (store id, then the owner's member id).
 * A shop without an owner account (`member_id` NULL) is listed but has no collection code.
 * Positions are kept in both coordinate systems the map apps use: Baidu (BD-09) and AMap (GCJ-02).
 */
export interface Store {
  store_id: number
  /** The member who runs the shop; its id is the collection code's second piece. */
  member_id: number | null
  store_name: string
  /** The merchant name shown under the shop's collection code. */
  seller_name: string
  store_avatar: string
  store_banner: string
  /** One or two lines for the directory. */
  store_description: string
  /** The service description of the shop detail. */
  store_desc: string
  store_address: string
  store_phone: string
  /** The county (district) and its city. */
  area_id: number
  city_id: number
  bd_lng: number
  bd_lat: number
  gd_lng: number
  gd_lat: number
  /** 1: listed under "推荐商家" first. */
  recommended: number
  /** 1 open; 0 closed (not listed, takes no payments). */
  store_state: number
  created_at: string
}

export const stores: Domain = {
  table: 'stores',
  create(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS stores (
        store_id INTEGER PRIMARY KEY,
        member_id INTEGER UNIQUE REFERENCES members(member_id) ON DELETE SET NULL,
        store_name TEXT NOT NULL,
        seller_name TEXT NOT NULL DEFAULT '',
        store_avatar TEXT NOT NULL DEFAULT '',
        store_banner TEXT NOT NULL DEFAULT '',
        store_description TEXT NOT NULL DEFAULT '',
        store_desc TEXT NOT NULL DEFAULT '',
        store_address TEXT NOT NULL DEFAULT '',
        store_phone TEXT NOT NULL DEFAULT '',
        area_id INTEGER NOT NULL REFERENCES areas(area_id),
        city_id INTEGER NOT NULL REFERENCES areas(area_id),
        bd_lng REAL NOT NULL,
        bd_lat REAL NOT NULL,
        gd_lng REAL NOT NULL,
        gd_lat REAL NOT NULL,
        recommended INTEGER NOT NULL DEFAULT 0 CHECK (recommended IN (0, 1)),
        store_state INTEGER NOT NULL DEFAULT 1 CHECK (store_state IN (0, 1)),
        created_at TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS stores_city ON stores(city_id, store_state);
    `)
  },
  seed(db) {
    const insert = db.prepare(`
      INSERT INTO stores (store_id, member_id, store_name, seller_name, store_avatar, store_banner, store_description, store_desc,
        store_address, store_phone, area_id, city_id, bd_lng, bd_lat, gd_lng, gd_lat, recommended, created_at)
      VALUES (@store_id, @member_id, @store_name, @seller_name, @store_avatar, @store_banner, @store_description, @store_desc,
        @store_address, @store_phone, @area_id, @city_id, @bd_lng, @bd_lat, @gd_lng, @gd_lat, @recommended, @created_at)`)
    for (const s of SEED_STORES) {
      const [bd_lng, bd_lat] = s.bd
      const [gd_lng, gd_lat] = s.gd
      const logo = LOGOS[(s.store_id - 1) % LOGOS.length]
      const banner = BANNERS[(s.store_id - 1) % BANNERS.length]
      insert.run({
        store_id: s.store_id,
        member_id: s.member_id ?? null,
        store_name: s.store_name,
        seller_name: s.seller_name ?? '',
        store_avatar: demoPicture(logo),
        store_banner: demoPicture(banner),
        store_description: s.store_description,
        store_desc: s.store_desc,
        store_address: s.store_address,
        store_phone: s.store_phone,
        area_id: s.area_id,
        city_id: cityOf(db, s.area_id) ?? s.area_id,
        bd_lng, bd_lat, gd_lng, gd_lat,
        recommended: s.recommended,
        created_at: s.created_at,
      })
    }
  },
}

const LOGOS = ['store-logo-1', 'store-logo-2', 'store-logo-3', 'store-logo-4'] as const
const BANNERS = ['store-banner-1', 'store-banner-2', 'store-banner-3'] as const

// Store 1 is the repair shop of demo member 2 (李晓梅); goods 1-6 are its own. Shop 6 has no
// phone, 8 no description, 9 no address: the screens show their placeholders.
const SEED_STORES: {
  store_id: number; member_id?: number; seller_name?: string; store_name: string; store_description: string; store_desc: string
  store_address: string; store_phone: string; area_id: number; bd: [number, number]; gd: [number, number]; recommended: number; created_at: string
}[] = [
  { store_id: 1, member_id: 2, seller_name: '李晓梅', store_name: '晓梅汽修（武侯店）', store_description: '十年老店，专修日系德系车型，钣金喷漆、保养换油一站搞定', store_desc: '<p>晓梅汽修创立于2014年，拥有一类维修资质，技师团队持证上岗。</p><p>主营：常规保养、发动机维修、钣金喷漆、轮胎四轮定位、空调检修。</p><p>营业时间：08:30-19:00，节假日不休。</p>', store_address: '成都市武侯区武侯祠大街168号', store_phone: '028-85561234', area_id: 510107, bd: [104.0547, 30.649], gd: [104.048269, 30.642712], recommended: 1, created_at: '2024-01-08 09:00:00' },
  { store_id: 2, store_name: '渝快修汽车服务（龙溪店）', store_description: '快修快保，30分钟完成小保养，支持维修基金扫码付', store_desc: '<p>渝北区龙溪街道社区快修店，主营快保、轮胎、刹车片更换。</p><p>维修基金会员工时费九折。</p>', store_address: '重庆市渝北区龙溪街道新牌坊二路88号', store_phone: '023-67881234', area_id: 500112, bd: [106.5262, 29.6082], gd: [106.519672, 29.602369], recommended: 1, created_at: '2024-02-02 10:30:00' },
  { store_id: 3, store_name: '安途汽车养护中心（解放碑店）', store_description: '原厂配件，透明车间，保养全程可视', store_desc: '<p>解放碑商圈旗舰店，配备德国进口举升机和电脑检测设备。</p><p>可代办年检、保险理赔。</p>', store_address: '重庆市渝中区民族路138号', store_phone: '023-63701122', area_id: 500103, bd: [106.5847, 29.5634], gd: [106.578234, 29.55721], recommended: 1, created_at: '2024-02-20 14:00:00' },
  { store_id: 4, store_name: '九龙钣喷快修中心', store_description: '小剐蹭当天修复，无尘烤漆房', store_desc: '<p>专业钣金喷漆，进口水性漆，色差免费返工。</p>', store_address: '重庆市九龙坡区杨家坪正街56号', store_phone: '023-68793456', area_id: 500107, bd: [106.5172, 29.5085], gd: [106.51064, 29.502775], recommended: 0, created_at: '2024-03-05 09:20:00' },
  { store_id: 5, store_name: '观音桥车管家服务站', store_description: '预约保养送精洗，会员专享工位', store_desc: '<p>江北区观音桥商圈，提供保养、洗车、美容、贴膜服务。</p><p>预约电话随时接听。</p>', store_address: '重庆市江北区建新北路9号', store_phone: '023-67556688', area_id: 500105, bd: [106.5389, 29.5817], gd: [106.532407, 29.575659], recommended: 1, created_at: '2024-03-18 11:00:00' },
  { store_id: 6, store_name: '嘉陵轮胎快修', store_description: '轮胎更换、补胎、动平衡，价格实在', store_desc: '<p>主营各品牌轮胎，支持到店安装。</p>', store_address: '重庆市沙坪坝区小龙坎正街210号', store_phone: '', area_id: 500106, bd: [106.4627, 29.5482], gd: [106.456241, 29.541984], recommended: 0, created_at: '2024-04-01 08:45:00' },
  { store_id: 7, store_name: '南坪车之道汽修', store_description: '发动机、变速箱专修，老师傅坐诊', store_desc: '<p>二十年发动机维修经验，疑难故障免费检测。</p>', store_address: '重庆市南岸区南坪正街33号', store_phone: '023-62987711', area_id: 500108, bd: [106.5673, 29.5366], gd: [106.560878, 29.530278], recommended: 0, created_at: '2024-04-12 15:10:00' },
  { store_id: 8, store_name: '空港汽车美容店', store_description: '精洗、打蜡、镀晶、内饰清洁', store_desc: '', store_address: '重庆市渝北区双凤桥街道空港大道518号', store_phone: '023-67828899', area_id: 500112, bd: [106.6487, 29.7291], gd: [106.642183, 29.723232], recommended: 0, created_at: '2024-04-25 10:00:00' },
  { store_id: 9, store_name: '两江新区机电维修厂', store_description: '汽车电路、空调、电瓶检修', store_desc: '<p>汽车电路故障诊断、空调加氟、电瓶更换。</p>', store_address: '', store_phone: '13908301234', area_id: 500112, bd: [106.5986, 29.6628], gd: [106.592075, 29.656831], recommended: 0, created_at: '2024-05-06 09:30:00' },
  { store_id: 10, store_name: '大坪精洗汽车服务', store_description: '手工精洗，全车消毒除味', store_desc: '<p>会员洗车9.9元起，全年无休。</p>', store_address: '重庆市渝中区大坪正街19号', store_phone: '023-68801234', area_id: 500103, bd: [106.5272, 29.5466], gd: [106.520642, 29.540745], recommended: 0, created_at: '2024-05-10 13:00:00' },
  { store_id: 11, store_name: '渝中佳骏汽修', store_description: '事故车维修，保险直赔', store_desc: '<p>与多家保险公司合作，事故车定损维修一条龙。</p>', store_address: '重庆市渝中区两路口中山三路120号', store_phone: '023-63629988', area_id: 500103, bd: [106.5551, 29.5603], gd: [106.548655, 29.55403], recommended: 1, created_at: '2024-05-15 16:20:00' },
  { store_id: 12, store_name: '北碚缙云汽车维修', store_description: '保养维修，山区路况底盘专检', store_desc: '<p>底盘检修、减震更换、四轮定位。</p>', store_address: '重庆市北碚区云华路15号', store_phone: '023-68225566', area_id: 500109, bd: [106.4421, 29.8321], gd: [106.435693, 29.825791], recommended: 0, created_at: '2024-05-20 09:00:00' },
  { store_id: 13, store_name: '锦江汽车保养中心', store_description: '春熙路商圈，全合成机油套餐398元', store_desc: '<p>主营保养、美容，停车方便。</p>', store_address: '成都市锦江区春熙路东段8号', store_phone: '028-86661188', area_id: 510104, bd: [104.0877, 30.6621], gd: [104.081145, 30.656272], recommended: 1, created_at: '2024-03-01 10:00:00' },
  { store_id: 14, store_name: '青羊快修连锁', store_description: '连锁快修，全城通用会员卡', store_desc: '<p>快修快保，轮胎刹车，工时透明。</p>', store_address: '成都市青羊区清江东路66号', store_phone: '028-87771234', area_id: 510105, bd: [104.0398, 30.6692], gd: [104.03339, 30.662908], recommended: 0, created_at: '2024-04-18 11:30:00' },
]

function cityOf(db: Database, areaId: number): number | undefined {
  const area = areaById(db, areaId)
  if (!area) return undefined
  return area.area_deep === AREA_DEEP.county ? area.area_parent_id : area.area_id
}

export function storeById(db: Database, storeId: number): Store | undefined {
  return db.prepare('SELECT * FROM stores WHERE store_id = ?').get(storeId) as Store | undefined
}

/** The shop a member runs, if any. */
export function storeOfMember(db: Database, memberId: number): Store | undefined {
  return db.prepare('SELECT * FROM stores WHERE member_id = ?').get(memberId) as Store | undefined
}

/** The directory's list types: 1 recommended, 2 nearby, 3 newest. */
export type StoreListType = 1 | 2 | 3

export interface StoreQuery {
  type: StoreListType
  /** The city of the member's district; none lists every city. */
  cityId?: number
  /** The member's position in Baidu coordinates, for distances and the nearby order. */
  from?: { lng: number; lat: number }
  limit: number
  offset: number
}

export interface ListedStore extends Store {
  /** Metres from `from`; undefined without a position. */
  distance_m?: number
}

/** The open shops of a city in the directory's order for `type`. */
export function listStores(db: Database, q: StoreQuery): ListedStore[] {
  const all = (q.cityId === undefined
    ? db.prepare('SELECT * FROM stores WHERE store_state = 1').all()
    : db.prepare('SELECT * FROM stores WHERE store_state = 1 AND city_id = ?').all(q.cityId)) as Store[]
  const rows: ListedStore[] = all.map((s) => ({ ...s, distance_m: q.from ? metresBetween(q.from, { lng: s.bd_lng, lat: s.bd_lat }) : undefined }))
  const byId = (a: Store, b: Store) => a.store_id - b.store_id
  const order: Record<StoreListType, (a: ListedStore, b: ListedStore) => number> = {
    1: (a, b) => b.recommended - a.recommended || byId(a, b),
    2: (a, b) => (a.distance_m ?? 0) - (b.distance_m ?? 0) || byId(a, b),
    3: (a, b) => b.created_at.localeCompare(a.created_at) || b.store_id - a.store_id,
  }
  return rows.sort(order[q.type]).slice(q.offset, q.offset + q.limit)
}

/** Great-circle distance in metres. */
export function metresBetween(a: { lng: number; lat: number }, b: { lng: number; lat: number }): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** "850m", "1.2km", "36km"; empty without a distance. */
export function distanceText(metres: number | undefined): string {
  if (metres === undefined) return ''
  if (metres < 1000) return `${Math.round(metres)}m`
  const km = metres / 1000
  return km < 10 ? `${km.toFixed(1)}km` : `${Math.round(km)}km`
}

/** What a shop's collection code says: its id, then its owner's member id. */
export function collectionCode(store: Store): string | undefined {
  return store.member_id === null ? undefined : `store_id=${store.store_id}&member_id=${store.member_id}`
}
