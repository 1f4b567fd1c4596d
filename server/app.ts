// The classroom test server: a small stand-in for the real classroom server, for development and tests.
// It answers the app's HTTP API with the {code, msg, data} envelope from in-memory state, logs every
// request, and lets tests script replies through the control API under /__test__/.
import http from 'node:http'
import type { AddressInfo, Socket } from 'node:net'
import type { Duplex } from 'node:stream'
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

export interface Envelope {
  code: number
  msg: string
  data: unknown
}

/** A scripted reply: an envelope (defaults code 0, msg "success", data null) or a raw body / drop. */
export interface ScriptedReply {
  code?: number
  msg?: string
  data?: unknown
  /** HTTP status (default 200). */
  status?: number
  /** Milliseconds before the reply is sent. */
  delay?: number
  /** Send this text as the body instead of an envelope (a non-JSON reply). */
  raw?: string
  /** Destroy the connection without answering. */
  drop?: boolean
  /** How many requests this reply answers (default 1). */
  times?: number
}

/** A file to send as it is (an uploaded picture, a served asset). */
export interface FileReply {
  file: Buffer
  contentType: string
  /** 200 unless given (206 for a part of the file). */
  status?: number
  /** More headers of the reply (Content-Range, Accept-Ranges). */
  headers?: Record<string, string>
}

export interface LoggedRequest {
  seq: number
  time: number
  /** "main" or "second": which listener took the request. */
  listener: Listener
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: string
}

export type Listener = 'main' | 'second'

export interface UploadedFile {
  field: string
  filename: string
  contentType: string
  size: number
  data: Buffer
}

export interface RequestContext {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  /** Raw body text. */
  body: string
  /** Parsed JSON body (POST), or {} when the body is empty or not JSON. */
  json: Record<string, unknown>
  /** Multipart fields and files (uploads). */
  fields: Record<string, string>
  files: UploadedFile[]
  /** The `token` header, or "". */
  token: string
  listener: Listener
  server: TestServer
}

/** What a handler returns: an envelope, or a full scripted reply (status, raw body, delay...). */
export type HandlerResult = Envelope | FileReply | (ScriptedReply & { envelope?: Envelope })
export type Handler = (ctx: RequestContext) => HandlerResult | Promise<HandlerResult>
export type ControlHandler = (ctx: RequestContext) => unknown | Promise<unknown>
export type UpgradeHandler = (req: http.IncomingMessage, socket: Duplex, head: Buffer, listener: Listener) => void

export interface TestServerOptions {
  /** Port of the main listener (0 picks a free one). */
  port?: number
  /** Port of the second listener, which stands for a school's own server (0 picks a free one). */
  secondPort?: number
  host?: string
  /** Skip loading server/routes/* (for tests of the framework itself). */
  noRoutes?: boolean
}

export const ok = (data: unknown = null, msg = 'success'): Envelope => ({ code: 0, msg, data })
export const fail = (code: number, msg: string, data: unknown = null): Envelope => ({ code, msg, data })

function isEnvelope(r: HandlerResult): r is Envelope {
  return typeof (r as Envelope).code === 'number' && 'msg' in r && 'data' in r && !('envelope' in r)
}

function isFile(r: HandlerResult): r is FileReply {
  return Buffer.isBuffer((r as FileReply).file)
}

export class TestServer {
  readonly log: LoggedRequest[] = []
  /** Domain state; each domain keeps its own key and fills it in its reset hook. */
  state: Record<string, unknown> = {}
  readonly urls = { main: '', second: '' }
  readonly ports = { main: 0, second: 0 }

  private seq = 0
  private readonly routes = new Map<string, Handler>()
  private readonly prefixRoutes: Array<{ method: string; prefix: string; handler: Handler }> = []
  private readonly controls = new Map<string, ControlHandler>()
  private readonly scripts = new Map<string, ScriptedReply[]>()
  private readonly resetHooks: Array<() => void> = []
  private readonly upgrades = new Map<string, UpgradeHandler>()
  private readonly servers: http.Server[] = []
  private readonly sockets = new Set<Socket>()

  constructor(private readonly options: TestServerOptions = {}) {
    this.control('POST', '/reset', () => {
      this.reset()
      return ok()
    })
    this.control('POST', '/script', (ctx) => {
      const { path, method, replies } = ctx.json as { path?: string; method?: string; replies?: ScriptedReply[] }
      if (!path || !Array.isArray(replies)) return fail(400, 'path and replies are required')
      this.script(path, replies, method)
      return ok()
    })
    this.control('GET', '/log', (ctx) => ok(this.requests(ctx.query.path)))
    this.control('POST', '/log/clear', () => {
      this.log.length = 0
      return ok()
    })
    this.control('GET', '/state', (ctx) => ok(ctx.query.key ? this.state[ctx.query.key] : this.state))
  }

