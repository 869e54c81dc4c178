import type { Database } from 'better-sqlite3'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import QRCode from 'qrcode'
import { originOf } from '../dispatcher'
import { memberById, type Member } from '../db/members'

// The QR pictures of the referral network, drawn on request from the member's record.

type Referrer = Pick<Member, 'member_id' | 'referral_code'>

/**
 * What a member's referral QR code says, in four pieces: the member id, two the scanner leaves
 * alone, the referral code.
 */
export function referralCodeText(m: Referrer): string {
  return `member_id=${m.member_id}&type=referral&from=app&referral_code=${m.referral_code}`
}

/** The page a shared link opens: the app download and, when given, whose code to register with. */
export function sharePageAddress(origin: string, m?: Referrer): string {
  const base = `${origin}/index.php?m=Mobile&c=Share&a=index`
  return m ? `${base}&code=${encodeURIComponent(m.referral_code)}` : base
}

export const referralCodeAddress = (origin: string, m: Referrer) => `${origin}/qr/referral/${m.member_id}.png`
export const shareCodeAddress = (origin: string, m: Referrer) => `${origin}/qr/share/${m.member_id}.png`
export const appCodeAddress = (origin: string) => `${origin}/qr/app.png`

/** The PNG of a code's text. */
export const qrPicture = (text: string) => QRCode.toBuffer(text, { type: 'png', width: 360, margin: 2, errorCorrectionLevel: 'M' })

/**
 * GET /qr/referral/<member_id>.png (the referral code), /qr/share/<member_id>.png (the member's
 * share page) and /qr/app.png (the app download); 404 for an unknown member.
 */
export function registerReferralCodes(app: FastifyInstance, db: Database): void {
  const member = (file: string | undefined) => {
    const m = /^(\d{1,9})\.png$/.exec(file ?? '')
    return m ? memberById(db, Number(m[1])) : undefined
  }
  const drawn = (code: (m: Member, origin: string) => string) => async (request: FastifyRequest, reply: FastifyReply) => {
    const m = member((request.params as { file?: string }).file)
    if (!m) return reply.code(404).type('text/plain; charset=utf-8').send('not found')
    return reply.type('image/png').header('cache-control', 'no-store').send(await qrPicture(code(m, originOf(request))))
  }
  app.get('/qr/referral/:file', drawn((m) => referralCodeText(m)))
  app.get('/qr/share/:file', drawn((m, origin) => sharePageAddress(origin, m)))
  app.get('/qr/app.png', async (request, reply) => reply.type('image/png').send(await qrPicture(sharePageAddress(originOf(request)))))
}
