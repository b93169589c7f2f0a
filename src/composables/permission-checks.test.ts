/*
 * Runs the phone and location checks, the store's permission request and the picture picker
 * against scripted platform answers. Each test app fixes the platform and what its permissions
 * answer; the tests then compare how the promise ended with the modals, toasts and settings visits
 * the app recorded. The checks have three possible ends, success, failure and never settling, so
 * they are observed through a helper instead of being awaited directly.
 */
import { describe, expect, it } from 'vitest'
import { checkCallPhone, checkLocation } from '@/composables/permission-checks'
import { useAppStore } from '@/store/app'
import { usePictureField } from '@/composables/use-picture-field'
import { createTestApp, settle } from '@/test/test-app'
import type { AndroidAnswer } from '@/kit/permissions'

/**
 * Reports how a promise stands once the queued work has run. Both handlers are attached, so a
 * rejection counts as handled, and a promise that has not settled by then stays "pending" instead
 * of blocking the test.
 */
async function outcome(p: Promise<unknown>) {
  let kind = 'pending'
  p.then(
    () => (kind = 'success'),
    () => (kind = 'failure'),
  )
  await settle()
  return kind
}

describe('checkCallPhone and checkLocation on android', () => {
  // Columns: the scripted answer, the expected end, and the modal text with `%s` where the
  // permission's name goes; null means no modal. For example, -1 with "位置" gives "未获取授权, 请打开位置权限".
  const table: Array<[string, AndroidAnswer | 'fail', string, string | null]> = [
    ['granted', 1, 'success', null],
    ['refused for ever', 0, 'failure', '被永久拒绝授权, 请打开%s权限'],
    ['not granted this time', -1, 'failure', '未获取授权, 请打开%s权限'],
    ['a failed request', 'fail', 'failure', '请打开%s权限'],
  ]
  const checks = [
    ['checkCallPhone', checkCallPhone, 'android.permission.CALL_PHONE', '拨打电话'],
    ['checkLocation', checkLocation, 'android.permission.ACCESS_FINE_LOCATION', '位置'],
  ] as const

  for (const [name, check, permission, what] of checks) {
    it.each(table)(`${name}: %s`, async (_, answer, result, text) => {
      const app = createTestApp({ platform: 'android', android: { [permission]: answer } })
      expect(await outcome(check())).toBe(result)
      if (!text) {
        expect(app.modals).toHaveLength(0)
        return
      }
      // The check has already failed while the modal is still open.
      expect(app.modals).toHaveLength(1)
      expect(app.modals[0]).toMatchObject({ title: '提示', content: text.replace('%s', what), showCancel: true })
      expect(app.settingsOpened).toHaveLength(0)
      // Even a cancelled modal leads to the settings, because `refuse` opens them whatever the
      // modal answers.
      app.modals[0].answer(false)
      await settle()
      expect(app.settingsOpened).toHaveLength(1)
    })
  }
})

describe('other platforms', () => {
  it('iOS: calls succeed without asking; location follows the permission', async () => {
    const app = createTestApp({ platform: 'ios', ios: { location: false } })
    expect(await outcome(checkCallPhone())).toBe('success')
    expect(await outcome(checkLocation())).toBe('failure')
    // The phone check opened no modal on iOS, so the first one recorded belongs to the location
    // check.
    expect(app.modals[0]).toMatchObject({ title: '提示', content: '请打开位置权限' })
    app.modals[0].answer(true)
    await settle()
    expect(app.settingsOpened).toHaveLength(1)

    createTestApp({ platform: 'ios', ios: { location: true } })
    expect(await outcome(checkLocation())).toBe('success')
  })

  it('a platform that is neither neither succeeds nor fails', async () => {
    createTestApp({ platform: 'web' })
    // Any platform besides android and ios gets a promise that never settles, so code awaiting the
    // check simply stops there.
    expect(await outcome(checkCallPhone())).toBe('pending')
    expect(await outcome(checkLocation())).toBe('pending')
  })
})

describe('app/requestPermissions and picture picking', () => {
  it('answers the number 1 only when granted', async () => {
    createTestApp({ platform: 'android', android: { 'android.permission.CAMERA': 0 } })
    const store = useAppStore()
    expect(await store.requestPermissions('CAMERA')).toBe(0)
    // `CALL_PHONE` has no scripted answer in this app, and the test app then treats it as granted.
    expect(await store.requestPermissions('CALL_PHONE')).toBe(1)
  })

  // Columns: the storage answer, the camera answer, and whether the picker opens. One granted
  // permission is enough; only a double refusal keeps it shut.
  it.each([
    ['storage refused, camera granted', 0, 1, true],
    ['storage granted, camera refused', 1, -1, true],
    ['both refused', 0, 0, false],
  ] as const)('%s', async (_, storage, camera, opens) => {
    const app = createTestApp({
      platform: 'android',
      android: { 'android.permission.READ_EXTERNAL_STORAGE': storage, 'android.permission.CAMERA': camera },
    })
    let opened = false
    await usePictureField().chooseFile(() => (opened = true))
    expect(opened).toBe(opens)
    expect(app.toasts).toEqual([])
  })
})
