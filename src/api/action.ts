import { serverCall } from '@/config/request'
import type { ApiReply, CallOptions, RequestBody } from '@/config/request'

export type ActionKind = 'post' | 'upload'

/** The body of an action that is sent no fields. */
export type NoBody = Record<string, never>

/** A request body that no built page has fixed yet: any fields. */
export type LooseBody = Record<string, unknown>

/** An action's arguments: its body (optional when it has no required field) and the call's options. */
export type ActionArgs<Body extends object> = {} extends Body
  ? [data?: Body, options?: CallOptions]
  : [data: Body, options?: CallOptions]

/**
 * A server action as a client module exports it: the request object and the per-call options go
 * to the server call untouched, and the whole reply comes back. `Reply` names the fields of the
 * reply that the pages read (each may still be missing, as every reply field may).
 */
export type Action<Body extends object = LooseBody, Reply extends object = {}> = (...args: ActionArgs<Body>) => Promise<ApiReply<Reply>>

export interface ActionRegistration {
  path: string
  kind: ActionKind
  /** Creation order; module namespaces list exports alphabetically, this keeps declaration order. */
  seq: number
}

const registry = new WeakMap<object, ActionRegistration>()
let nextSeq = 0

/** Records the path behind an exported function so the catalog never has to repeat it. */
export function registerAction<F extends (...args: never[]) => unknown>(fn: F, path: string, kind: ActionKind): F {
  registry.set(fn, { path, kind, seq: nextSeq++ })
  return fn
}

export function actionRegistration(fn: unknown): ActionRegistration | undefined {
  return typeof fn === 'function' ? registry.get(fn) : undefined
}

/**
 * One JSON POST action with its request body and the reply fields its callers read; `path` is
 * used exactly as written (case and any trailing blank).
 */
export function action<Body extends object = LooseBody, Reply extends object = {}>(path: string): Action<Body, Reply> {
  const call = (data?: Body, options?: CallOptions) => serverCall<Reply>(path, data as RequestBody | undefined, options)
  return registerAction(call as Action<Body, Reply>, path, 'post')
}
