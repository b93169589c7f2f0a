import type { ActionContext, RequestBody } from '../types'
import { defineActions } from '../types'
import { isFootwearRecord, positionsOf, sizeRecords, sizeTables, type SizeRecordEntry } from '../size-records'

const FOOTWEAR = '2'

/** The wearer named in a request: the given `user_id`, else the signed-in user. */
function wearerOf(body: RequestBody, ctx: ActionContext): number {
  const user = ctx.requireUser()
  const id = Number(body.user_id)
  return Number.isInteger(id) && id > 0 ? id : user.user_id
}

const asNumber = (value: unknown) => (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN)

export default defineActions({
  /** The positions of a new record: foot positions for footwear, body positions otherwise. */
  sizePage: (body, ctx) => {
    ctx.requireUser()
    const tables = sizeTables(ctx)
    return ctx.ok('获取成功', { data: positionsOf(String(body.position_type) === FOOTWEAR ? tables.footwear : tables.garment) })
  },

  mateSize: (body, ctx) => ctx.ok('获取成功', { data: sizeTables(ctx).suggestions[String(wearerOf(body, ctx))] ?? [] }),

  /** The foot values of the signed-in user's last footwear record. */
  getLastOrderSize: (_body, ctx) => {
    const user = ctx.requireUser()
    const last = sizeRecords(ctx)
      .filter((r) => r.user_id === user.user_id && isFootwearRecord(r))
      .at(-1)
    if (!last) return ctx.ok('获取成功', { data: { list: [], left_pic: '', right_pic: '' } })
    return ctx.ok('获取成功', {
      data: {
        list: last.position.map((e) => ({ position_id: Number(e.key), left: e.left ?? '', right: e.right ?? '' })),
        left_pic: last.left_pic,
        right_pic: last.right_pic,
      },
    })
  },

  /** The garment value: the net value plus the position's ease. */
  countClothing: (body, ctx) => {
    ctx.requireUser()
    const position = sizeTables(ctx).garment.find((p) => p.position_id === Number(body.position_id))
    if (!position) return ctx.fail('部位不存在')
    const net = asNumber(body.value)
    if (!(net > 0) || net > 300) return ctx.fail('请输入正确的净体数据')
    return ctx.ok('计算成功', { data: String(Math.round((net + (position.ease ?? 0)) * 10) / 10) })
  },

  /** Saves a new record, or changes the user's own record named by `size_id`; answers its id. */
  saveSize: (body, ctx) => {
    const userId = wearerOf(body, ctx)
    if (!Array.isArray(body.position) || body.position.length === 0) return ctx.fail('请填写尺寸数据')
    const entries = body.position.filter((e): e is SizeRecordEntry => typeof e === 'object' && e !== null && 'key' in e)
    const records = sizeRecords(ctx)
    const fields = {
      user_id: userId,
      goods_id: Number(body.id) || 0,
      position: entries,
      left_pic: typeof body.left_pic === 'string' ? body.left_pic : '',
      right_pic: typeof body.right_pic === 'string' ? body.right_pic : '',
    }
    if (body.size_id !== undefined && body.size_id !== null && body.size_id !== '') {
      const record = records.find((r) => r.id === Number(body.size_id))
      if (!record || record.user_id !== userId) return ctx.fail('尺寸记录不存在')
      Object.assign(record, fields)
      return ctx.ok('保存成功', { data: record.id })
    }
    const id = records.reduce((max, r) => Math.max(max, r.id), 0) + 1
    records.push({ id, ...fields })
    return ctx.ok('保存成功', { data: id })
  },
})
