import type { PageContext } from '@/kit/pages'
import { navigateBack } from '@/config/navigation'
import { showToast } from '@/kit/feedback'
import type { ApiReply } from '@/config/request'
import { usePictureField } from '@/composables/use-picture-field'
import { useSubmitLock } from '@/composables/use-submit-lock'
import { PROOF_PICTURE_LIMIT } from '@/utils/after-sales'

/** From the success toast to going back. */
const BACK_DELAY_MS = 1500

/**
 * An after-sales application with up to three proof pictures. It is sent once: nothing while it is
 * out, nothing after a success, since the page goes back 1500 ms after the reply's toast. Pictures
 * still going up are waited for; only the paths that came back are sent.
 */
export function useProofApplication(ctx: PageContext) {
  const pictures = usePictureField({ maxCount: PROOF_PICTURE_LIMIT })
  const lock = useSubmitLock()

  /** Whether at least one picture has been picked (stored or still going up). */
  const hasPictures = () => pictures.fileList.value.length > 0

  /**
   * Sends what `call` makes of the stored paths. When the pictures are needed and every upload
   * failed while this waited, "请上传凭证" is shown and nothing goes.
   */
  async function send(call: (paths: string[]) => Promise<ApiReply>, needsPictures = true): Promise<void> {
    await lock
      .run(async () => {
        await pictures.waitForUploads()
        const paths = pictures.paths()
        if (needsPictures && !paths.length) {
          showToast('请上传凭证')
          throw new NothingSent()
        }
        const reply = await call(paths)
        if (reply.msg) showToast(String(reply.msg))
        ctx.setTimeout(() => void navigateBack(), BACK_DELAY_MS)
        return reply
      })
      .catch((error: unknown) => {
        if (!(error instanceof NothingSent)) throw error
      })
  }

  return {
    /** True while the application is out, and after it succeeded. */
    locked: lock.locked,
    hasPictures,
    send,
    /** The upload control's operations, as the page hands them to the view. */
    pictureField: {
      fileList: pictures.fileList,
      chooseFile: pictures.chooseFile,
      afterRead: pictures.afterRead,
      deletePic: pictures.deletePic,
      uploadFilePromise: pictures.uploadFilePromise,
    },
  }
}

/** Every upload failed while the submit waited: the lock opens again, nothing was sent. */
class NothingSent extends Error {}
