import { defineActions } from '../types'

export default defineActions({
  // The launch check sends a plain GET; the update page posts. Both get the record.
  getAppVersion: (_body, ctx) => ctx.ok('获取成功', { data: ctx.store.version }),
})
