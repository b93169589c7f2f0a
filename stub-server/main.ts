// The app-server double from the command line:
//   tsx stub-server/main.ts [--port 8790] [--socket-port 8787] [--host 127.0.0.1] [--data-dir <dir>] [--static <dir>] [--quiet] [--log-requests]
// Environment equivalents: STUB_PORT, SOCKET_PORT, STUB_HOST, STUB_DATA_DIR, STUB_STATIC, STUB_QUIET=1, STUB_LOG_REQUESTS=1.
// SMS codes are printed as they are sent (--quiet: not); a line per action call only with --log-requests.
import { parseArgs } from 'node:util'
import { startStub } from './server'

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    'socket-port': { type: 'string' },
    host: { type: 'string' },
    'data-dir': { type: 'string' },
    static: { type: 'string' },
    quiet: { type: 'boolean' },
    'log-requests': { type: 'boolean' },
  },
})

const port = Number(values.port ?? process.env.STUB_PORT ?? 8790)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`stub: bad port "${values.port ?? process.env.STUB_PORT}"`)
  process.exit(2)
}

const socketPort = Number(values['socket-port'] ?? process.env.SOCKET_PORT ?? 8787)
if (!Number.isInteger(socketPort) || socketPort < 0 || socketPort > 65535) {
  console.error(`stub: bad socket port "${values['socket-port'] ?? process.env.SOCKET_PORT}"`)
  process.exit(2)
}

try {
  const stub = await startStub({
    port,
    socketPort,
    host: values.host ?? process.env.STUB_HOST,
    dataDir: values['data-dir'] ?? process.env.STUB_DATA_DIR,
    staticDir: values.static ?? process.env.STUB_STATIC,
    logSms: !(values.quiet ?? process.env.STUB_QUIET === '1'),
    logRequests: values['log-requests'] ?? process.env.STUB_LOG_REQUESTS === '1',
  })
  console.log(`stub server on ${stub.origin}, chat socket on port ${stub.socketPort}`)
  const stop = () => void stub.close().then(() => process.exit(0))
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
} catch (error) {
  const code = (error as NodeJS.ErrnoException).code
  console.error(code === 'EADDRINUSE' ? `stub: port ${port} or ${socketPort} is already in use` : error)
  process.exit(1)
}
