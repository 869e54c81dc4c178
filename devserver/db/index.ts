import Database from 'better-sqlite3'
import { areas } from './areas'
import { cart } from './cart'
import { goods } from './goods'
import { members } from './members'
import { messages } from './messages'
import { isEmpty, type Domain, type SeedOptions } from './schema'

// In creation order: a domain comes after the domains its tables refer to.
const DOMAINS: Domain[] = [members, messages, areas, goods, cart]

/** Opens the database (a file, or ":memory:"), creates the tables and seeds the empty ones. */
export function openDatabase(file: string, options: SeedOptions): Database.Database {
  const db = new Database(file)
  try {
    if (file !== ':memory:') db.pragma('journal_mode = WAL')
    db.pragma('foreign_keys = ON')
    prepareDatabase(db, options)
    return db
  } catch (e) {
    db.close()
    throw e
  }
}

export function prepareDatabase(db: Database.Database, options: SeedOptions): void {
  for (const d of DOMAINS) d.create(db)
  for (const d of DOMAINS) {
    if (isEmpty(db, d.table)) db.transaction(() => d.seed(db, options))()
  }
}
