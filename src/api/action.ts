import { serverCall } from '@/config/request'
import type { ApiReply, CallOptions, RequestBody } from '@/config/request'

export type ActionKind = 'post' | 'upload'

/**
 * A server action as a client module exports it: the request object and the
 * per-call options go to the server call untouched, and the whole reply comes back.
 */
export type Action = <P extends object = Record<string, unknown>>(
  data?: RequestBody,
  options?: CallOptions,
) => Promise<ApiReply<P>>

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

/** One JSON POST action; `path` is used exactly as written (case and any trailing blank). */
export const action = (path: string): Action =>
  registerAction(
    <P extends object = Record<string, unknown>>(data?: RequestBody, options?: CallOptions) =>
      serverCall<P>(path, data, options),
    path,
    'post',
  )
