import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core'
import type { RecordedRequest, ScriptRule, UserRecord, VersionRecord } from '../stub-server/types'

/** The stub's test controls, over HTTP (`/__stub/...`). */
export interface StubControl {
  origin: string
  /** Seed data again; scripts, sessions, recorded requests and SMS codes dropped. */
  reset(): Promise<void>
  /** Overrides the next calls of an action path; several rules of one path apply in order. */
  script(rule: ScriptRule | ScriptRule[]): Promise<void>
  /** The action calls received since the last reset, optionally of one path (`/Mini/...`). */
  requests(path?: string): Promise<RecordedRequest[]>
  /** A date as the seed writes it (`2026-12-26 09:00`), as the stub serves it now: moved to the stub's today. */
  seedDate(text: string): Promise<string>
  /** The SMS codes "sent": mobile → code. */
  sms(): Promise<Record<string, string>>
  /** Changes fields of the version record (`{ code: 33 }` makes the app outdated). */
  setVersion(record: Partial<VersionRecord>): Promise<VersionRecord>
  /** A session for a seed user, to put into the app's storage without the login page. */
  login(who: { role: 'c' | 'b' } | { user_id: number }): Promise<{ token: string; user: Omit<UserRecord, 'password'> }>
  /** One side of a conversation writes a text (or, with type 2, a picture path); its bound chat sockets hear of it. */
  chatWrite(message: { meeting_id: number; from: 'c' | 'b'; text: string; type?: 1 | 2 }): Promise<void>
  /** A chat socket frame of any text to every connection. */
  socketFrame(text: string): Promise<void>
  /** Cuts every chat socket connection off. */
  socketDrop(): Promise<void>
  /** New chat socket connections fail (until `false` or a reset). */
  socketRefuse(refuse?: boolean): Promise<void>
}

export interface JourneyArgs {
  page: Page
  context: BrowserContext
  stub: StubControl
  /** The stub's origin, which also serves the built app at `/` (the page's base URL). */
  origin: string
  /** Saves e2e/screenshots/<journey file>-<name>.png and returns its path. */
  screenshot(name: string): Promise<string>
}

/** What a `*.journey.ts` file exports. */
export interface JourneyModule {
  name: string
  /** Every route the journey opens, as the route table names them; the runner holds the journey to it. */
  routes: readonly string[]
  run(args: JourneyArgs): Promise<void>
  /** The phone whose user agent the context gets; 'android' unless a journey asks otherwise. */
  device?: 'android' | 'iphone'
  /** Further context options (locale, geolocation, permissions…), laid over the phone defaults. */
  contextOptions?: BrowserContextOptions
}
