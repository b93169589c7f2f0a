import { fullAddress } from '../fields'
import { membershipOf, nicknameOf } from '../membership'
import { defineActions } from '../types'

export default defineActions({
  /** The member card; the code and its QR picture follow a change of the identity code. */
  getInfo: (_body, ctx) => {
    const user = ctx.requireUser()
    return ctx.ok('获取成功', {
      data: {
        head_pic: user.head_pic ? fullAddress(ctx, user.head_pic) : '',
        nickname: nicknameOf(user),
        level: user.level,
        time: membershipOf(ctx).expiry[user.user_id] ?? '',
        type: user.level_name,
        code: user.distribut_code,
        code_url: fullAddress(ctx, user.distribut_QRcode),
      },
    })
  },

  memberIllustrate: (_body, ctx) => ctx.ok('获取成功', { data: membershipOf(ctx).levels }),
})
