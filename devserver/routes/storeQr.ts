import type { Database } from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import { shopById } from '../db/storeApplications'

/** The collection code of a shop as the app scans it: two pieces, the shop and its owner. */
export function collectionCode(storeId: number, memberId: number): string {
  return `store_id=${storeId}&member_id=${memberId}`
}

export function collectionCodeAddress(origin: string, storeId: number): string {
  return `${origin}/store_qr/${storeId}.png`
}

/** GET /store_qr/<store_id>.png: the shop's collection code as a PNG picture. */
export function registerStoreQr(app: FastifyInstance, db: Database): void {
  app.get('/store_qr/:file', async (request, reply) => {
    const file = (request.params as { file?: string }).file ?? ''
    const m = /^(\d{1,9})\.png$/.exec(file)
    const shop = m ? shopById(db, Number(m[1])) : undefined
    if (!shop) return reply.code(404).type('text/plain; charset=utf-8').send('not found')
    const png = await QRCode.toBuffer(collectionCode(shop.store_id, shop.member_id), { type: 'png', errorCorrectionLevel: 'M', margin: 2, width: 480 })
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png)
  })
}
