import { defineConfig } from 'vitest/config'

// The roads in WebKit: the same build and a dev server per road file as the Chromium roads,
// in fewer workers (each with a display and a WebDriver server of its own).
export default defineConfig({
  test: {
    include: ['e2e/**/*.webkit.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    maxWorkers: 2,
    passWithNoTests: true,
    testTimeout: 90_000,
    hookTimeout: 120_000,
  },
})
