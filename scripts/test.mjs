// `npm test`: every check in order; the first failure stops the run with a non-zero exit.
import { spawnSync } from 'node:child_process'
import { join } from 'node:path'
import { ensure, findFaketime, root } from './ensure.mjs'

const bin = (name) => join(root, 'node_modules', '.bin', name)

/** The build that the budget reads: default origin, default folder, source maps beside the files. */
const buildEnv = { ...process.env }
delete buildEnv.SERVER_ORIGIN
delete buildEnv.OUT_DIR

const steps = [
  ['type check', bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json']],
  ['unit tests', bin('vitest'), ['run']],
  // Hidden maps tell the budget which source modules each chunk holds; index.html does not point at them.
  ['build', bin('vite'), ['build', '--sourcemap', 'hidden'], buildEnv],
  ['size budget', process.execPath, ['scripts/budget.mjs']],
  ['browser journeys', process.execPath, ['e2e/run.mjs']],
]

/**
 * The clock the tests run under once more: about 400 days ahead, late in the evening, so that a test that
 * leans on today's date or hour fails here. libfaketime moves it for node, the stub and Chromium alike.
 */
function movedClock(from = new Date()) {
  const at = new Date(from.getTime() + 400 * 24 * 3600 * 1000)
  const two = (n) => String(n).padStart(2, '0')
  return `@${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} 23:10:00`
}

function movedClockSteps() {
  const faketime = findFaketime()
  if (!faketime) {
    console.warn('No faketime on PATH: the tests do not run again under a moved clock.')
    return []
  }
  const clock = movedClock()
  return [
    [`unit tests at ${clock.slice(1)}`, faketime, ['-f', clock, bin('vitest'), 'run']],
    [`browser journeys at ${clock.slice(1)}`, faketime, ['-f', clock, process.execPath, 'e2e/run.mjs']],
  ]
}

function banner(text) {
  console.log(`\n=== ${text} ===`)
}

try {
  banner('install what is missing')
  ensure()
} catch (error) {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
}

for (const [name, command, args, env = process.env] of [...steps, ...movedClockSteps()]) {
  banner(name)
  const started = Date.now()
  const result = spawnSync(command, args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env })
  const seconds = ((Date.now() - started) / 1000).toFixed(1)
  if (result.error || result.status !== 0) {
    const why = result.error ? result.error.message : `exit ${result.status ?? result.signal}`
    console.error(`\n✗ ${name} failed (${why}, ${seconds} s)`)
    process.exit(1)
  }
  console.log(`✓ ${name} (${seconds} s)`)
}
console.log('\nall checks passed')
