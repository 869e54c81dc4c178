/*
 * Tests picture upload from the multipart request to the files on disk, and the later removal of
 * pictures nothing refers to. Requests go through the `upload` helper, and `stored` lists what was
 * kept, so a refusal is checked both in the reply and in the folder. Pictures are recognised by
 * their leading bytes, which lets short made-up buffers stand in for real ones. The clean-up test
 * sets file times back by hand instead of waiting a day.
 */
import { readdirSync, utimesSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { answer, multipartBody, testServer, type TestServer } from '../testing'
import { MAX_UPLOAD_BYTES, removeUnusedUploads } from '../uploads'

/**
 * A picture header followed by filler, 80 bytes in all; the quota test below counts in multiples
 * of this length.
 */
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(64, 7)])
const JPEG = Buffer.concat([Buffer.from('ffd8ffe000104a464946', 'hex'), Buffer.alloc(64, 3)])

/**
 * Passing undefined for `host` or `key` selects the default, while an empty `key` sends no key
 * field at all.
 */
async function upload(server: TestServer, files: Parameters<typeof multipartBody>[0], host = 'localhost:8080', key = server.keyOf(1)) {
  const { payload, headers } = multipartBody(files, key === '' ? {} : { key })
  return answer(await server.app.inject({ method: 'POST', url: '/index.php?m=Api&c=Upload&a=upload_pic', payload, headers: { ...headers, host } }))
}

const stored = (server: TestServer) => readdirSync(join(server.dataDir, 'uploads'))

describe('Upload/upload_pic', () => {
  it.each([
    ['a PNG', PNG, 'png'],
    ['a JPEG sent under a .png name', JPEG, 'jpg'],
  ])('keeps %s under a random name and serves it back at the absolute address', async (_case, data, ext) => {
    const server = testServer()
    // The name and the declared type say PNG in both cases, so the jpg ending of the second can
    // come only from the bytes.
    const res = await upload(server, [{ field: 'img', filename: 'result.png', type: 'image/png', data }], 'phone.test:8080')
    const img = res.json.img as string
    // The address starts with the Host the phone used, so the picture can be reached from that
    // device.
    expect(img).toMatch(new RegExp(`^http://phone\\.test:8080/uploads/[0-9a-f]{32}\\.${ext}$`))
    // Only the path is requested, because inject calls the server without a network.
    const back = await server.app.inject({ method: 'GET', url: new URL(img).pathname })
    expect(back.statusCode).toBe(200)
    expect(back.rawPayload.equals(data)).toBe(true)
  })

  // The first case passes the name and type but fails on content. An empty file and a wrong field
  // name both count as no picture chosen. The last is 80 bytes over the limit.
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
    // The filler is shortened by the header's length, so the total is the limit itself, which is
    // still accepted.
    const data = Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES - PNG.length)])
    expect((await upload(server, [{ field: 'img', filename: 'a.png', type: 'image/png', data }])).json.img).toBeTypeOf('string')
  })

  it('takes one file per request', async () => {
    const server = testServer()
    const res = await upload(server, [
      { field: 'img', filename: 'a.png', type: 'image/png', data: PNG },
      { field: 'img', filename: 'b.png', type: 'image/png', data: PNG },
    ])
    // The whole request is refused by status, so the first of the two pictures is not kept either.
    expect(res.status).toBe(413)
    expect(stored(server)).toEqual([])
  })

  it('takes pictures only from a member with a session key', async () => {
    const server = testServer()
    // An empty string leaves the key out and the other is unknown to the server; both get the same
    // answer.
    for (const key of ['', 'no-such-key']) {
      expect((await upload(server, [{ field: 'img', filename: 'a.png', type: 'image/png', data: PNG }], undefined, key)).json).toEqual({ error: '请登录' })
    }
    expect(stored(server)).toEqual([])
  })

  it('takes only so many bytes from one member in a day, and writes each picture whole or not at all', async () => {
    // Room for exactly two pictures, 160 bytes: the second brings the sum to 160 and passes, a
    // third would make 240.
    const server = testServer({ limits: { uploadBytesPerMemberPerDay: 2 * PNG.length } })
    const picture = [{ field: 'img', filename: 'a.png', type: 'image/png', data: PNG }]
    const key = server.keyOf(1)
    for (let i = 0; i < 2; i++) expect((await upload(server, picture, undefined, key)).json.img).toBeTypeOf('string')
    expect((await upload(server, picture, undefined, key)).json).toEqual({ error: '今日上传图片已达上限，请明天再试' })
    // The quota is counted per member, so another member can still upload.
    expect((await upload(server, picture, undefined, server.keyOf(2))).json.img).toBeTypeOf('string')
    // Two pictures from member 1 and one from member 2; the refused one left no file.
    expect(stored(server)).toHaveLength(3)
    // Nothing may remain in the incoming folder once the uploads have finished.
    expect(readdirSync(join(server.dataDir, 'uploads-incoming'))).toEqual([])
  })

  it('does not echo a Host header that is not a plain host name', async () => {
    const server = testServer()
    const res = await upload(server, [{ field: 'img', filename: 'a.png', type: 'image/png', data: PNG }], 'evil.test/"><script>')
    // The reply falls back to a localhost address and carries nothing from the header.
    expect(res.json.img).toMatch(/^http:\/\/localhost(:\d+)?\/uploads\//)
  })
})

describe('pictures never used', () => {
  it('go a day after their upload; a picture a record names stays, and so does a young one', async () => {
    const server = testServer()
    const names = []
    // "/uploads/" is nine characters long, so slice(9) leaves the bare file name.
    for (let i = 0; i < 3; i++) names.push(new URL(String((await upload(server, [{ field: 'img', filename: 'a.png', type: 'image/png', data: PNG }])).json.img)).pathname.slice(9))
    const [unused, named, young] = names
    // An avatar address counts as a use of the picture, though it holds a full address and not
    // just the name.
    server.db.prepare("UPDATE members SET member_avatar = ? WHERE member_id = 1").run(`http://localhost:8080/uploads/${named}`)
    // 25 hours back, an hour past the limit, in seconds because utimesSync takes numbers as
    // seconds.
    const dayAgo = (Date.now() - 25 * 3600_000) / 1000
    // `young` keeps its fresh time, so it survives by age alone and `named` by its reference
    // alone.
    for (const name of [unused, named]) utimesSync(join(server.dataDir, 'uploads', name), dayAgo, dayAgo)
    // What a killed upload left behind.
    const part = join(server.dataDir, 'uploads-incoming', 'dead.png.part')
    writeFileSync(part, 'half')
    utimesSync(part, dayAgo, dayAgo)

    // The result names the removed pictures only; the leftover part file is deleted without being
    // listed.
    expect(removeUnusedUploads(server.db, server.dataDir)).toEqual([unused])
    // Both sides are sorted because the random names come back in no useful order.
    expect(stored(server).sort()).toEqual([named, young].sort())
    expect(readdirSync(join(server.dataDir, 'uploads-incoming'))).toEqual([])
  })
})
