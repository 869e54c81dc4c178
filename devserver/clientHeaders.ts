import type { FastifyReply } from 'fastify'

// What the browser may do with the served client. Scripts only from this server (no inline
// script, no eval); inline styles stay allowed (Vant sets style attributes, sanitized rich text
// carries them); pictures also as data: (QR codes) and blob: (a picked or cropped photo) and from
// any web address (server pictures, head pictures); the link window frames web pages; no one
// else may frame the client.
export const CLIENT_CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: http: https:",
  "font-src 'self' data:",
  "connect-src 'self' https:",
  "media-src 'self' blob:",
  "worker-src 'self' blob:",
  "frame-src 'self' http: https:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ')

export function setClientHeaders(reply: FastifyReply): void {
  reply.header('content-security-policy', CLIENT_CSP)
  reply.header('x-frame-options', 'SAMEORIGIN')
}
