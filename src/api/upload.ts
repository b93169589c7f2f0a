import { upload as uploadFile, UPLOAD_PATH } from '@/config/request'
import { registerAction } from './action'
import type { ApiReply, CallOptions, UploadRequest } from '@/config/request'

/** One file as a multipart post; the reply's `data` is the stored path under the static-file root. */
export const upload = registerAction(
  <P extends object = { data: string }>(req: UploadRequest, options?: CallOptions): Promise<ApiReply<P>> =>
    uploadFile<P>(req, options),
  UPLOAD_PATH,
  'upload',
)
