// The chat socket of the stub: it only announces; the app binds a connection to a conversation
// through `/Mini/Communicate/index` and reloads when told of a new message.
import { randomBytes } from 'node:crypto'
import type { AddressInfo } from 'node:net'
import { WebSocket, WebSocketServer } from 'ws'

interface Connection {
  socket: WebSocket
  /** The conversation it was bound to, once bound. */
  meetingId?: number
}

export class ChatSocket {
  private server: WebSocketServer | undefined
  private readonly connections = new Map<string, Connection>()
  /** New connections are turned away (the handshake fails) while set. */
  refusing = false

  /** Listens on the port (0: a free one) and answers the port. */
  listen(port: number, host: string): Promise<number> {
    return new Promise((ready, failed) => {
      const server = new WebSocketServer({ port, host, verifyClient: () => !this.refusing })
      server.once('error', failed)
      server.once('listening', () => {
        server.off('error', failed)
        ready((server.address() as AddressInfo).port)
      })
      server.on('connection', (socket) => this.welcome(socket))
      this.server = server
    })
  }

  private welcome(socket: WebSocket): void {
    const clientId = randomBytes(8).toString('hex')
    this.connections.set(clientId, { socket })
    socket.on('close', () => this.connections.delete(clientId))
    socket.on('error', () => this.connections.delete(clientId))
    socket.send(JSON.stringify({ route: 'client_id', result: { client_id: clientId } }))
  }

  /** Binds a connection to a conversation; false for an unknown connection. */
  bind(clientId: string, meetingId: number): boolean {
    const connection = this.connections.get(clientId)
    if (!connection) return false
    connection.meetingId = meetingId
    return true
  }

  /** Tells the connections bound to the conversation that a message arrived. */
  notify(meetingId: number): void {
    for (const c of this.connections.values()) {
      if (c.meetingId === meetingId && c.socket.readyState === WebSocket.OPEN) c.socket.send(JSON.stringify({ route: 'new_message' }))
    }
  }

  /** Sends a frame of any text to every connection; answers how many got it. */
  sendRaw(text: string): number {
    let sent = 0
    for (const c of this.connections.values()) {
      if (c.socket.readyState !== WebSocket.OPEN) continue
      c.socket.send(text)
      sent++
    }
    return sent
  }

  /** Cuts every connection off without a closing handshake; answers how many. */
  drop(): number {
    const count = this.connections.size
    for (const c of this.connections.values()) c.socket.terminate()
    this.connections.clear()
    return count
  }

  reset(): void {
    this.drop()
    this.refusing = false
  }

  close(): Promise<void> {
    this.drop()
    return new Promise((closed) => (this.server ? this.server.close(() => closed()) : closed()))
  }
}
