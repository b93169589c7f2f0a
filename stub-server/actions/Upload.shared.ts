import { defineActions } from '../types'

export default defineActions({
  // Uploads carry no token (the app sends only the file and its form fields).
  upload: (_body, ctx) => {
    const file = ctx.files.find((f) => f.field === 'file')
    if (!file) return ctx.fail('请选择上传文件')
    return ctx.ok('上传成功', { data: ctx.saveUpload(file) })
  },
})
