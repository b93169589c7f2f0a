import { randomBytes, randomInt } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { basename, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { seedShiftDays, shiftSeedDates } from './seed-dates'
import type { RecordedRequest, ScriptRule, SeedData, UserRecord, VersionRecord } from './types'

const seedDir = fileURLToPath(new URL('./seed/', import.meta.url))

/** The seed files' text, read once; every reset parses a fresh copy from it. */
function readSeedTexts(): Map<string, string> {
  const texts = new Map<string, string>()
  for (const file of readdirSync(seedDir).filter((f) => f.endsWith('.json')).sort()) {
    texts.set(basename(file, '.json'), readFileSync(join(seedDir, file), 'utf8'))
  }
  return texts
}

/** An action path as scripts and recordings name it: `/Mini/...`, without `/index.php`. */
export function actionPath(path: string): string {
  return path.startsWith('/index.php/') ? path.slice('/index.php'.length) : path
}

/** The stub's whole state; `reset` brings it back to the seed. */
export class Store {
  data!: SeedData
  /** Login token → user id. */
  readonly sessions = new Map<string, number>()
  /** Mobile → the last code "sent" to it. */
  readonly sms = new Map<string, string>()
  readonly requests: RecordedRequest[] = []
  /** Whole days the seed's dates were moved by at the last reset: the seed's day to the clock's today. */
  seedShiftDays = 0
  private readonly scripts = new Map<string, ScriptRule[]>()
  private readonly seedTexts = readSeedTexts()

  constructor() {
    this.reset()
  }

  reset(): void {
    const data: Record<string, unknown> = {}
    for (const [name, text] of this.seedTexts) data[name] = JSON.parse(text)
    this.seedShiftDays = seedShiftDays()
    shiftSeedDates(data, this.seedShiftDays)
    this.data = data as SeedData
    this.sessions.clear()
    this.sms.clear()
    this.requests.length = 0
    this.scripts.clear()
  }

  /** A seed table by file name; the caller names its record type. */
  table<T>(name: string): T {
    if (!(name in this.data)) throw new Error(`no seed table "${name}" (stub-server/seed/${name}.json)`)
    return this.data[name] as T
  }

  get users(): UserRecord[] {
    return this.data.users
  }

  get version(): VersionRecord {
    return this.data.version
  }

  setVersion(fields: Partial<VersionRecord>): VersionRecord {
    this.data.version = { ...this.data.version, ...fields }
    return this.data.version
  }

  findUser(userId: number): UserRecord | undefined {
    return this.users.find((u) => u.user_id === userId)
  }

  /** The user of an ID number (the check letter in either case). */
  userByIdCode(idCode: string): UserRecord | undefined {
    return this.users.find((u) => u.idCode.toUpperCase() === idCode.toUpperCase())
  }

  /** The user whose identity code this is; none for an empty code. */
  userByIdentityCode(code: string): UserRecord | undefined {
    return code ? this.users.find((u) => u.distribut_code === code) : undefined
  }

  /** Ends every session of a user (a new password, a cancelled account). */
  endSessions(userId: number): void {
    for (const [token, id] of this.sessions) if (id === userId) this.sessions.delete(token)
  }

  login(userId: number): string {
    if (!this.findUser(userId)) throw new Error(`no user ${userId} in the seed`)
    const token = randomBytes(16).toString('hex')
    this.sessions.set(token, userId)
    return token
  }

  userOf(token: string | undefined): UserRecord | undefined {
    if (!token) return undefined
    const id = this.sessions.get(token)
    return id === undefined ? undefined : this.findUser(id)
  }

  sendSms(mobile: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.sms.set(mobile, code)
    return code
  }

  /**
   * Queues an override. Rules of one path apply in the order given; an unlimited rule
   * already queued would hide every later one, so a new rule replaces it.
   */
  addScript(rule: ScriptRule): void {
    const path = actionPath(rule.path)
    const queue = (this.scripts.get(path) ?? []).filter((r) => r.times !== undefined)
    queue.push({ ...rule, path })
    this.scripts.set(path, queue)
  }

  /** The rule that covers this call of `path`, counting the call against it. */
  takeScript(path: string): ScriptRule | undefined {
    const queue = this.scripts.get(path)
    const rule = queue?.[0]
    if (!queue || !rule) return undefined
    if (rule.times !== undefined) {
      rule.times -= 1
      if (rule.times <= 0) queue.shift()
    }
    return rule
  }
}

/** A user record as replies carry it. */
export function publicUser(user: UserRecord): Omit<UserRecord, 'password'> {
  const { password: _password, ...rest } = user
  return rest
}
