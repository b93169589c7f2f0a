/*
 * Covers measurements in two forms: size records made for a product, and the net body sizes kept
 * for a customer. Product records are saved, read back through the order action and changed by id,
 * with garments and footwear answering in different shapes. Net sizes are a list of entries
 * identified by `key` and `type`, shared between the customer and the surveyor, so a save by one
 * has to show up for the other.
 */
import { describe, expect, it } from 'vitest'
import { useTestStub } from '../test-stub'

const served = useTestStub()
const call = served.call
const tokenOf = (userId: number) => served.stub.store.login(userId)

describe('size records on the stub', () => {
  it('a saved garment record reads back with the type that holds the values flagged', async () => {
    const auth = tokenOf(1)
    const table = await call('/Mini/Goods/sizePage', { user_auth: auth, id: 1, position_type: 1 })
    const chest = table.data.find((p: any) => p.position_id === 2)
    // Each key joins the position and one of its types, so position 2 with types 1 and 2 has two
    // input fields.
    expect(chest).toMatchObject({ position_key: ['2-1.value', '2-2.value'] })
    // The allowance stays on the server; the app asks `countClothing` for the finished value
    // instead.
    expect(chest).not.toHaveProperty('ease')
    // Position 2 is sent once per type with only type 2 filled in, and position 3 has neither type
    // nor `data`.
    const saved = await call('/Mini/Goods/saveSize', {
      user_auth: auth,
      user_id: 1,
      id: 1,
      type: 3,
      position: [
        { key: 2, type: 1, value: '', data: '' },
        { key: 2, type: 2, value: '92', data: '102' },
        { key: 3, value: '78' },
      ],
      left_pic: '',
      right_pic: '',
    })
    expect(saved).toMatchObject({ status: 1, msg: '保存成功' })
    // `saved.data` is the id of the new record, which is what this action looks up.
    const record = await call('/Mini/Order/sizeGoods', { user_auth: auth, goods_id: 1, id: saved.data })
    const byId = Object.fromEntries(record.data.map((p: any) => [p.position_id, p]))
    expect(byId[2]).toMatchObject({ value: '92', data: '102' })
    // The flag marks the type that holds the values: type 1 was sent empty, so it gets 0, and type
    // 2 gets 1.
    expect(byId[2].position_type.map((t: any) => t.is_data)).toEqual([0, 1])
    // A `data` that was not sent reads back as an empty string.
    expect(byId[3]).toMatchObject({ value: '78', data: '' })

    // With `size_id` the existing record is changed, so the same id must come back and no second
    // record arises.
    const changed = await call('/Mini/Goods/saveSize', { user_auth: auth, user_id: 1, id: 1, size_id: saved.data, position: [{ key: 3, value: '79' }] })
    expect(changed.data).toBe(saved.data)
    // User 3 may not write to user 1's record, even with its correct id.
    expect(await call('/Mini/Goods/saveSize', { user_auth: tokenOf(3), user_id: 3, id: 1, size_id: saved.data, position: [{ key: 3 }] })).toMatchObject({
      status: 0,
    })
  })

  it('footwear: the last record gives the foot values and pictures of a new one, and reads back as a foot list', async () => {
    const last = await call('/Mini/Goods/getLastOrderSize', { user_auth: tokenOf(1), goods_id: 5 })
    expect(last.data.list[0]).toEqual({ position_id: 21, left: '25.1', right: '25.3' })
    expect(last.data.left_pic).toMatch(/^\/static-seed\//)
    // Without an earlier record the reply keeps its shape, with an empty list and empty picture
    // paths.
    expect((await call('/Mini/Goods/getLastOrderSize', { user_auth: tokenOf(3), goods_id: 5 })).data).toEqual({ list: [], left_pic: '', right_pic: '' })
    const record = await call('/Mini/Order/sizeGoods', { user_auth: tokenOf(1), goods_id: 5, id: 2 })
    // Footwear data is an object with a `list` and pictures, while a garment's is a plain array.
    // The foot values also have other names here than in `getLastOrderSize`.
    expect(record.data.list[0]).toMatchObject({ position_id: 21, position_name: '脚长', left_foot_data: '25.1', right_foot_data: '25.3' })
    expect(record.data.right_foot_pic).toMatch(/^\/static-seed\//)
  })

  // The garment value is the body value plus an allowance: 96 gives 106 (10 more) and 44 gives
  // 45.5 (1.5 more). The value may be a string or a number; text that is no number and an unknown
  // position are refused.
  it.each([
    [{ position_id: 2, position_type: 1, value: '96' }, { status: 1, data: '106' }],
    [{ position_id: 4, position_type: 0, value: 44 }, { status: 1, data: '45.5' }],
    [{ position_id: 4, position_type: 0, value: 'abc' }, { status: 0 }],
    [{ position_id: 99, position_type: 0, value: '50' }, { status: 0 }],
  ])('computes the garment value of %o', async (body, reply) => {
    expect(await call('/Mini/Goods/countClothing', { user_auth: tokenOf(1), goods_id: 1, sex: 1, ...body })).toMatchObject(reply)
  })
})

describe('net sizes on the stub', () => {
  it('a customer reads and saves their own; a surveyor reads and saves a customer’s', async () => {
    const own = await call('/Mini/Users/seeSize', { user_auth: tokenOf(1) })
    expect(own.data.find((e: any) => e.key === 2 && e.type === 1)).toMatchObject({ position: '胸围', type_name: '宽松', body_data: '96' })
    // Turns the entries read into the form the save expects: `position` becomes `name` and
    // `body_data` becomes `value`. Only key 3 gets a new value.
    const data = own.data.map((e: any) => ({ name: e.position, key: e.key, type: e.type, value: e.key === 3 ? '81' : e.body_data }))
    expect(await call('/Mini/Users/saveSize', { user_auth: tokenOf(1), data })).toMatchObject({ status: 1, msg: '提交成功' })

    const surveyor = tokenOf(2)
    const theirs = await call('/Mini/Users/seeCustomSize', { user_auth: surveyor, user_id: 1 })
    expect(theirs.data.find((e: any) => e.key === 3).body_data).toBe('81')
    // A save may carry a single entry; the customer then reads 82 in place of their own 81.
    await call('/Mini/Users/saveCustomSize', { user_auth: surveyor, user_id: 1, data: [{ name: '腰围', key: 3, type: 0, value: '82' }] })
    expect((await call('/Mini/Users/seeSize', { user_auth: tokenOf(1) })).data.find((e: any) => e.key === 3).body_data).toBe('82')
  })

  // User 3 is a customer without access to others, and user 4 is a surveyor, who has no customer
  // sizes to open. Reading and saving are both refused.
  it.each([
    ['a customer asking for another customer', 3, 1],
    ['a surveyor asking for a surveyor', 2, 4],
  ])('%s is refused', async (_, asker, userId) => {
    expect(await call('/Mini/Users/seeCustomSize', { user_auth: tokenOf(asker), user_id: userId })).toMatchObject({ status: 0 })
    expect(await call('/Mini/Users/saveCustomSize', { user_auth: tokenOf(asker), user_id: userId, data: [] })).toMatchObject({ status: 0 })
  })
})
