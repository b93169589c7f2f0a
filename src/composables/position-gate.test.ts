/*
 * Exercises the position gate at two levels: the single gated read, and the list that stores the
 * pair in its form and then refreshes. Each test builds its own app and sets the device position
 * before calling the gate, and the read counter tells a refused step from a position that is
 * merely unknown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '@/test/test-app'
import * as checks from './permission-checks'
import { gatedPosition, usePositionGate } from './position-gate'

const LOCATION = 'android.permission.ACCESS_FINE_LOCATION'
const HERE = { latitude: 31.2304, longitude: 121.4737 }

// Without this the rejecting checkLocation spy would outlive its test and stop the list cases
// below.
afterEach(() => vi.restoreAllMocks())

describe('the position gate of the surveyor lists', () => {
  it.each([
    ['granted, with a position', 1 as const, HERE, HERE, 1],
    ['granted, no position', 1 as const, null, null, 1],
    ['refused for ever (0)', 0 as const, HERE, null, 0],
    ['not granted (-1)', -1 as const, HERE, null, 0],
  ])('%s', async (_, answer, position, expected, reads) => {
    const app = createTestApp({ android: { [LOCATION]: answer } })
    app.location.setPosition(position)
    expect(await gatedPosition()).toEqual(expected)
    expect(app.location.positionReads).toBe(reads)
    // An answer other than 1 returns before checkLocation, the step that opens the refusal modal.
    expect(app.modals).toEqual([])
  })

  it('a refusal of the location check reads no position', async () => {
    const app = createTestApp()
    app.location.setPosition(HERE)
    vi.spyOn(checks, 'checkLocation').mockRejectedValue(undefined)
    expect(await gatedPosition()).toBeNull()
    expect(app.location.positionReads).toBe(0)
  })
})

describe('a list behind the position gate', () => {
  it.each([
    ['a position', HERE, [[121.4737, 31.2304]], ''],
    ['no position though granted', null, [], '需要获取您的位置才能加载预约单，请打开位置权限'],
  ])('%s', async (_, position, loads, text) => {
    const app = createTestApp()
    app.location.setPosition(position)
    const form: { address?: number[] } = {}
    const sent: number[][] = []
    // Recording form.address inside refresh proves the pair, longitude first, is stored before the
    // load starts.
    const gate = usePositionGate({ form, refresh: async () => void sent.push(form.address!), what: '加载预约单' })
    await gate.reload()
    expect(sent).toEqual(loads)
    expect(gate.positionNeeded.value).toBe(text)
  })
})
