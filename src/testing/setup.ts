import { afterEach } from 'vitest'

// Each test mounts its own page; a page left attached would hear the next test's events.
afterEach(() => {
  document.body.innerHTML = ''
})
