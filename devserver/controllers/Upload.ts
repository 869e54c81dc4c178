import { randomBytes } from 'node:crypto'
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { controller } from '../context'
import { imageType, uploadsDir } from '../uploads'

export default controller('Upload', {
  // A multipart post with the one file field `img` and nothing else, not even a session key.
  async upload_pic(ctx) {
    const file = ctx.files.img
    if (!file || file.data.length === 0) return { error: '请选择要上传的图片' }
    if (file.truncated) return { error: '图片不能超过8M' }
    const type = imageType(file.data)
    if (!type) return { error: '只能上传jpg或png格式的图片' }
    const name = `${randomBytes(16).toString('hex')}.${type}`
    await writeFile(join(uploadsDir(ctx.dataDir), name), file.data, { flag: 'wx' })
    return { img: `${ctx.origin}/uploads/${name}` }
  },
})
