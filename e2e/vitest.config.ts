import { availableParallelism } from 'node:os'
import { defineConfig } from 'vitest/config'

// Browser roads: one build; each road file in a worker of its own with its own dev server,
// throwaway database and Chromium.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    maxWorkers: Math.max(2, Math.min(6, Math.floor(availableParallelism() / 2))),
    passWithNoTests: true,
    // Roads side by side share the machine: a road that takes 10 s alone can take three times that.
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
})
