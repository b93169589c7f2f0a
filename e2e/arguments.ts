/**
 * Turns command-line words into name filters and a repeat count in one pass from left to right,
 * throwing at the first bad option.
 */
export interface Arguments {
  filters: string[]
  repeat: number
}

/** `[--repeat N] [name-filter...]` of `node e2e/run.mjs`. */
export function parseArguments(args: string[]): Arguments {
  const filters: string[] = []
  let repeat = 1
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]
    const inline = /^--repeat=(.*)$/.exec(arg)
    if (arg === '--repeat' || inline) {
      // `++i` consumes the count, so it never becomes a filter; past the end it gives undefined,
      // which Number turns into NaN.
      const value = inline ? inline[1] : args[++i]
      repeat = Number(value)
      if (!Number.isInteger(repeat) || repeat < 1) throw new Error(`--repeat takes a whole number ≥ 1, not ${JSON.stringify(value)}`)
    } else if (arg.startsWith('--')) {
      throw new Error(`unknown option ${arg}; usage: node e2e/run.mjs [--repeat N] [name-filter...]`)
    } else filters.push(arg)
  }
  return { filters, repeat }
}
