/*
 * Keeps the platform's own articles in a SQLite table keyed by a numeric type and reads one back
 * by that type. `create` has to run before both `seed` and `systemArticle`, because preparing a
 * statement fails while its table is absent.
 */
import type { Database } from 'better-sqlite3'
import type { Domain } from './schema'

/** The platform's own articles, one per type (7: about the platform). */
export const ABOUT_US_TYPE = 7

export const systemArticles: Domain = {
  table: 'system_articles',
  create(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS system_articles (
        article_type INTEGER PRIMARY KEY,
        article_title TEXT NOT NULL,
        article_content TEXT NOT NULL
      );
    `)
  },
  seed(db) {
    // A plain INSERT: a second run on the same table throws on the primary key, whereas `create`
    // can be repeated.
    db.prepare('INSERT INTO system_articles (article_type, article_title, article_content) VALUES (?, ?, ?)').run(
      ABOUT_US_TYPE,
      '关于Morvatin',
      [
        '<h3>关于Morvatin</h3>',
        '<p>Morvatin是面向车主的汽车维修服务平台。会员购买维修、保养或洗车套餐后，车辆即进入会员车库并获得相应的维修基金。</p>',
        '<p>在联盟修理厂扫码即可用维修基金当面付款，也可凭发票和车辆照片申请报销。</p>',
        '<p>客服热线：400-023-6688（每日 9:00-21:00）</p>',
      ].join(''),
    )
  },
}

/**
 * Gives undefined when no row has the type; of the seeded rows, only type 7 is found.
 */
export function systemArticle(db: Database, type: number): { article_title: string; article_content: string } | undefined {
  return db.prepare('SELECT article_title, article_content FROM system_articles WHERE article_type = ?').get(type) as
    | { article_title: string; article_content: string }
    | undefined
}
