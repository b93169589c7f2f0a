/*
 * Reads, adds and edits the signed-in user's addresses. Lookups match the owner as well as the
 * address id, so another user's address answers as not found. Saving a default address also
 * updates the user's other addresses and their `address_id`.
 */
import { wholeNumber } from '../catalogue'
import { addresses, type AddressSeed } from '../checkout'
import { MOBILE, text } from '../fields'
import { defineActions } from '../types'

export default defineActions({
  getAddress: (body, ctx) => {
    const user = ctx.requireUser()
    const found = addresses(ctx).find((a) => a.address_id === wholeNumber(body.id, -1) && a.user_id === user.user_id)
    return found ? ctx.ok('获取成功', { data: found }) : ctx.fail('地址不存在')
  },

  /** Adds an address, or saves the one whose `address_id` the body carries. */
  updateAddress: (body, ctx) => {
    const user = ctx.requireUser()
    if (!text(body.consignee).trim()) return ctx.fail('请输入名称')
    if (!MOBILE.test(text(body.mobile))) return ctx.fail('联系电话不正确')
    if (!text(body.region) || !text(body.address).trim()) return ctx.fail('请填写完整地址')
    if (typeof body.default !== 'boolean') return ctx.fail('默认地址参数有误')
    const table = addresses(ctx)
    const id = wholeNumber(body.address_id, -1)
    const existing = table.find((a) => a.address_id === id && a.user_id === user.user_id)
    // Leaving `address_id` out is what asks for a new address; an id that matches nothing is
    // refused instead of being added.
    if (body.address_id !== undefined && !existing) return ctx.fail('地址不存在')
    const fields: Omit<AddressSeed, 'address_id' | 'user_id'> = {
      consignee: text(body.consignee),
      mobile: text(body.mobile),
      province: wholeNumber(body.province, 0),
      city: wholeNumber(body.city, 0),
      district: wholeNumber(body.district, 0),
      region: text(body.region),
      address: text(body.address),
      default: body.default ? 1 : 0,
    }
    // Either way `saved` is the very object kept in the table, which the `a !== saved` test below
    // relies on. A new id is the highest plus one: 2 and 5 give 6.
    const saved = existing ? Object.assign(existing, fields) : { address_id: Math.max(0, ...table.map((a) => a.address_id)) + 1, user_id: user.user_id, ...fields }
    if (!existing) table.push(saved)
    // Keeps one default per user by clearing the flag on the others.
    if (body.default) {
      for (const a of table) if (a.user_id === user.user_id && a !== saved) a.default = 0
      user.address_id = saved.address_id
    }
    return ctx.ok(existing ? '修改成功' : '添加成功')
  },
})
