/*
 * Opens the SQLite database and brings it to a usable state by running each domain's `create` and,
 * where its table is empty, its `seed`. The order of `DOMAINS` drives both passes, so a new domain
 * belongs after those its tables or seed rows refer to. An error on the way closes the connection
 * and goes on to the caller.
 */
import Database from 'better-sqlite3'
import { accounts } from './accounts'
import { addresses } from './addresses'
import { adverts } from './adverts'
import { areas } from './areas'
import { articles } from './articles'
import { cart } from './cart'
import { clientErrors } from './clientErrors'
import { distributors } from './distributors'
import { distributorTeam } from './distributorTeam'
import { favorites } from './favorites'
import { feedback } from './feedback'
import { goods } from './goods'
import { goodsEvaluations } from './goodsEvaluations'
import { insurance } from './insurance'
import { insuranceOrders } from './insuranceOrders'
import { loginFailures } from './loginFailures'
import { mall } from './mall'
import { mallNews } from './mallNews'
import { mallOrders } from './mallOrders'
import { mallPayTrades } from './mallPayTrades'
import { mallSearch } from './mallSearch'
import { members } from './members'
import { messages } from './messages'
import { payees } from './payees'
import { payTrades } from './payTrades'
import { referrals } from './referrals'
import { repairFundClaims } from './repairFundClaims'
import { repairPositions } from './repairPositions'
import { repairSettlement } from './repairSettlement'
import { scanOrders } from './scanOrders'
import { isEmpty, type Domain, type SeedOptions } from './schema'
import { serviceOrders } from './serviceOrders'
import { servicePackages } from './servicePackages'
import { storeApplications } from './storeApplications'
import { storeBills } from './storeBills'
import { storeFavorites } from './storeFavorites'
import { stores } from './stores'
import { systemArticles } from './systemArticles'
import { terms } from './terms'
import { uploads } from './uploads'
import { vouchers } from './vouchers'
import { wallet } from './wallet'

// In creation order: a domain comes after the domains its tables refer to.
const DOMAINS: Domain[] = [members, payees, accounts, messages, areas, goods, cart, feedback, systemArticles, adverts, articles, distributors, servicePackages, serviceOrders, payTrades, repairFundClaims, insurance, insuranceOrders, terms, stores, repairPositions, scanOrders, referrals, wallet, loginFailures, uploads, distributorTeam, vouchers, storeApplications, repairSettlement, storeBills, mall, favorites, mallSearch, mallNews, addresses, mallOrders, mallPayTrades, storeFavorites, goodsEvaluations, clientErrors]

/** Opens the database (a file, or ":memory:"), creates the tables and seeds the empty ones. */
export function openDatabase(file: string, options: SeedOptions): Database.Database {
  const db = new Database(file)
  try {
    // An in-memory database has no file to keep a write-ahead log for, so it is left out here.
    if (file !== ':memory:') db.pragma('journal_mode = WAL')
    // SQLite sets this per connection and ignores it inside a transaction, so it comes before the
    // seeding. The REFERENCES and ON DELETE CASCADE clauses have no effect without it.
    db.pragma('foreign_keys = ON')
    prepareDatabase(db, options)
    return db
  } catch (e) {
    // The caller never gets `db` when this fails, so nobody else could close it.
    db.close()
    throw e
  }
}

export function prepareDatabase(db: Database.Database, options: SeedOptions): void {
  // All tables exist before the first seed runs, so a seed can count on any domain's tables.
  for (const d of DOMAINS) d.create(db)
  for (const d of DOMAINS) {
    // Each seed has its own transaction: if it throws halfway, its rows are rolled back while
    // earlier domains keep theirs, and the next opening finds the table still empty and tries
    // again.
    if (isEmpty(db, d.table)) db.transaction(() => d.seed(db, options))()
  }
}
