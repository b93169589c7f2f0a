import { describe, expect, it } from 'vitest'
import { useTestStub } from '../test-stub'

const served = useTestStub()
const call = served.call
const as = (userId: number) => ({ user_auth: served.stub.store.login(userId) })
const query = (status: number, extra: Record<string, unknown> = {}) => ({ page: 1, size: 10, address: [121.4737, 31.2304], status, order_no: '', ...extra })
const ids = (reply: Record<string, any>) => (reply.list as Array<{ id: number }>).map((r) => r.id)

describe('group-buy visits on the stub', () => {
  it.each([
    [1, [202, 201]],
    [2, [204, 203]],
    [4, [206, 205]],
    [7, [207]],
    [8, [208]],
  ])('status %i lists the surveyor\'s own visits, newest first', async (status, expected) => {
    expect(ids(await call('/Mini/Group/GroupOrder', { ...query(status), ...as(2) }))).toEqual(expected)
  })

  it('rows carry the signed-in surveyor, the distance and a hidden name where the seed hides it', async () => {
    const reply = await call('/Mini/Group/GroupOrder', { ...query(2), ...as(2) })
    expect(reply.list[0]).toMatchObject({ id: 204, custom_name: '', real_name: '周建国', status: '上门中', service: 1 })
    expect(reply.list[0].distance).toBeGreaterThan(0)
    expect(reply.list[0]).not.toHaveProperty('start_code')
    expect(ids(await call('/Mini/Group/GroupOrder', { ...query(1), ...as(4) }))).toEqual([201])
    expect(ids(await call('/Mini/Group/GroupOrder', { ...query(1, { page: 2 }), ...as(2) }))).toEqual([])
    expect(await call('/Mini/Group/GroupOrder', { ...query(1), ...as(1) })).toMatchObject({ status: 0 })
  })

  it('a visit is set out, started and ended by its codes', async () => {
    expect(await call('/Mini/Reservation/updateStatus', { id: 201, ...as(2) })).toMatchObject({ status: 1 })
    expect(ids(await call('/Mini/Group/GroupOrder', { ...query(2), ...as(2) }))).toContain(201)
    expect(await call('/Mini/Group/setStarCode', { id: 201, code: '0000', ...as(2) })).toMatchObject({ status: 0, msg: '服务码错误' })
    expect(await call('/Mini/Group/setStarCode', { id: 201, code: '2011', ...as(2) })).toMatchObject({ status: 1 })
    expect(await call('/Mini/Group/setStarCode', { id: 201, code: '2011', ...as(2) })).toMatchObject({ status: 0 })
    expect(await call('/Mini/Group/setEndCode', { id: 205, code: '2052', ...as(3) })).toMatchObject({ status: 0 })
    expect(await call('/Mini/Group/setEndCode', { id: 205, code: '2052', ...as(2) })).toMatchObject({ status: 1 })
    expect(ids(await call('/Mini/Group/GroupOrder', { ...query(7), ...as(2) }))).toContain(205)
  })
})

describe('group-buy visit details and feedback on the stub', () => {
  it('details carry the header, the customer card with its id and both surveyors', async () => {
    const reply = await call('/Mini/Group/groupOrderDetail', { id: 203, address: [121.4737, 31.2304], ...as(2) })
    expect(reply.data.order).toMatchObject({ order_no: 'TG20261227003', status: '上门中' })
    expect(reply.data.custom).toMatchObject({ id: 1, real_name: '林晓雨' })
    expect(reply.data.user.map((u: { id: number }) => u.id)).toEqual([2, 4])
    expect(reply.data).toMatchObject({ set_out_time: '2026-12-28 14:10', visit_confirm_time: '' })
    expect(await call('/Mini/Group/groupOrderDetail', { id: 203, ...as(3) })).toMatchObject({ status: 0 })
  })

  it.each([
    [205, { is_deal: 1 }, 1],
    [205, { is_deal: 0, reason: ['其他'], context: '', pic_path: [] }, 0],
    [206, { is_deal: 1 }, 0],
    [203, { is_deal: 1 }, 0],
  ])('feedback on %i %o answers %i', async (id, form, status) => {
    expect(await call('/Mini/Group/applyFeedback', { id, ...form, ...as(2) })).toMatchObject({ status })
  })
})
