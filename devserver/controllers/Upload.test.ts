import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { answer, multipartBody, testServer, type TestServer } from '../testing'
import { MAX_UPLOAD_BYTES } from '../uploads'

const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(64, 7)])
const JPEG = Buffer.concat([Buffer.from('ffd8ffe000104a464946', 'hex'), Buffer.alloc(64, 3)])

async function upload(server: TestServer, files: Parameters<typeof multipartBody>[0], host = 'localhost:8080') {
  const { payload, headers } = multipartBody(files)
  return answer(await server.app.inject({ method: 'POST', url: '/index.php?m=Api&c=Upload&a=upload_pic', payload, headers: { ...headers, host } }))
}

const stored = (server: TestServer) => readdirSync(join(server.dataDir, 'uploads'))

describe('Upload/upload_pic', () => {
  it.each([
    ['a PNG', PNG, 'png'],
    ['a JPEG sent under a .png name', JPEG, 'jpg'],
  ])('keeps %s under a random name and serves it back at the absolute address', async (_case, data, ext) => {
    const server = testServer()
    const res = await upload(server, [{ field: 'img', filename: 'result.png', type: 'image/png', data }], 'phone.test:8080')
    const img = res.json.img as string
    expect(img).toMatch(new RegExp(`^http://phone\\.test:8080/uploads/[0-9a-f]{32}\\.${ext}$`))
    const back = await server.app.inject({ method: 'GET', url: new URL(img).pathname })
    expect(back.statusCode).toBe(200)
    expect(back.rawPayload.equals(data)).toBe(true)
  })

  it.each([
    ['a text file named .png', [{ field: 'img', filename: 'a.png', type: 'image/png', data: Buffer.from('not a picture at all') }], '只能上传jpg或png格式的图片'],
    ['an empty file', [{ field: 'img', filename: 'a.png', type: 'image/png', data: Buffer.alloc(0) }], '请选择要上传的图片'],
    ['a file in another field', [{ field: 'photo', filename: 'a.png', type: 'image/png', data: PNG }], '请选择要上传的图片'],
    ['a picture over 8 MB', [{ field: 'img', filename: 'a.png', type: 'image/png', data: Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES)]) }], '图片不能超过8M'],
  ])('refuses %s with a flat error and keeps nothing', async (_case, files, error) => {
    const server = testServer()
    const res = await upload(server, files)
    expect(res.json).toEqual({ error })
    expect(stored(server)).toEqual([])
  })

  it('takes a picture of exactly 8 MB', async () => {
    const server = testServer()
    const data = Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES - PNG.length)])
    expect((await upload(server, [{ field: 'img', filename: 'a.png', type: 'image/png', data }])).json.img).toBeTypeOf('string')
  })

  it('takes one file per request', async () => {
    const server = testServer()
    const res = await upload(server, [
      { field: 'img', filename: 'a.png', type: 'image/png', data: PNG },
      { field: 'img', filename: 'b.png', type: 'image/png', data: PNG },
    ])
    expect(res.status).toBe(413)
    expect(stored(server)).toEqual([])
  })

  it('does not echo a Host header that is not a plain host name', async () => {
    const server = testServer()
    const res = await upload(server, [{ field: 'img', filename: 'a.png', type: 'image/png', data: PNG }], 'evil.test/"><script>')
    expect(res.json.img).toMatch(/^http:\/\/localhost(:\d+)?\/uploads\//)
  })
})
