// Browser journeys: `node e2e/run.mjs [name-filter...]`. The runner itself is TypeScript.
import { register } from 'tsx/esm/api'

register()
const { main } = await import('./runner.ts')
process.exitCode = await main(process.argv.slice(2))