  /** Adds an endpoint. `method` "*" answers any method. */
  route(method: 'GET' | 'POST' | '*', path: string, handler: Handler): void {
    this.routes.set(`${method} ${path}`, handler)
  }

  /** Answers every path that starts with `prefix` (files under an address, such as uploads). */
  routePrefix(method: 'GET' | 'POST', prefix: string, handler: Handler): void {
    this.prefixRoutes.push({ method, prefix, handler })
  }

  /** Adds a control endpoint under /__test__/ (always answered, never scripted or logged). */
  control(method: 'GET' | 'POST', path: string, handler: ControlHandler): void {
    this.controls.set(`${method} /__test__${path}`, handler)
  }

  /** Runs `fn` now and at every reset: the place to seed a domain's state from its fixtures. */
  onReset(fn: () => void): void {
    this.resetHooks.push(fn)
    fn()
  }

  /** Takes web-socket upgrades on a path. */
  onUpgrade(path: string, handler: UpgradeHandler): void {
    this.upgrades.set(path, handler)
  }

  /** Queues replies for the next requests to a path (any method unless given). */
  script(path: string, replies: ScriptedReply[], method?: string): void {
    const key = method ? `${method.toUpperCase()} ${path}` : path
    const queue = this.scripts.get(key) ?? []
    for (const r of replies) queue.push({ ...r })
    this.scripts.set(key, queue)
  }

  requests(path?: string): LoggedRequest[] {
    return path ? this.log.filter((r) => r.path === path) : [...this.log]
  }

  reset(): void {
    this.log.length = 0
    this.scripts.clear()
    this.state = {}
    for (const fn of this.resetHooks) fn()
  }

  async start(): Promise<this> {
    if (!this.options.noRoutes) await loadRoutes(this)
    const host = this.options.host ?? '127.0.0.1'
    const listen = async (port: number, listener: Listener): Promise<number> => {
      const srv = http.createServer((req, res) => void this.handle(req, res, listener))
      srv.on('upgrade', (req, socket, head) => this.upgrade(req, socket, head, listener))
      srv.on('connection', (s) => {
        this.sockets.add(s)
        s.on('close', () => this.sockets.delete(s))
      })
      this.servers.push(srv)
      await new Promise<void>((resolve, reject) => {
        srv.once('error', reject)
        srv.listen(port, host, () => resolve())
      })
      return (srv.address() as AddressInfo).port
    }
    this.ports.main = await listen(this.options.port ?? 0, 'main')
    this.ports.second = await listen(this.options.secondPort ?? 0, 'second')
    this.urls.main = `http://${host}:${this.ports.main}`
    this.urls.second = `http://${host}:${this.ports.second}`
    // Fixtures may name the listeners' addresses (a school on the second port): seed them again now.
    this.reset()
    return this
  }

  async close(): Promise<void> {
    for (const s of this.sockets) s.destroy()
    await Promise.all(this.servers.map((s) => new Promise<void>((r) => s.close(() => r()))))
  }

  private upgrade(req: http.IncomingMessage, socket: Duplex, head: Buffer, listener: Listener): void {
    const path = (req.url ?? '/').split('?')[0]
    const handler = this.upgrades.get(path)
    if (!handler) {
      socket.destroy()
      return
    }
    handler(req, socket, head, listener)
  }

