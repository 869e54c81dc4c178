import type { PageScope } from './page'
import { str, type Reply } from './reply'
import { refused } from './refusal'

/**
 * Whether a sent form was accepted. No reply, or a refusal (top-level `error`, shown), gives
 * false; an accepted reply shows the server's `message`, when it has one, and gives true.
 */
export function acceptedSend(page: PageScope, reply: Reply | undefined): reply is Reply {
  if (!reply) return false
  if (refused(page, reply)) return false
  const message = str(reply.message)
  if (message) page.tips(message)
  return true
}
