// The road file's own dev server and database: roads run side by side in parallel workers,
// and no road sees what another did to its members.
import { afterAll, inject } from 'vitest'
import { startDevServer } from './devServer'

const server = await startDevServer(inject('dist'))
afterAll(() => server.stop())

export const baseUrl = server.baseUrl
