import { withOrigin } from '../fields'
import { defineActions } from '../types'

export default defineActions({
  // The launch check sends a plain GET; the update page posts. Both get the record.
  getAppVersion: (_body, ctx) => ctx.ok('获取成功', { data: ctx.store.version }),

  // Public: the register page and the privacy prompt's web page show agreements before any login.
  getAgreement: (body, ctx) => {
    const texts = ctx.store.table<Record<string, string>>('agreements')
    // Like the page, every type but 1 is the privacy policy.
    const text = String(body.type) === '1' ? texts['1'] : texts['2']
    return ctx.ok('获取成功', { context: withOrigin(ctx, text) })
  },
})
