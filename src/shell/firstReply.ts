// Where an area of a screen stands with its first reply: on its way (a skeleton of the area's
// shape), arrived (the content, from then on whatever later replies say), or failed before
// anything arrived (a notice with a retry).
import { ref, type Ref } from 'vue'

export type FirstReplyState = 'waiting' | 'arrived' | 'failed'

export interface FirstReply {
  state: Ref<FirstReplyState>
  /** The area's content was drawn (from a cached reply, say, before the server's). */
  drawn(): void
  /** Follows a load of the area: when it ends with nothing drawn yet, the area failed. */
  track<T>(load: Promise<T>): Promise<T>
}

export function useFirstReply(): FirstReply {
  const state = ref<FirstReplyState>('waiting')
  return {
    state,
    drawn() {
      state.value = 'arrived'
    },
    async track(load) {
      if (state.value === 'failed') state.value = 'waiting'
      try {
        return await load
      } finally {
        if (state.value === 'waiting') state.value = 'failed'
      }
    },
  }
}
