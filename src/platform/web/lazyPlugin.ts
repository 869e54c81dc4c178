/** Loads once; a failed load (offline) is tried again on the next call. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined
      throw e
    }))
}

type AsyncMethods<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> }

/**
 * A plug-in whose code loads at its first call (or when preloaded), so that the start does not
 * carry it: every method of it answers with a promise, and `methods` names them all.
 */
export function lazyPlugin<T extends AsyncMethods<T>>(load: () => Promise<T>, methods: Record<keyof T, true>): T {
  const plugin = loadOnce(load)
  type Call = (...args: unknown[]) => Promise<unknown>
  const forward = (name: keyof T): Call => (...args) => plugin().then((p) => (p[name] as unknown as Call)(...args))
  return Object.fromEntries(Object.keys(methods).map((name) => [name, forward(name as keyof T)])) as unknown as T
}
