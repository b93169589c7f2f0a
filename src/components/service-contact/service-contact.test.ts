/*
 * Drives the customer-service contact composable against a test app whose server, platform and
 * permission answers are scripted. The tests cover loading the contact list, dialling a contact
 * and closing the popup with the back key. Each test creates the app before the composable, since
 * the composable works against it: replies and answers go in through the app, and results are read
 * from its recorded requests, toasts, modals and dialled numbers.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { createTestApp, settle } from '@/test/test-app'
import { transportError } from '@/test/server-double'
import { useServiceContacts } from './service-contact'

const SERVICE = '/Mini/Users/customerService'
const contact = { name: '在线客服', phone: '4008201688' }

function contacts() {
  // There is no component here, so an effect scope stands in as the owner of whatever the
  // composable registers. `run` is typed as possibly undefined for a stopped scope; this one is
  // new, hence the `!`.
  return effectScope().run(() => useServiceContacts())!
}

describe('contact list', () => {
  it('asks with an empty request and the toast off, and lists the rows of the top-level list', async () => {
    const app = createTestApp()
    app.server.reply(SERVICE, { status: 1, list: [contact], phone: '4000000000' })
    const state = contacts()
    await state.getEmployee()
    expect(app.server.last(SERVICE)).toMatchObject({ data: {}, custom: { toast: false } })
    expect(state.employee.value).toEqual([contact])
  })

  it.each([
    ['an empty list', { status: 1, list: [] }],
    ['a reply without a list', { status: 1, phone: '4008201688' }],
    ['a failure', { status: 0, msg: '客服不在线' }],
  ])('%s leaves the popup empty and shows no toast', async (_, reply) => {
    const app = createTestApp()
    app.server.reply(SERVICE, reply)
    const state = contacts()
    void state.getEmployee()
    await settle()
    expect(state.employee.value).toEqual([])
    expect(app.toasts).toEqual([])
  })

  it('a transport failure shows nothing either', async () => {
    const app = createTestApp()
    app.server.reply(SERVICE, transportError)
    const state = contacts()
    // `getEmployee` catches nothing, so the caller sees the rejection. The assignment after the
    // `await` is never reached and the list keeps its initial empty array.
    await expect(state.getEmployee()).rejects.toBeTruthy()
    expect(state.employee.value).toEqual([])
    expect(app.toasts).toEqual([])
  })
})

describe('dialling a contact', () => {
  it.each([
    ['android, granted', { platform: 'android' as const }, [{ number: contact.phone, direct: false }]],
    ['android, refused for ever', { platform: 'android' as const, android: { 'android.permission.CALL_PHONE': 0 as const } }, []],
    ['android, not granted this time', { platform: 'android' as const, android: { 'android.permission.CALL_PHONE': -1 as const } }, []],
    ['ios', { platform: 'ios' as const }, [{ number: contact.phone, direct: false }]],
    ['a browser without a phone', { platform: 'web' as const }, []],
  ])('%s', async (_, options, dialled) => {
    const app = createTestApp(options)
    const state = contacts()
    // Not awaited: on the web platform `checkCallPhone` never settles, so awaiting the call would
    // hang that row.
    void state.makePhoneCall(contact)
    await settle()
    expect(app.dialled).toEqual(dialled)
  })

  it('a refusal stops at the permission request: the call check shows no modal of its own', async () => {
    const app = createTestApp({ platform: 'android', android: { 'android.permission.CALL_PHONE': 0 } })
    // The request answers 0, so `makePhoneCall` returns before `checkCallPhone`, which would have
    // opened a refusal modal for the same answer.
    await contacts().makePhoneCall(contact)
    expect(app.modals).toEqual([])
  })

  it('the back key closes the open popup before anything else', () => {
    const app = createTestApp()
    const state = contacts()
    state.openContacts()
    expect(state.popup2.value).toBe(true)
    expect(app.back()).toBe(true)
    expect(state.popup2.value).toBe(false)
    // With the popup closed, the back key finds nothing left to close and reports false.
    expect(app.back()).toBe(false)
  })
})
