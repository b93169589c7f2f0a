/*
 * Runs the account actions through the stub: the ID number check, registration, login, password
 * reset and the binding to a referrer. `smsCode` has a code sent and reads it from the store, and
 * `registration` supplies a body that a case overrides field by field. The cases need a store that
 * starts afresh each time, because several of them expect `NEW_ID` to be unknown.
 */
import { describe, expect, it } from 'vitest'
import { useTestStub } from '../test-stub'
import type { SuperiorBinding } from '../records'

const served = useTestStub()
const call = served.call

const NEW_ID = '440304199208151233'
const NEW_MOBILE = '13700000005'

async function smsCode(mobile: string) {
  expect(await call('/Mini/users/getPhoneCode', { scene: 1, mobile })).toMatchObject({ status: 1 })
  // The store stands in for the phone: the code sent to a number is looked up under that number.
  return served.stub.store.sms.get(mobile)!
}

function registration(fields: Record<string, unknown>) {
  // `fields` is spread last so that it wins over the defaults. There is no default `code`, so a
  // case has to bring its own.
  return { type: 1, idCode: NEW_ID, username: NEW_MOBILE, password: 'abc12345', identity_code: '', ...fields }
}

describe('accounts on the stub', () => {
  it('tells registered ID numbers from new ones', async () => {
    expect(await call('/Mini/Users/determineUser', { idCode: '110101199003070011', phone: '' })).toMatchObject({ status: 1, type: 1 })
    expect(await call('/Mini/Users/determineUser', { idCode: '11010519491231002x', phone: '' })).toMatchObject({ status: 1, type: 1 })
    expect(await call('/Mini/Users/determineUser', { idCode: NEW_ID, phone: '' })).toMatchObject({ status: 1, type: 2 })
    // Too short for an ID number, so this is a refusal and not the answer "new".
    expect(await call('/Mini/Users/determineUser', { idCode: '123' })).toMatchObject({ status: 0 })
  })

  it('registers with the code it sent, names the referrer, and then logs in by ID number, phone and password', async () => {
    // No code has been sent to this number yet, so even a well-formed one fails.
    expect(await call('/Mini/Users/register', registration({ code: '000000' }))).toMatchObject({ status: 0, msg: '验证码错误' })
    const code = await smsCode(NEW_MOBILE)
    const reply = await call('/Mini/Users/register', registration({ code, identity_code: '100001' }))
    expect(reply).toMatchObject({ status: 1, msg: '注册成功', result: { idCode: NEW_ID, mobile: NEW_MOBILE, type: 1 } })
    expect(reply.result).not.toHaveProperty('password')
    expect(reply.user_auth).toMatch(/^[0-9a-f]{32}$/)
    // Code 100001 is type 1 followed by user id 1 padded to five digits, hence `superior_id` 1.
    expect(served.stub.store.table<SuperiorBinding[]>('superiors')).toEqual([{ id_code: NEW_ID, superior_id: 1 }])
    // The code is used up, and the person is known now.
    expect(await call('/Mini/Users/register', registration({ code }))).toMatchObject({ status: 0 })
    expect(await call('/Mini/Users/determineUser', { idCode: NEW_ID })).toMatchObject({ type: 1 })

    const login = { type: 1, idCode: NEW_ID, username: NEW_MOBILE, code: '', password: 'abc12345', identity_code: '' }
    expect(await call('/Mini/Users/login', login)).toMatchObject({ status: 1, msg: '登录成功', result: { user_id: reply.result.user_id } })
    expect(await call('/Mini/Users/login', { ...login, password: 'wrong-pass' })).toMatchObject({ status: 0, msg: '密码错误' })
    // The password is right here, so the refusal comes from the account type, which `login`
    // compares last.
    expect(await call('/Mini/Users/login', { ...login, type: 2 })).toMatchObject({ status: 0 })
  })

  it('refuses an unknown referrer code', async () => {
    const code = await smsCode(NEW_MOBILE)
    // The SMS code has to be right, because `register` tests it before the referrer and would
    // otherwise answer with another message.
    expect(await call('/Mini/Users/register', registration({ code, identity_code: '999999' }))).toMatchObject({
      status: 0,
      msg: '引荐人身份识别码不存在',
    })
  })

  it('resets a password with an SMS code and ends the sessions of the account', async () => {
    const old = await call('/Mini/Users/login', { type: 1, idCode: '110101199003070011', username: '13800000001', password: 'abc12345' })
    const code = await smsCode('13800000001')
    const reset = { username: '13800000001', code, new_password: 'newpass88', confirm_password: 'newpass99' }
    // This refusal must not use up the SMS code, since the next request sends the same one.
    expect(await call('/Mini/users/password', reset)).toMatchObject({ status: 0, msg: '两次输入密码不一致' })
    expect(await call('/Mini/users/password', { ...reset, confirm_password: 'newpass88' })).toMatchObject({ status: 1 })
    // The token from before the reset now gets -2, the answer for a request without a valid login.
    expect(await call('/Mini/Users/getUserInfo', { user_auth: old.user_auth })).toMatchObject({ status: -2 })
    expect(await call('/Mini/Users/login', { type: 1, idCode: '110101199003070011', username: '13800000001', password: 'newpass88' })).toMatchObject({
      status: 1,
    })
  })

  it('binds an invitee to a referrer once', async () => {
    expect(await call('/Mini/Users/bindingSuperior', { id_code: NEW_ID, code: '123456' })).toMatchObject({ status: 0, msg: '邀请码无效' })
    expect(await call('/Mini/Users/bindingSuperior', { id_code: NEW_ID, code: '100001' })).toMatchObject({ status: 1 })
    expect(await call('/Mini/Users/bindingSuperior', { id_code: NEW_ID, code: '200002' })).toMatchObject({ status: 0 })
    expect(await call('/Mini/Users/bindingSuperior', { id_code: '110101199003070011', code: '100001' })).toMatchObject({ status: 0 })
  })
})
