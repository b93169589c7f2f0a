import { defineActions } from '../types'
import type { UserRecord } from '../types'

/** What a profile save never changes: the server's own fields and the login. */
const KEPT: ReadonlyArray<keyof UserRecord> = ['user_id', 'distribut_code', 'distribut_QRcode', 'level', 'level_name', 'money', 'idCode', 'password', 'type']

export default defineActions({
  // The server spells this one with a lower-case controller.
  'users/setUserInfo': (body, ctx) => {
    const user = ctx.requireUser()
    const { user_auth: _auth, ...fields } = body
    for (const [key, value] of Object.entries(fields)) {
      if (KEPT.includes(key as keyof UserRecord)) continue
      ;(user as unknown as Record<string, unknown>)[key] = value
    }
    return ctx.ok('保存成功')
  },
})
