/*
 * Assigns articles to numbered classes and reads a class back page by page, newest first. The text
 * stays in the articles table; article_classes only links to it, and since article_id is its
 * primary key, an article belongs to one class at most.
 */
import type { Database } from 'better-sqlite3'
import { demoPicture } from '../routes/demoPictures'
import type { ArticleRow } from './articles'
import { SEED_MALL_NEWS } from './mallSeed'
import type { Domain } from './schema'

/**
 * Article classes: which articles a class list (`ac_id`) holds. The mall's news is class 3; its
 * articles are kept as "page" articles, so that they stay out of the platform's news lists.
 */
export const MALL_NEWS_CLASS = 3

export const mallNews: Domain = {
  table: 'article_classes',
  create(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS article_classes (
        article_id INTEGER PRIMARY KEY REFERENCES articles(article_id) ON DELETE CASCADE,
        ac_id INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS article_classes_class ON article_classes(ac_id);
    `)
  },
  seed(db) {
    // The article goes in first because its link needs the id that SQLite gives it.
    const article = db.prepare(`
      INSERT INTO articles (article_kind, article_title, article_img, article_content, article_time)
      VALUES ('page', ?, ?, ?, ?)`)
    const link = db.prepare('INSERT INTO article_classes (article_id, ac_id) VALUES (?, ?)')
    for (const n of SEED_MALL_NEWS) {
      const picture = n.picture ? demoPicture(n.picture as Parameters<typeof demoPicture>[0]) : ''
      // better-sqlite3 types lastInsertRowid as number or bigint, hence the conversion.
      const id = Number(article.run(n.title, picture, n.body, n.time).lastInsertRowid)
      link.run(id, MALL_NEWS_CLASS)
    }
  },
}

export function classArticles(db: Database, acId: number, limit: number, offset: number): ArticleRow[] {
  // article_id settles equal times, so pages do not overlap.
  return db
    .prepare(`
      SELECT a.* FROM articles a JOIN article_classes c ON c.article_id = a.article_id
      WHERE c.ac_id = ? ORDER BY a.article_time DESC, a.article_id DESC LIMIT ? OFFSET ?`)
    .all(acId, limit, offset) as ArticleRow[]
}
