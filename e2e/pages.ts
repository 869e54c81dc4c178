import type { PageTable } from '../src/shell/pageTable'

// Pages that only the browser roads open: hosts for shared parts that no screen uses yet.
// Built only with VITE_E2E=1, so they never reach the app's bundle.
export const e2ePages: PageTable = {
  pages: {},
  windows: {},
}
