import { afterEach } from 'vitest'

// The test environments give the global object a `scrollTop` that a browser window lacks, so
// Vant read the window's scroll position as NaN and never saw a list at its top.
delete (window as { scrollTop?: unknown }).scrollTop

// Each test mounts its own page; a page left attached would hear the next test's events.
afterEach(() => {
  document.body.innerHTML = ''
})
