/*
 * Runs two kinds of checks on row ids. The first adds a record through the test server's calls,
 * deletes it and adds another, once for each entry in the table of add and remove pairs. The
 * second calls createNeverReusingIds directly on an in-memory database whose table was made
 * without AUTOINCREMENT.
 */
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../testing'
import { createNeverReusingIds } from './schema'

const ADDRESS = {
  true_name: '陈志强', tel_phone: '13883126451', mob_phone: '13883126451', province_id: '510000', city_id: '510100', area_id: '510107',
  area_info: '四川省 成都市 武侯区', address: '人民南路四段27号', is_default: '0', address_id: '',
}

type Record = { add: (s: TestServer) => Promise<number>; remove: (s: TestServer, id: number) => Promise<unknown> }
/**
 * A missing field becomes NaN, which fails the greater-than-zero check below instead of passing
 * unnoticed.
 */
const idOf = (json: { datas?: unknown }, name: string) => Number((json.datas as { [k: string]: unknown })[name])

const RECORDS: [string, Record][] = [
  ['an address', {
    add: async (s) => idOf((await s.call('MemberAddress/address_add', { key: s.keyOf(1), ...ADDRESS })).json, 'address_id'),
    remove: (s, id) => s.call('MemberAddress/address_del', { key: s.keyOf(1), address_id: String(id) }),
  }],
  ['a cart entry', {
    add: async (s) => idOf((await s.call('MemberCart/cart_add', { key: s.keyOf(1), goods_id: '3', quantity: '1' })).json, 'cart_id'),
    remove: (s, id) => s.call('MemberCart/cart_del', { key: s.keyOf(1), cart_id: String(id) }),
  }],
]

describe('ids of deleted rows', () => {
  it.each(RECORDS)('%s deleted leaves its id unused: the next new one gets another', async (_, r) => {
    const server = testServer()
    const first = await r.add(server)
    expect(first).toBeGreaterThan(0)
    await r.remove(server, first)
    // Strictly greater matters: without AUTOINCREMENT SQLite takes the largest id present plus
    // one, so deleting the newest row would hand out its id again.
    expect(await r.add(server)).toBeGreaterThan(first)
  })

  it('a table stored before is rebuilt once, its rows and ids kept, its indexes made again', () => {
    const db = new Database(':memory:')
    db.exec('CREATE TABLE notes (note_id INTEGER PRIMARY KEY, text TEXT NOT NULL); CREATE INDEX notes_text ON notes(text)')
    db.exec("INSERT INTO notes VALUES (1, 'a'), (7, 'b')")
    const script = 'CREATE TABLE IF NOT EXISTS notes (note_id INTEGER PRIMARY KEY AUTOINCREMENT, text TEXT NOT NULL); CREATE INDEX IF NOT EXISTS notes_text ON notes(text)'
    createNeverReusingIds(db, 'notes', script)
    // The second call with the same script must change nothing.
    createNeverReusingIds(db, 'notes', script)
    expect(db.prepare('SELECT * FROM notes ORDER BY note_id').all()).toEqual([{ note_id: 1, text: 'a' }, { note_id: 7, text: 'b' }])
    // Row 7 holds the highest id. With only row 1 left, a plain key would give 2 next;
    // AUTOINCREMENT remembers 7 and gives 8.
    db.exec('DELETE FROM notes WHERE note_id = 7')
    expect(db.prepare("INSERT INTO notes (text) VALUES ('c') RETURNING note_id").get()).toEqual({ note_id: 8 })
    expect(db.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'notes'").all()).toEqual([{ name: 'notes_text' }])
    db.close()
  })
})
