import type { PageScope } from './page'
import { codeIs, envelopedError, flatError, type Reply } from './reply'

// The one way a screen reads a reply's refusal: `if (refused(page, reply)) return`.
// No reply is not a refusal here: the request has already told the member.

/** Whether the server refused (top-level `error`); when it did, the member has been told why. */
export function refused(page: Pick<PageScope, 'tips'>, reply: Reply | undefined): boolean {
  return told(page, flatError(reply))
}

/** Whether the server refused an enveloped reply (`datas.error`); when it did, the member has been told why. */
export function refusedEnveloped(page: Pick<PageScope, 'tips'>, reply: Reply | undefined): boolean {
  return told(page, envelopedError(reply))
}

/**
 * Whether the server refused by the code 400, whose text (`datas.error`) may be missing; when it
 * did, the member has been told its text, or `fallback`.
 */
export function refusedByCode(page: Pick<PageScope, 'tips'>, reply: Reply | undefined, fallback = ''): boolean {
  if (!codeIs(reply, 400)) return false
  page.tips(envelopedError(reply) ?? fallback)
  return true
}

function told(page: Pick<PageScope, 'tips'>, error: string | undefined): boolean {
  if (error === undefined) return false
  page.tips(error)
  return true
}
