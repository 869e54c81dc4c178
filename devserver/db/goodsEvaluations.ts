/*
 * Adds pictures, a reply and the origin of an evaluation in a side table that shares its key with
 * `goods_evaluations`. addEvaluation writes the text row first and then the extras under the id it
 * received; evaluationPage joins both again and turns the stored JSON into a list. An evaluation
 * without extras is still valid and reads as having no pictures and no reply.
 */
import type { Database } from 'better-sqlite3'
import { goodsPicture } from '../routes/mallPictures'
import { timeText, type Domain } from './schema'

/**
 * What an evaluation carries beyond its text (db/mall.ts keeps the text): its pictures, the
 * shop's reply and, for one written in the app, the member, order and goods line it evaluates.
 */
export const goodsEvaluations: Domain = {
  table: 'goods_eval_extras',
  // Deleting a member only clears `member_id`, so the evaluation and its pictures outlive the
  // account.
  create(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS goods_eval_extras (
        geval_id INTEGER PRIMARY KEY REFERENCES goods_evaluations(geval_id) ON DELETE CASCADE,
        member_id INTEGER REFERENCES members(member_id) ON DELETE SET NULL,
        order_id INTEGER,
        rec_id INTEGER,
        images TEXT NOT NULL DEFAULT '[]',
        geval_explain TEXT NOT NULL DEFAULT ''
      );
    `)
  },
  seed(db) {
    // The evaluations' ids are not known here, so goods id and exact text identify the row. A text
    // that differs by one character finds nothing, and that entry is skipped without an error.
    const find = db.prepare('SELECT geval_id FROM goods_evaluations WHERE goods_id = ? AND geval_content = ?')
    const insert = db.prepare('INSERT INTO goods_eval_extras (geval_id, images, geval_explain) VALUES (?, ?, ?)')
    for (const s of SEED_EXTRAS) {
      const row = find.get(s.goods_id, s.content) as { geval_id: number } | undefined
      if (row) insert.run(row.geval_id, JSON.stringify(s.pictures.map((n) => goodsPicture(s.goods_id, n))), s.explain)
    }
  },
}

// Pictures of the goods' own gallery stand in for the members' photos.
const SEED_EXTRAS = [
  { goods_id: 1, content: '正品，联盟修理厂帮忙换的，发动机声音明显安静了。', pictures: [2, 3, 1], explain: '感谢支持，建议每5000公里或半年保养一次。' },
  { goods_id: 1, content: '物流快，包装严实，瓶身有防伪码可以查。', pictures: [1], explain: '' },
  { goods_id: 2, content: '雨天刮得很干净，没有异响，安装很简单。', pictures: [], explain: '亲，雨刮建议一年一换哦。' },
]

export interface GoodsEvaluation {
  geval_id: number
  geval_frommembername: string
  member_avatar: string
  geval_addtime: string
  geval_content: string
  images: string[]
  geval_explain: string
}

/** A page of a goods item's evaluations, newest first. */
export function evaluationPage(db: Database, goodsId: number, limit: number, offset: number): GoodsEvaluation[] {
  // The left join keeps evaluations that have no extras row, and COALESCE gives them '[]' and an
  // empty reply instead of null. The id decides the order among equal times, so pages stay stable.
  const rows = db
    .prepare(`
      SELECT e.geval_id, e.geval_frommembername, e.member_avatar, e.geval_addtime, e.geval_content,
        COALESCE(x.images, '[]') AS images, COALESCE(x.geval_explain, '') AS geval_explain
      FROM goods_evaluations e LEFT JOIN goods_eval_extras x ON x.geval_id = e.geval_id
      WHERE e.goods_id = ? ORDER BY e.geval_addtime DESC, e.geval_id DESC LIMIT ? OFFSET ?`)
    .all(goodsId, limit, offset) as (Omit<GoodsEvaluation, 'images'> & { images: string })[]
  return rows.map((r) => ({ ...r, images: readImages(r.images) }))
}

/**
 * Bad data costs the pictures, not the page: invalid JSON or a value that is not an array gives an
 * empty list, and entries that are not strings are dropped, so '["a",3]' becomes ["a"].
 */
function readImages(json: string): string[] {
  try {
    const v: unknown = JSON.parse(json)
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []
  } catch {
    return []
  }
}

export interface NewEvaluation {
  goods_id: number
  member_id: number
  member_name: string
  member_avatar: string
  order_id: number
  rec_id: number
  content: string
  images: string[]
}

export function addEvaluation(db: Database, e: NewEvaluation, now = new Date()): void {
  // RETURNING hands back the new id in the same statement; the extras row needs it as its primary
  // key. The reply is not set and starts empty.
  const { geval_id } = db
    .prepare('INSERT INTO goods_evaluations (goods_id, geval_frommembername, member_avatar, geval_addtime, geval_content) VALUES (?, ?, ?, ?, ?) RETURNING geval_id')
    .get(e.goods_id, e.member_name, e.member_avatar, timeText(now), e.content) as { geval_id: number }
  db.prepare('INSERT INTO goods_eval_extras (geval_id, member_id, order_id, rec_id, images) VALUES (?, ?, ?, ?, ?)').run(geval_id, e.member_id, e.order_id, e.rec_id, JSON.stringify(e.images))
}
