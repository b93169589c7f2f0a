/*
 * Runs one set of tests against two families of actions, complaints and feedback, which behave
 * alike but differ in their paths and in the name of the picture field. Each variant supplies its
 * add, list and info paths, and tests pass ids from the list to the info action. The seed test at
 * the end checks that users 1 and 2 have entries that exercise the limits of the pages.
 */
import { describe, expect, it } from 'vitest'
import { useTestStub } from '../test-stub'

const served = useTestStub()
const call = served.call
const tokenOf = (userId: number) => served.stub.store.login(userId)

/**
 * `field` is both the key the pictures are sent under and the key they come back under in the
 * details.
 */
const variants = [
  { name: 'complaints', add: '/Mini/Report/report', list: '/Mini/Report/getReportList', info: '/Mini/Report/getReportInfo', field: 'pic_path' },
  { name: 'feedback', add: '/Mini/Report/feedback', list: '/Mini/Report/getList', info: '/Mini/Report/getInfo', field: 'pic' },
]

describe.each(variants)('$name on the stub', ({ add, list, info, field }) => {
  it('lists only the own entries, by reply state, with null for all', async () => {
    const auth = tokenOf(1)
    const all = (await call(list, { status: null, user_auth: auth })).data
    const waiting = (await call(list, { status: 0, user_auth: auth })).data
    const replied = (await call(list, { status: 1, user_auth: auth })).data
    // The two states must add up to the full list, so no entry is lost or counted twice.
    expect(all.length).toBe(waiting.length + replied.length)
    expect(waiting.length).toBeGreaterThan(0)
    expect(replied.length).toBeGreaterThan(0)
    expect(waiting.every((r: any) => r.reply === '')).toBe(true)
    expect(replied.every((r: any) => r.reply !== '')).toBe(true)
    // Rows hold exactly these five keys; pictures come only with the details.
    expect(Object.keys(all[0]).sort()).toEqual(['add_time', 'context', 'id', 'reply', 'title'])
    // Ids from user 2's list are asked for with user 1's token, and each must be refused.
    const others = (await call(list, { status: null, user_auth: tokenOf(2) })).data.map((r: any) => r.id)
    for (const id of others) expect(await call(info, { id, user_auth: auth })).toMatchObject({ status: 0 })
    // Without a token the status is -2, not the 0 of an ordinary refusal.
    expect(await call(list, { status: null })).toMatchObject({ status: -2 })
  })

  it('files an entry that then waits for a reply, with its pictures as full addresses', async () => {
    const auth = tokenOf(2)
    const pictures = ['/uploads/a.png', '/uploads/b.png']
    expect(await call(add, { title: '标题', context: '内容', [field]: pictures, user_auth: auth })).toMatchObject({ status: 1, msg: '提交成功' })
    // The newest entry comes first, so the one just filed is the first waiting row.
    const [newest] = (await call(list, { status: 0, user_auth: auth })).data
    expect(newest).toMatchObject({ title: '标题', context: '内容', reply: '' })
    const shown = (await call(info, { id: newest.id, user_auth: auth })).data[field]
    // Pictures may come as plain strings or as objects with a `pic_path`; both are reduced to the
    // address.
    const addresses = shown.map((p: any) => (typeof p === 'string' ? p : p.pic_path))
    expect(addresses).toEqual(pictures.map((p) => served.stub.origin + p))
  })

  // Each row breaks one rule: 151 characters are one over the limit, four pictures one over three,
  // and a missing picture field is a format error. A content of one space counts as empty.
  it.each([
    [{ title: '', context: '内容', [field]: [] }, '请填写标题'],
    [{ title: '标题', context: ' ', [field]: [] }, '请填写内容'],
    [{ title: '标题', context: '字'.repeat(151), [field]: [] }, '内容不能超过150字'],
    [{ title: '标题', context: '内容' }, '图片格式不正确'],
    [{ title: '标题', context: '内容', [field]: ['/1', '/2', '/3', '/4'] }, '最多上传3张图片'],
  ])('refuses %j', async (body, msg) => {
    expect(await call(add, { ...body, user_auth: tokenOf(1) })).toEqual({ status: 0, msg })
  })
})

describe('report seed', () => {
  it.each([1, 2])('gives user %i entries worth looking at', async (userId) => {
    const auth = tokenOf(userId)
    for (const { list, info, field } of variants) {
      const rows = (await call(list, { status: null, user_auth: auth })).data
      const details = await Promise.all(rows.map((r: any) => call(info, { id: r.id, user_auth: auth })))
      // Three pictures is the most an entry may have, and 150 characters the longest content.
      expect(details.some((d) => d.data[field].length === 3)).toBe(true)
      // Spreading counts code points, so a character outside the basic plane counts once, where
      // `length` would give two.
      expect(rows.some((r: any) => [...r.context].length === 150)).toBe(true)
      // At least one reply contains an opening tag, so the pages have markup to show.
      expect(rows.some((r: any) => /<\w+/.test(r.reply))).toBe(true)
    }
  })
})
