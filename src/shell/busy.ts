import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'

/**
 * The busy state of a button that sends a request:
 * `<van-button :loading="sending.busy.value" @click="sending.run(async () => {...})">`.
 */
export interface Busy {
  readonly busy: Readonly<Ref<boolean>>
  /** Runs `task` unless one is still running (a second tap sends nothing); busy until it settles. */
  run<T>(task: () => Promise<T>): Promise<T | undefined>
  /**
   * Keeps the button busy after `task` ends, until the page closes: for a success after which
   * the window closes or reloads after a delay, so that a tap meanwhile does not send again.
   */
  hold(): void
}

export function useBusy(): Busy {
  const busy = ref(false)
  let held = false
  // A page that closes mid-request never sees its reply: nothing is left spinning either way.
  if (getCurrentScope()) onScopeDispose(() => (busy.value = false))
  return {
    busy,
    async run(task) {
      if (busy.value || held) return undefined
      busy.value = true
      try {
        return await task()
      } finally {
        if (!held) busy.value = false
      }
    },
    hold() {
      held = true
      busy.value = true
    },
  }
}
