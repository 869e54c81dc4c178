/*
 * Links members to the shops they keep as favourites. Adding and removing may be repeated without
 * harm, and the list takes shop names and pictures from stores at reading time, so it shows their
 * present values.
 */
import type { Database } from 'better-sqlite3'
import { timeText, type Domain } from './schema'

/** The repair shops a member keeps among its favourites (the app lists them; the server adds them). */
export const storeFavorites: Domain = {
  table: 'store_favorites',
  // The composite key allows one row per member and shop; addFavoriteStore relies on it.
  create(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS store_favorites (
        member_id INTEGER NOT NULL REFERENCES members(member_id) ON DELETE CASCADE,
        store_id INTEGER NOT NULL REFERENCES stores(store_id) ON DELETE CASCADE,
        fav_time TEXT NOT NULL,
        PRIMARY KEY (member_id, store_id)
      );
    `)
  },
  // Member 1 and these shops must exist first.
  seed(db) {
    const insert = db.prepare('INSERT INTO store_favorites (member_id, store_id, fav_time) VALUES (?, ?, ?)')
    insert.run(1, 2, '2024-04-28 10:00:00')
    insert.run(1, 3, '2024-05-06 18:20:00')
    insert.run(1, 13, '2024-05-10 09:45:00')
  },
}

export interface FavoriteStore {
  store_id: number
  store_name: string
  store_avatar: string
}

/** A page of the member's favourite shops, newest first. */
export function favoriteStores(db: Database, memberId: number, limit: number, offset: number): FavoriteStore[] {
  // store_id breaks ties in fav_time, so pages neither repeat nor skip a shop.
  return db
    .prepare(`
      SELECT s.store_id, s.store_name, s.store_avatar FROM store_favorites f JOIN stores s ON s.store_id = f.store_id
      WHERE f.member_id = ? ORDER BY f.fav_time DESC, f.store_id DESC LIMIT ? OFFSET ?`)
    .all(memberId, limit, offset) as FavoriteStore[]
}

/**
 * Adding a favourite again keeps its first fav_time and so its place.
 */
export function addFavoriteStore(db: Database, memberId: number, storeId: number): void {
  db.prepare('INSERT OR IGNORE INTO store_favorites (member_id, store_id, fav_time) VALUES (?, ?, ?)').run(memberId, storeId, timeText())
}

/**
 * False when the shop wasn't a favourite.
 */
export function removeFavoriteStore(db: Database, memberId: number, storeId: number): boolean {
  return db.prepare('DELETE FROM store_favorites WHERE member_id = ? AND store_id = ?').run(memberId, storeId).changes > 0
}
