// The package record the service-class entry has just looked up, kept for the order form it
// opens: the form draws its price section from it at once instead of waiting for its own look-up
// of the same package, whose answer then counts. Only the latest one is kept.
import type { Reply } from '../shell/reply'

let known: { loanId: string; reply: Reply } | undefined

export function rememberPackage(loanId: string, reply: Reply): void {
  known = { loanId, reply }
}

/** The reply that named this package, if it was the last one looked up. */
export function knownPackage(loanId: string): Reply | undefined {
  return known?.loanId === loanId ? known.reply : undefined
}
