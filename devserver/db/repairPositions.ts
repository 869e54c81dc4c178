/*
 * Stores the two-level catalogue of repair positions and answers questions about it. Seeding
 * writes each type and then its positions, with array order kept in the sort columns.
 * positionCatalogue reads both tables back in that order and nests them, while knownPositionTitles
 * tests given titles against the same rows.
 */
import type { Database } from 'better-sqlite3'
import type { Domain } from './schema'

/** The repair-position catalogue the face-to-face payment picks the repaired parts from. */
export interface RepairPositionType {
  type_id: number
  type_name: string
  positions: { id: number; title: string }[]
}

export const repairPositions: Domain = {
  table: 'repair_position_types',
  create(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS repair_position_types (
        type_id INTEGER PRIMARY KEY,
        type_name TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE IF NOT EXISTS repair_positions (
        id INTEGER PRIMARY KEY,
        type_id INTEGER NOT NULL REFERENCES repair_position_types(type_id) ON DELETE CASCADE,
        title TEXT NOT NULL UNIQUE,
        sort INTEGER NOT NULL DEFAULT 0
      );
    `)
  },
  seed(db) {
    const type = db.prepare('INSERT INTO repair_position_types (type_id, type_name, sort) VALUES (?, ?, ?)')
    const position = db.prepare('INSERT INTO repair_positions (type_id, title, sort) VALUES (?, ?, ?)')
    // Ids start at 1 and sort values at 0: the second entry gets type_id 2 and sort 1. The type
    // row goes in first because its positions refer to it.
    SEED_CATALOGUE.forEach(([name, titles], i) => {
      type.run(i + 1, name, i)
      titles.forEach((title, j) => position.run(i + 1, title, j))
    })
  },
}

/**
 * Array order becomes display order. A title may appear only once in the whole catalogue, even
 * under different types, because the title column is UNIQUE.
 */
const SEED_CATALOGUE: [string, string[]][] = [
  ['车身外观', ['前保险杠', '后保险杠', '引擎盖', '左前叶子板', '右前叶子板', '左前车门', '右前车门', '后备箱盖', '车顶']],
  ['灯光玻璃', ['左前大灯', '右前大灯', '尾灯', '雾灯', '前挡风玻璃', '后视镜']],
  ['底盘悬挂', ['刹车片', '刹车盘', '减震器', '轮胎', '轮毂', '四轮定位']],
  ['发动机舱', ['发动机', '变速箱', '水箱', '蓄电池', '发电机']],
  ['保养项目', ['机油机滤', '空调滤芯', '空气滤芯', '刹车油', '火花塞', '防冻液']],
  ['清洗美容', ['外观清洗', '内饰清洁', '打蜡', '镀晶', '空调清洗']],
]

/** Every type with its positions, in catalogue order. */
export function positionCatalogue(db: Database): RepairPositionType[] {
  const types = db.prepare('SELECT type_id, type_name FROM repair_position_types ORDER BY sort, type_id').all() as { type_id: number; type_name: string }[]
  const positions = db.prepare('SELECT id, type_id, title FROM repair_positions ORDER BY sort, id').all() as { id: number; type_id: number; title: string }[]
  // Grouping happens in memory and keeps the sorted order; a type without positions gets an empty
  // array.
  return types.map((t) => ({ ...t, positions: positions.filter((p) => p.type_id === t.type_id).map(({ id, title }) => ({ id, title })) }))
}

/** The titles that are positions of the catalogue, of those given. */
export function knownPositionTitles(db: Database, titles: string[]): Set<string> {
  // Matches are exact, and duplicates collapse: two equal known titles give a set of size 1, so
  // compare members, not counts.
  const known = new Set<string>()
  const one = db.prepare('SELECT 1 FROM repair_positions WHERE title = ?')
  for (const t of titles) if (one.get(t)) known.add(t)
  return known
}
