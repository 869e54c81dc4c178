/*
 * Checks over HTTP that a requested login code can be read back from /dev/sms, and only with the
 * echo setting on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../testing'

// void keeps the spy from being returned, since Vitest runs a function returned by beforeEach as
// cleanup.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}))
afterEach(() => void vi.restoreAllMocks())

describe('/dev/sms', () => {
  it('gives the last code of a number only when the server echoes SMS codes', async () => {
    for (const devSmsEcho of [true, false]) {
      const server = testServer({ devSmsEcho })
      // The code has to be requested first, or the lookup finds nothing even with echo on.
      await server.call('Login/get_captcha', {}, { type: '1', phone: '13912345678' })
      const res = await server.app.inject({ method: 'GET', url: '/dev/sms?phone=13912345678' })
      const unknown = await server.app.inject({ method: 'GET', url: '/dev/sms?phone=13900000000' })
      if (devSmsEcho) expect(res.json()).toEqual({ code: expect.stringMatching(/^\d{6}$/) })
      else expect(res.statusCode).toBe(404)
      expect(unknown.statusCode).toBe(404)
    }
  })
})
