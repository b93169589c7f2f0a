import { ref } from 'vue'
import { showLoading, toastMsg } from '@/kit/feedback'
import { TransportError } from '@/kit/http'
import { debugLog } from '@/kit/log'
import { getUserInfo, setUserInfo, type UserRecord } from '@/api/users'
import { isPlainObject } from '@/utils/reply'
import { usePictureField } from './use-picture-field'
import { useSubmitLock } from './use-submit-lock'

/** The user record as a profile edits it: every field it came with goes back with the save. */
export type ProfileForm = Partial<UserRecord> & Record<string, unknown>

export type ProfilePictureField = 'head_pic' | 'front_pic' | 'side_pic' | 'back_pic' | 'work_photos'

export interface ProfilePictureOptions {
  /** Ask for storage and camera before the picker opens (the avatar, the work photo). */
  askPermission: boolean
}

/** Reply of the profile's load: the record and whatever the page reads beside it. */
export type ProfileReply = Awaited<ReturnType<typeof getUserInfo>>

/**
 * A profile form over the signed-in user's record: loaded whole from `getUserInfo`,
 * pictures written into their fields, saved whole with `setUserInfo`. The page stays after a save.
 */
export function useProfileForm(initial: ProfileForm) {
  const form = ref<ProfileForm>({ ...initial })
  const fields: Array<ReturnType<typeof usePictureField>> = []

  /** Loads the record into the form; answers the reply, or undefined when it failed (the reply rules have told). */
  async function load(): Promise<ProfileReply | undefined> {
    try {
      const reply = await getUserInfo({}, { custom: { catch: true } })
      if (isPlainObject(reply.result)) form.value = reply.result as ProfileForm
      return reply
    } catch (error) {
      if (error instanceof TransportError) debugLog('[profile] not loaded', error.errMsg)
      else if (error instanceof Error) throw error
      return undefined
    }
  }

  /** One picture of one field: an upload writes its path, a delete writes "". */
  function picture(field: ProfilePictureField, options: ProfilePictureOptions) {
    const pictures = usePictureField({ onChange: (paths) => (form.value[field] = paths[0] ?? '') })
    fields.push(pictures)
    return {
      fileList: pictures.fileList,
      chooseFile: options.askPermission ? pictures.chooseFile : async (openPicker: () => void) => openPicker(),
      afterRead: pictures.afterRead,
      deletePic: pictures.deletePic,
    }
  }

  const saving = useSubmitLock({ keepAfterSuccess: false })

  /** Checks the rules, waits for pictures still going up, and sends the whole form. */
  async function submit(passes: () => Promise<boolean>): Promise<void> {
    if (!(await passes())) return
    await Promise.all(fields.map((f) => f.waitForUploads()))
    const reply = await saving.run(() => {
      showLoading('处理中')
      return setUserInfo({ ...form.value }, { custom: { catch: true } })
    })
    // A success without a message shows nothing: the indicator just goes.
    if (reply) toastMsg(reply.msg)
  }

  return { form, load, picture, submit }
}
