/*
 * Reads and saves net body sizes, either for the signed-in user or for a customer whom a surveyor
 * names. The template in `netSizes` decides which entries exist, while `byUser` holds only the
 * values, so reading joins the two. Both routes share the same two helpers and differ only in the
 * user id passed on.
 */
import type { ActionContext, RequestBody } from '../types'
import { defineActions } from '../types'

interface NetSizesSeed {
  template: Array<{ position: string; key: number; type: number; type_name: string; optional: number }>
  /** By user id: table key ("3" or "2-1") → saved value. */
  byUser: Record<string, Record<string, string>>
}

/**
 * Type 0 leaves the key bare: (3, 0) gives "3" and (2, 1) gives "2-1". Reading and saving must
 * build keys alike, or saved values would not be found.
 */
const tableKey = (key: unknown, type: unknown) => (Number(type) ? `${key}-${type}` : `${key}`)

function netSizesOf(ctx: ActionContext, userId: number) {
  const seed = ctx.store.table<NetSizesSeed>('netSizes')
  const values = seed.byUser[String(userId)] ?? {}
  return seed.template.map((e) => ({ ...e, body_data: values[tableKey(e.key, e.type)] ?? '' }))
}

function saveNetSizes(body: RequestBody, ctx: ActionContext, userId: number) {
  if (!Array.isArray(body.data)) return ctx.fail('请填写净体数据')
  const seed = ctx.store.table<NetSizesSeed>('netSizes')
  // Starts from a copy of the saved values, so entries the body leaves out keep theirs.
  const values: Record<string, string> = { ...(seed.byUser[String(userId)] ?? {}) }
  for (const entry of body.data) {
    if (typeof entry !== 'object' || entry === null) continue
    const { key, type, value } = entry as Record<string, unknown>
    // An entry that the template does not list is skipped without failing the call.
    if (!seed.template.some((t) => t.key === Number(key) && t.type === Number(type))) continue
    values[tableKey(key, type)] = value === undefined || value === null ? '' : String(value)
  }
  seed.byUser[String(userId)] = values
  return ctx.ok('提交成功')
}

/** A surveyor's customer: the surveyor must be signed in, the customer must exist. */
function customerOf(body: RequestBody, ctx: ActionContext): number | undefined {
  const surveyor = ctx.requireUser()
  const customer = ctx.store.findUser(Number(body.user_id))
  // Undefined stands for a caller who is not a surveyor as well as for an unknown customer; both
  // get the same refusal.
  return surveyor.type === 2 && customer?.type === 1 ? customer.user_id : undefined
}

export default defineActions({
  seeSize: (_body, ctx) => ctx.ok('获取成功', { data: netSizesOf(ctx, ctx.requireUser().user_id) }),
  saveSize: (body, ctx) => saveNetSizes(body, ctx, ctx.requireUser().user_id),
  seeCustomSize: (body, ctx) => {
    const customer = customerOf(body, ctx)
    return customer === undefined ? ctx.fail('客户不存在') : ctx.ok('获取成功', { data: netSizesOf(ctx, customer) })
  },
  saveCustomSize: (body, ctx) => {
    const customer = customerOf(body, ctx)
    return customer === undefined ? ctx.fail('客户不存在') : saveNetSizes(body, ctx, customer)
  },
})
