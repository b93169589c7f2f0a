// The files the stub serves besides actions: uploads, seed pictures and the built app.
import { existsSync, readFileSync, statSync } from 'node:fs'
import type { ServerResponse } from 'node:http'
import { extname, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import QRCode from 'qrcode'
import { send } from './http'
import { solidPng } from './png'

const seedPicturesDir = fileURLToPath(new URL('./static-seed/', import.meta.url))

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
}

/** `root` joined with a decoded request path, or undefined when the path leaves `root`. */
function inside(root: string, rel: string): string | undefined {
  if (rel.includes('\0')) return undefined
  const base = resolve(root)
  const file = resolve(base, '.' + sep + rel)
  return file.startsWith(base + sep) ? file : undefined
}

function serveFile(res: ServerResponse, root: string, rel: string, head: boolean): void {
  const file = inside(root, rel)
  if (!file || !existsSync(file) || !statSync(file).isFile()) return send(res, 404, 'text/plain; charset=utf-8', 'not found')
  const type = contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream'
  res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' })
  res.end(head ? undefined : readFileSync(file))
}

export interface StaticFiles {
  /** Answers a GET or HEAD of a decoded path that is not an action or a test control. */
  serve(res: ServerResponse, path: string, head: boolean): Promise<void>
}

/**
 * `/uploads/...` from `uploadsDir`, `/static-seed/solid/<rrggbb>.png` (a plain colour),
 * `/static-seed/qr/<text>.png` (a QR code of the text), other `/static-seed/...` from `static-seed/`,
 * the rest from `staticDir` (`/` is `index.html`; read per request, so it may be filled after start).
 */
export function staticFiles(uploadsDir: string, staticDir: string | undefined): StaticFiles {
  const made = new Map<string, Buffer>()

  async function seedPicture(res: ServerResponse, rel: string, head: boolean): Promise<void> {
    let picture = made.get(rel)
    if (!picture) {
      const solid = /^solid\/([0-9a-fA-F]{6})\.png$/.exec(rel)
      const qr = /^qr\/(.+)\.png$/.exec(rel)
      if (solid) picture = solidPng(solid[1])
      else if (qr) picture = await QRCode.toBuffer(qr[1], { width: 240, margin: 2 })
      if (picture) made.set(rel, picture)
    }
    if (!picture) return serveFile(res, seedPicturesDir, rel, head)
    res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' })
    res.end(head ? undefined : picture)
  }

  return {
    async serve(res, path, head) {
      if (path.startsWith('/uploads/')) return serveFile(res, uploadsDir, path.slice('/uploads/'.length), head)
      if (path.startsWith('/static-seed/')) return seedPicture(res, path.slice('/static-seed/'.length), head)
      if (staticDir) return serveFile(res, staticDir, path === '/' ? 'index.html' : path.slice(1), head)
      send(res, 404, 'text/plain; charset=utf-8', 'not found')
    },
  }
}
