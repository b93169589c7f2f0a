/*
 * Pins down how a list of command words splits into name filters and a repeat count, and which
 * lists are refused.
 */
import { describe, expect, it } from 'vitest'
import { parseArguments } from './arguments'

describe('journey runner arguments', () => {
  it.each([
    [[], { filters: [], repeat: 1 }],
    [['accounts', 'home'], { filters: ['accounts', 'home'], repeat: 1 }],
    [['--repeat', '5', 'scan'], { filters: ['scan'], repeat: 5 }],
    [['scan', '--repeat=3'], { filters: ['scan'], repeat: 3 }],
  ])('%j', (args, expected) => {
    expect(parseArguments(args)).toEqual(expected)
  })

  // `it.each` spreads a row's array over the callback's parameters, hence the extra brackets:
  // `args` receives the inner list whole.
  it.each([[['--repeat']], [['--repeat', '0']], [['--repeat', '2.5']], [['--repaet', '5']]])('refuses %j', (args) => {
    expect(() => parseArguments(args)).toThrow()
  })
})
