/*
 * Checks what a customer can do with appointments on the stub: list and filter them, open one,
 * change, cancel or delete it, and give feedback and an evaluation. A second group covers relay
 * numbers and conversations. Requests carry a login from `as`, and `row` then looks into the store
 * for the effect behind the reply. The cases pick seeded appointments by id and depend on the
 * status each one starts at.
 */
import { describe, expect, it } from 'vitest'
import { useTestStub } from '../test-stub'
import { reservations } from '../records'

const served = useTestStub()
const call = served.call
const as = (userId: number) => ({ user_auth: served.stub.store.login(userId) })
/**
 * Gives undefined once the row is gone, which the deletion case relies on.
 */
const row = (id: number) => reservations(served.stub.store).find((r) => r.id === id)

describe('customer appointments on the stub', () => {
  // The status arrives as null for no filter, as a number or as a string, and the stub has to take
  // all three. A number part and a status must both match: 104 is at status 2, so `0104` with
  // status 0 finds nothing.
  it.each([
    ['all', { status: null }, [109, 108, 107, 106, 105, 104, 103, 102, 101]],
    ['待接单', { status: 0 }, [101]],
    ['上门中', { status: '2' }, [105, 104]],
    ['a number part under every status', { status: null, order_no: '0104' }, [104]],
    ['a number part and a status that miss each other', { status: 0, order_no: '0104' }, []],
  ])('lists own rows, %s', async (_, filter, ids) => {
    const reply = await call('/Mini/Reservation/list', { page: 1, ...filter, ...as(1) })
    // The comparison includes the order, so it also fixes that the highest id comes first.
    expect(reply.list.map((r: { id: number }) => r.id)).toEqual(ids)
  })

  it('rows carry the label and the surveyor by name and code, none before one has taken it', async () => {
    const { list } = await call('/Mini/Reservation/list', { page: 1, status: null, ...as(1) })
    const byId = (id: number) => list.find((r: { id: number }) => r.id === id)
    expect(byId(104)).toMatchObject({ status_value: '上门中', surveyor: '王海峰', surveyor_code: expect.any(String) })
    // In the list the property is missing altogether, whereas the detail reply carries `surveyor:
    // null` for the same appointment.
    expect(byId(101)).not.toHaveProperty('surveyor')
  })

  it('the detail carries the surveyor card, null before one has taken it, and only for its own people', async () => {
    expect((await call('/Mini/Reservation/detail', { id: 104, ...as(1) })).list.surveyor).toMatchObject({ user_id: 4, phone: '13900000004' })
    expect((await call('/Mini/Reservation/detail', { id: 101, ...as(1) })).list.surveyor).toBeNull()
    // Appointment 104 belongs to customer 1 and surveyor 4, so user 3 is a stranger to it.
    expect(await call('/Mini/Reservation/detail', { id: 104, ...as(3) })).toMatchObject({ status: 0 })
  })

  it('cancels a waiting appointment once; an after-sales visit or a visit under way stays', async () => {
    expect(await call('/Mini/Reservation/delOrder', { id: 101, ...as(1) })).toMatchObject({ status: 1 })
    // Cancelling keeps the row and sets status 8; removing it is a separate action.
    expect(row(101)?.status).toBe(8)
    expect(await call('/Mini/Reservation/delOrder', { id: 101, ...as(1) })).toMatchObject({ status: 0 })
    expect(await call('/Mini/Reservation/delOrder', { id: 103, ...as(1) })).toMatchObject({ status: 0 })
    expect(await call('/Mini/Reservation/delOrder', { id: 104, ...as(1) })).toMatchObject({ status: 0 })
  })

  it('changes time and place, counting the changes up to three', async () => {
    const change = { visit_address: '上海市长宁区长宁路1018号龙之梦', lng: 121.417, lat: 31.219, visit_time: '2026-12-30 10:30' }
    expect(await call('/Mini/Reservation/updateOrder', { id: 101, ...change, ...as(1) })).toMatchObject({ status: 1 })
    expect(row(101)).toMatchObject({ ...change, num: 1 })
    // `num` counts the changes made. Row 101 has just reached 1, while 102 has used up its three
    // and is refused with the same valid data.
    expect(await call('/Mini/Reservation/updateOrder', { id: 102, ...change, ...as(1) })).toMatchObject({ status: 0, msg: '修改次数已用完' })
    // The empty `lng` follows `...change` and so replaces the good value; a place without a full
    // position is refused.
    expect(await call('/Mini/Reservation/updateOrder', { id: 101, ...change, lng: '', ...as(1) })).toMatchObject({ status: 0 })
  })

  it('deletes only a cancelled appointment, under the name with the trailing blank', async () => {
    // `%20` is the encoded blank at the end of the action name. Row 101 is still waiting, so it
    // cannot be deleted.
    expect(await call('/Mini/Reservation/isDelOrder%20', { id: 101, ...as(1) })).toMatchObject({ status: 0 })
    expect(await call('/Mini/Reservation/isDelOrder%20', { id: 109, ...as(1) })).toMatchObject({ status: 1 })
    expect(row(109)).toBeUndefined()
  })

  it('feedback moves a finished visit on to 待评价, the evaluation to 已完成', async () => {
    // No deal with the reason 其他 is refused while `context` is empty; the deal below passes with
    // neither a reason nor a context.
    const refused = await call('/Mini/Reservation/applyFeedback', { id: 106, is_deal: 0, reason: ['其他'], context: '', pic_path: [], ...as(1) })
    expect(refused).toMatchObject({ status: 0 })
    expect(await call('/Mini/Reservation/applyFeedback', { id: 106, is_deal: 1, reason: [], context: '', pic_path: [], ...as(1) })).toMatchObject({ status: 1 })
    expect(row(106)?.status).toBe(6)
    const answers = { introduce: 1, badge: 1, attitude: 1, collection: 0, speciality: 1, evaluate: 1 }
    expect(await call('/Mini/Reservation/applyEvaluate', { id: 106, ...answers, ...as(1) })).toMatchObject({ status: 1 })
    expect(row(106)?.status).toBe(7)
    // Row 106 is already at status 7 here, so the value 4 for `evaluate` is tried on another row.
    expect(await call('/Mini/Reservation/applyEvaluate', { id: 107, ...answers, evaluate: 4, ...as(1) })).toMatchObject({ status: 0 })
  })
})

