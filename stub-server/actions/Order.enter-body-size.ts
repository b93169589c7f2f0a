import { defineActions } from '../types'
import { isFootwearRecord, positionsOf, sizeRecords, sizeTables } from '../size-records'

export default defineActions({
  /**
   * A saved record for the size table: garment positions with the values of the type that
   * holds them (flagged `is_data`), or for footwear the foot list and both pictures.
   */
  sizeGoods: (body, ctx) => {
    ctx.requireUser()
    const record = sizeRecords(ctx).find((r) => r.id === Number(body.id))
    if (!record) return ctx.fail('尺寸记录不存在')
    const tables = sizeTables(ctx)
    if (isFootwearRecord(record)) {
      const list = positionsOf(tables.footwear).map((p) => {
        const entry = record.position.find((e) => Number(e.key) === p.position_id)
        return { ...p, left_foot_data: entry?.left ?? '', right_foot_data: entry?.right ?? '' }
      })
      return ctx.ok('获取成功', { data: { list, left_foot_pic: record.left_pic, right_foot_pic: record.right_pic } })
    }
    const data = positionsOf(tables.garment).map((p) => {
      const entries = record.position.filter((e) => Number(e.key) === p.position_id)
      const types = p.position_type ?? []
      if (types.length === 0) return { ...p, value: entries[0]?.value ?? '', data: entries[0]?.data ?? '' }
      const held = entries.find((e) => Number(e.value) > 0) ?? entries[0]
      return {
        ...p,
        position_type: types.map((t) => ({ ...t, is_data: held && Number(held.type) === t.id ? 1 : 0 })),
        value: held?.value ?? '',
        data: held?.data ?? '',
      }
    })
    return ctx.ok('获取成功', { data })
  },
})
