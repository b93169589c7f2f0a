import { pictureUrl } from '@/config/config'
import defaultAvatar from '@/static/icon-avatar.png'

/** An avatar path of a user record as a picture address; the default avatar when the path is empty. */
export function avatarOf(headPic: string | null | undefined): string {
  return pictureUrl(headPic) || defaultAvatar
}
