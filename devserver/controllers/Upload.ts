import { controller } from '../context'
import { bytesUploadedToday, forgetUpload, recordUpload } from '../db/uploads'
import { imageType, newPictureName, storePicture } from '../uploads'

export default controller('Upload', {
  // A multipart post with the one file field `img` and the member's session key: pictures come
  // only from members, and only so many bytes a day.
  async upload_pic(ctx) {
    const member = ctx.member()
    if (!member) return { error: '请登录' }
    const file = ctx.files.img
    if (!file || file.data.length === 0) return { error: '请选择要上传的图片' }
    if (file.truncated) return { error: '图片不能超过8M' }
    const type = imageType(file.data)
    if (!type) return { error: '只能上传jpg或png格式的图片' }
    if (bytesUploadedToday(ctx.db, member.member_id) + file.data.length > ctx.limits.uploadBytesPerMemberPerDay) return { error: '今日上传图片已达上限，请明天再试' }
    // Counted before it is written, so that uploads side by side cannot all pass the check.
    const name = newPictureName(type)
    recordUpload(ctx.db, name, member.member_id, file.data.length)
    try {
      await storePicture(ctx.dataDir, name, file.data)
    } catch (e) {
      forgetUpload(ctx.db, name)
      throw e
    }
    return { img: `${ctx.origin}/uploads/${name}` }
  },
})