describe('relay numbers and conversations on the stub', () => {
  it('hands out one relay number per phone, none for an empty one', async () => {
    const first = await call('/Mini/Communal/privateNum', { phone: '13900000004', ...as(1) })
    expect(first.phone).toMatch(/^171\d{8}$/)
    // A second request for the same phone must return the number handed out before, not a new one.
    expect((await call('/Mini/Communal/privateNum', { phone: '13900000004', ...as(1) })).phone).toBe(first.phone)
    expect(await call('/Mini/Communal/privateNum', { phone: '', ...as(1) })).toMatchObject({ status: 0 })
  })

  it('answers the same conversation for the same two people, a new one for a new pair, none for strangers', async () => {
    const first = await call('/Mini/Communicate/setMeeting', { user_id: 1, surveyor_id: 4, ...as(1) })
    expect(first).toMatchObject({ status: 1, id: expect.any(Number) })
    // This time the surveyor asks and the ids are strings; neither may lead to a second
    // conversation.
    expect((await call('/Mini/Communicate/setMeeting', { user_id: '1', surveyor_id: '4', ...as(4) })).id).toBe(first.id)
    const fresh = await call('/Mini/Communicate/setMeeting', { user_id: 3, surveyor_id: 2, ...as(3) })
    expect(fresh.id).not.toBe(first.id)
    // User 1 asks for a conversation between users 3 and 2 and is no part of it.
    expect(await call('/Mini/Communicate/setMeeting', { user_id: 3, surveyor_id: 2, ...as(1) })).toMatchObject({ status: 0 })
    // Being one of the two is not enough: user 3 is a customer and cannot fill the surveyor's
    // place.
    expect(await call('/Mini/Communicate/setMeeting', { user_id: 1, surveyor_id: 3, ...as(1) })).toMatchObject({ status: 0 })
  })
})
