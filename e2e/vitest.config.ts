import { defineConfig } from 'vitest/config'

// Browser roads: one dev server on a throwaway database, one Chromium, files one after another.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    fileParallelism: false,
    passWithNoTests: true,
    testTimeout: 30_000,
    hookTimeout: 120_000,
  },
})
