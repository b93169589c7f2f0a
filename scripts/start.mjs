// `npm start`: the stub server with its seed data on 8790 (its chat socket on 8787) and the app's dev server against it.
import { join } from 'node:path'
import { ensure, root } from './ensure.mjs'

try {
  ensure({ browser: false })
} catch (error) {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
}

// Loaded only now: ensure() may just have installed them.
const { tsImport } = await import('tsx/esm/api')
const { createServer } = await import('vite')
const { startStub } = await tsImport('../stub-server/server.ts', import.meta.url)

/**
 * `||` rather than `??`, so an empty STUB_PORT also gives 8790; `Number('')` would be 0.
 */
const stubPort = Number(process.env.STUB_PORT || 8790)
let stub
try {
  stub = await startStub({
    port: stubPort,
    dataDir: join(root, '.stub-data'),
    logSms: true,
    logRequests: process.env.STUB_LOG_REQUESTS === '1',
    socketPort: Number(process.env.SOCKET_PORT || 8787),
  })
} catch (error) {
  // The stub opens two ports, and this error code alone does not say which one was taken, so the
  // message names both.
  console.error(error?.code === 'EADDRINUSE' ? `Port ${stubPort} or the chat socket's port is in use: is another \`npm start\` running?` : error)
  process.exit(1)
}

// Set before `createServer`, which loads `vite.config.ts` in this process, so the config can see
// the address and socket port that the stub reports after starting.
process.env.SERVER_ORIGIN = stub.origin
process.env.SOCKET_PORT = String(stub.socketPort)
const vite = await createServer({ root, configFile: join(root, 'vite.config.ts'), clearScreen: false })
await vite.listen()
/**
 * `resolvedUrls` is filled only once the server listens; the fallback is built from the configured
 * port.
 */
const address = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`

console.log(`
  Open ${address}
  in a phone-sized window: 375 × 812 (Chrome DevTools → device toolbar, Ctrl+Shift+M).
  To log in, choose 用户 (customer) or 量体师 (surveyor), type a seed ID number (the form turns to login),
  the phone number and the password abc12345:
    customer  110101199003070011 / 13800000001      surveyor  310104198806120029 / 13900000002
  (all four seed users: stub-server/README.md). Registering or resetting a password needs an SMS code:
  it is printed here ("stub: SMS code for ...") and listed at ${stub.origin}/__stub/sms.
  STUB_LOG_REQUESTS=1 npm start prints a line per server call. Ctrl-C stops both servers.
`)

let stopping = false
/**
 * Repeated signals return early while the first is still closing the servers. `allSettled` lets
 * the process exit with 0 even if one of them fails to close.
 */
async function stop() {
  if (stopping) return
  stopping = true
  await Promise.allSettled([vite.close(), stub.close()])
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
