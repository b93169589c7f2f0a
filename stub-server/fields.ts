import type { ActionContext } from './types'

export const MOBILE = /^1\d{10}$/
export const ID_NUMBER = /^\d{17}[\dXx]$/

/** A body field as text: numbers as the app may send them, missing as ''. */
export const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/** Replies carry full picture addresses; the seed keeps paths on the stub (`/static-seed/...`). */
export const fullAddress = (ctx: ActionContext, path: string): string => (path.startsWith('/') ? ctx.origin + path : path)

/** Seed HTML writes `{origin}` where its pictures' addresses start. */
export const withOrigin = (ctx: ActionContext, html: string): string => html.replaceAll('{origin}', ctx.origin)