  private takeScript(method: string, path: string): ScriptedReply | undefined {
    for (const key of [`${method} ${path}`, path]) {
      const queue = this.scripts.get(key)
      if (!queue || queue.length === 0) continue
      const head = queue[0]
      if ((head.times ?? 1) > 1) head.times = (head.times ?? 1) - 1
      else queue.shift()
      return head
    }
    return undefined
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse, listener: Listener): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost')
    const method = (req.method ?? 'GET').toUpperCase()
    res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*')
    res.setHeader('Vary', 'Origin')
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
    res.setHeader('Access-Control-Allow-Headers', 'token, platform, X-Requested-With, Content-Type, Accept')
    res.setHeader('Access-Control-Max-Age', '600')
    if (method === 'OPTIONS') {
      res.writeHead(204).end()
      return
    }
    const raw = await readBody(req)
    const query = Object.fromEntries(url.searchParams)
    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries(req.headers)) headers[k] = Array.isArray(v) ? v.join(', ') : (v ?? '')
    const ctx: RequestContext = {
      method,
      path: url.pathname,
      query,
      headers,
      body: raw.toString('utf8'),
      json: {},
      fields: {},
      files: [],
      token: headers.token ?? '',
      listener,
      server: this,
    }
    const type = headers['content-type'] ?? ''
    if (type.startsWith('multipart/form-data')) parseMultipart(raw, type, ctx)
    else if (ctx.body) {
      try {
        const parsed = JSON.parse(ctx.body)
        if (parsed && typeof parsed === 'object') ctx.json = parsed
      } catch {
        // not JSON: the handler sees the raw text only
      }
    }

    const control = this.controls.get(`${method} ${url.pathname}`)
    if (control) {
      try {
        send(res, 200, JSON.stringify(await control(ctx)))
      } catch (e) {
        send(res, 500, JSON.stringify(fail(500, String(e))))
      }
      return
    }

    const storedBody = type.startsWith('multipart/form-data')
      ? JSON.stringify({ fields: ctx.fields, files: ctx.files.map(({ data: _d, ...f }) => f) })
      : ctx.body
    this.log.push({ seq: ++this.seq, time: Date.now(), listener, method, path: url.pathname, query, headers, body: storedBody })

    let reply: HandlerResult | undefined = this.takeScript(method, url.pathname)
    if (!reply) {
      const handler =
        this.routes.get(`${method} ${url.pathname}`) ??
        this.routes.get(`* ${url.pathname}`) ??
        this.prefixRoutes.find((r) => r.method === method && url.pathname.startsWith(r.prefix))?.handler
      try {
        reply = handler ? await handler(ctx) : { status: 404, envelope: fail(404, `no such endpoint: ${url.pathname}`) }
      } catch (e) {
        reply = { status: 500, envelope: fail(500, String(e)) }
      }
    }
    await answer(res, reply)
  }
}

async function answer(res: http.ServerResponse, reply: HandlerResult): Promise<void> {
  if (isFile(reply)) {
    if (!res.writableEnded) res.writeHead(reply.status ?? 200, { 'Content-Type': reply.contentType, ...reply.headers }).end(reply.file)
    return
  }
  if (isEnvelope(reply)) {
    send(res, 200, JSON.stringify(reply))
    return
  }
  if (reply.delay) await new Promise((r) => setTimeout(r, reply.delay))
  if (reply.drop) {
    res.socket?.destroy()
    return
  }
  const status = reply.status ?? 200
  if (reply.raw !== undefined) {
    send(res, status, reply.raw, 'text/plain; charset=utf-8')
    return
  }
  const envelope = reply.envelope ?? { code: reply.code ?? 0, msg: reply.msg ?? 'success', data: reply.data ?? null }
  send(res, status, JSON.stringify(envelope))
}

function send(res: http.ServerResponse, status: number, body: string, type = 'application/json; charset=utf-8'): void {
  if (res.writableEnded || res.destroyed) return
  res.writeHead(status, { 'Content-Type': type })
  res.end(body)
}

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function parseMultipart(raw: Buffer, contentType: string, ctx: RequestContext): void {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!m) return
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`)
  let start = raw.indexOf(boundary)
  while (start !== -1) {
    const next = raw.indexOf(boundary, start + boundary.length)
    if (next === -1) break
    const part = raw.subarray(start + boundary.length + 2, next - 2)
    const split = part.indexOf('\r\n\r\n')
    if (split !== -1) {
      const head = part.subarray(0, split).toString('utf8')
      const data = part.subarray(split + 4)
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? ''
      const filename = /filename="([^"]*)"/i.exec(head)?.[1]
      const partType = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream'
      if (filename !== undefined) ctx.files.push({ field: name, filename, contentType: partType, size: data.length, data })
      else ctx.fields[name] = data.toString('utf8')
    }
    start = next
  }
}

/** Loads every server/routes/*.ts (not tests): each default-exports `register(server)`. */
async function loadRoutes(server: TestServer): Promise<void> {
  const dir = join(dirname(fileURLToPath(import.meta.url)), 'routes')
  let files: string[]
  try {
    files = readdirSync(dir).filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f)).sort()
  } catch {
    return
  }
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default?: (s: TestServer) => void }
    mod.default?.(server)
  }
}

export async function createTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  return new TestServer(options).start()
}
