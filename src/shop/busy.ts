// A button that sends a request: busy until the reply, a second tap meanwhile does nothing.
import { ref } from 'vue'

export function useBusy() {
  const busy = ref(false)
  async function run(action: () => Promise<unknown> | unknown): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await action()
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}
