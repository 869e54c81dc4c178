import type { Database } from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import { collectionCode, storeById, type Store } from '../db/stores'

/** Where a shop's collection QR picture is served. */
export function storeCodeAddress(origin: string, store: Pick<Store, 'store_id'>): string {
  return `${origin}/qr/store/${store.store_id}.png`
}

/** GET /qr/store/<store_id>.png: the shop's collection code as a QR picture; 404 for a shop without one. */
export function registerStoreCode(app: FastifyInstance, db: Database): void {
  app.get('/qr/store/:file', async (request, reply) => {
    const m = /^(\d{1,9})\.png$/.exec((request.params as { file?: string }).file ?? '')
    const store = m ? storeById(db, Number(m[1])) : undefined
    const text = store && store.store_state === 1 ? collectionCode(store) : undefined
    if (!text) return reply.code(404).type('text/plain; charset=utf-8').send('not found')
    const png = await QRCode.toBuffer(text, { type: 'png', width: 360, margin: 2, errorCorrectionLevel: 'M' })
    return reply.type('image/png').header('cache-control', 'no-store').send(png)
  })
}
