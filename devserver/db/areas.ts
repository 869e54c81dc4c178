import { areaList } from '@vant/area-data'
import type { Database } from 'better-sqlite3'
import type { Domain } from './schema'

/**
 * Provinces, cities and counties, from the same data as the client's region wheels, so every name
 * the wheels offer is known here. The six-digit codes serve as area ids.
 * `area_deep`: 1 province, 2 city, 3 county (a municipality is both a province and its own city).
 */
export const AREA_DEEP = { province: 1, city: 2, county: 3 } as const

export interface Area {
  area_id: number
  area_name: string
  area_parent_id: number
  area_deep: number
}

export const areas: Domain = {
  table: 'areas',
  create(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS areas (
        area_id INTEGER PRIMARY KEY,
        area_name TEXT NOT NULL,
        area_parent_id INTEGER NOT NULL,
        area_deep INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS areas_name ON areas(area_name, area_deep);
      CREATE INDEX IF NOT EXISTS areas_parent ON areas(area_parent_id);
      CREATE TABLE IF NOT EXISTS area_centres (
        area_id INTEGER PRIMARY KEY REFERENCES areas(area_id),
        lng REAL NOT NULL,
        lat REAL NOT NULL
      );
    `)
  },
  seed(db) {
    const insert = db.prepare('INSERT INTO areas (area_id, area_name, area_parent_id, area_deep) VALUES (?, ?, ?, ?)')
    for (const [code, name] of Object.entries(areaList.province_list)) insert.run(Number(code), name, 0, AREA_DEEP.province)
    for (const [code, name] of Object.entries(areaList.city_list)) insert.run(Number(code), name, Number(`${code.slice(0, 2)}0000`), AREA_DEEP.city)
    for (const [code, name] of Object.entries(areaList.county_list)) insert.run(Number(code), name, Number(`${code.slice(0, 4)}00`), AREA_DEEP.county)
    const centre = db.prepare('INSERT INTO area_centres (area_id, lng, lat) VALUES (?, ?, ?)')
    for (const [id, lng, lat] of CITY_CENTRES) centre.run(id, lng, lat)
  },
}

// The central district of a dozen major cities, for the address lookup of the web client.
const CITY_CENTRES: [number, number, number][] = [
  [500103, 106.5516, 29.563], // 重庆 渝中区
  [510104, 104.0806, 30.657], // 成都 锦江区
  [110101, 116.4163, 39.9288], // 北京 东城区
  [310101, 121.4903, 31.2222], // 上海 黄浦区
  [120101, 117.2176, 39.1172], // 天津 和平区
  [440104, 113.2668, 23.1289], // 广州 越秀区
  [440304, 114.055, 22.5224], // 深圳 福田区
  [330102, 120.1693, 30.2425], // 杭州 上城区
  [320102, 118.7976, 32.0487], // 南京 玄武区
  [420102, 114.3094, 30.5998], // 武汉 江岸区
  [610102, 108.9596, 34.2652], // 西安 新城区
  [430102, 112.9974, 28.1975], // 长沙 芙蓉区
  [530102, 102.7048, 25.0433], // 昆明 五华区
]

export function areaById(db: Database, id: number): Area | undefined {
  return db.prepare('SELECT * FROM areas WHERE area_id = ?').get(id) as Area | undefined
}

/** The area of this name and depth, under the given parent when one is given. */
export function areaByName(db: Database, name: string, deep: number, parentId?: number): Area | undefined {
  if (parentId === undefined) {
    return db.prepare('SELECT * FROM areas WHERE area_name = ? AND area_deep = ? ORDER BY area_id LIMIT 1').get(name, deep) as Area | undefined
  }
  return db
    .prepare('SELECT * FROM areas WHERE area_name = ? AND area_deep = ? AND area_parent_id = ?')
    .get(name, deep, parentId) as Area | undefined
}

export function areasUnder(db: Database, parentId: number): Area[] {
  return db.prepare('SELECT * FROM areas WHERE area_parent_id = ? ORDER BY area_id').all(parentId) as Area[]
}

export interface Place {
  province: string
  city: string
  district: string
}

/** The seeded city centre nearest to a position. */
export function nearestCentre(db: Database, lng: number, lat: number): Place | undefined {
  const rows = db
    .prepare(`
      SELECT c.lng, c.lat, d.area_name AS district, t.area_name AS city, p.area_name AS province
      FROM area_centres c
      JOIN areas d ON d.area_id = c.area_id
      JOIN areas t ON t.area_id = d.area_parent_id
      JOIN areas p ON p.area_id = t.area_parent_id`)
    .all() as (Place & { lng: number; lat: number })[]
  let best: (typeof rows)[number] | undefined
  let bestDistance = Infinity
  for (const r of rows) {
    const d = distanceKm(lng, lat, r.lng, r.lat)
    if (d < bestDistance) [best, bestDistance] = [r, d]
  }
  return best && { province: best.province, city: best.city, district: best.district }
}

/** Great-circle distance (haversine). */
function distanceKm(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return 12742 * Math.asin(Math.sqrt(a))
}
