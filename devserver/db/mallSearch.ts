import type { Database } from 'better-sqlite3'
import { SEED_HOT_WORDS } from './mallSeed'
import { timeText, type Domain } from './schema'

/**
 * The mall search's hot words and the words searched before. The search requests carry no
 * identity, so the history is the server's one list: the last words searched, newest first.
 */
export const HISTORY_SIZE = 10

export const mallSearch: Domain = {
  table: 'search_hot_words',
  create(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS search_hot_words (
        word TEXT PRIMARY KEY,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE IF NOT EXISTS search_history (
        word TEXT PRIMARY KEY,
        searched_at TEXT NOT NULL,
        seq INTEGER NOT NULL
      );
    `)
  },
  seed(db) {
    const insert = db.prepare('INSERT INTO search_hot_words (word, sort) VALUES (?, ?)')
    SEED_HOT_WORDS.forEach((w, i) => insert.run(w, i))
    const history = db.prepare('INSERT INTO search_history (word, searched_at, seq) VALUES (?, ?, ?)')
    history.run('博世雨刮', '2024-05-12 20:00:00', 1)
    history.run('全合成机油', '2024-05-13 09:30:00', 2)
  },
}

export function hotWords(db: Database): string[] {
  return (db.prepare('SELECT word FROM search_hot_words ORDER BY sort, word').all() as { word: string }[]).map((r) => r.word)
}

export function searchHistory(db: Database): string[] {
  return (db.prepare('SELECT word FROM search_history ORDER BY seq DESC LIMIT ?').all(HISTORY_SIZE) as { word: string }[]).map((r) => r.word)
}

/** Puts the word first in the history; only the last few are kept. */
export function recordSearch(db: Database, word: string): void {
  db.transaction(() => {
    const { next } = db.prepare('SELECT COALESCE(MAX(seq), 0) + 1 AS next FROM search_history').get() as { next: number }
    db.prepare(`
      INSERT INTO search_history (word, searched_at, seq) VALUES (?, ?, ?)
      ON CONFLICT (word) DO UPDATE SET searched_at = excluded.searched_at, seq = excluded.seq`).run(word, timeText(), next)
    db.prepare('DELETE FROM search_history WHERE seq NOT IN (SELECT seq FROM search_history ORDER BY seq DESC LIMIT ?)').run(HISTORY_SIZE)
  })()
}

export function clearHistory(db: Database): void {
  db.prepare('DELETE FROM search_history').run()
}
