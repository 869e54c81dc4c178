import type { PageScope } from './page'
import { flatError, str, type Reply } from './reply'

/**
 * Whether a sent form was accepted. No reply, or a refusal (top-level `error`, shown), gives
 * false; an accepted reply shows the server's `message`, when it has one, and gives true.
 */
export function acceptedSend(page: PageScope, reply: Reply | undefined): reply is Reply {
  if (!reply) return false
  const error = flatError(reply)
  if (error) {
    page.tips(error)
    return false
  }
  const message = str(reply.message)
  if (message) page.tips(message)
  return true
}
