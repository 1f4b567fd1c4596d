// Accounts, sessions and tokens, the user record and language, file uploads and the app version check.
// Other domains find the signed-in user of a request with `sessionUser(ctx)`.
import { fail, ok, type RequestContext, type TestServer } from '../app.ts'
import { appRelease, demoAccounts, demoSessions, type DemoAccount, type DemoSession } from '../fixtures/accounts.ts'

export interface Session extends DemoSession {
  /** An expired access token answers 402; its refresh token still works. */
  expired: boolean
}

export interface StoredUpload {
  uid: number
  /** The form field `type`. */
  type: string
  field: string
  filename: string
  contentType: string
  size: number
  url: string
}

export interface AccountState {
  accounts: DemoAccount[]
  sessions: Session[]
  uploads: StoredUpload[]
  /** Counter behind the tokens the server issues. */
  issued: number
}

const EXPIRED = fail(402, '登录已过期')

// The bytes of each upload (by its number), kept apart from the state so the state stays plain data.
const filesByServer = new WeakMap<TestServer, Map<number, Buffer>>()
function uploadedFiles(s: TestServer): Map<number, Buffer> {
  let files = filesByServer.get(s)
  if (!files) filesByServer.set(s, (files = new Map()))
  return files
}

export function accountState(s: TestServer): AccountState {
  return s.state.account as AccountState
}

/** The user record as the server sends it: the account without its password. */
export function userRecord(account: DemoAccount): Omit<DemoAccount, 'password'> {
  const { password: _password, ...record } = account
  return record
}

/** The account whose valid access token the request carries, or null. */
export function sessionUser(ctx: RequestContext): DemoAccount | null {
  const state = accountState(ctx.server)
  const session = state.sessions.find((x) => x.token === ctx.token && ctx.token !== '')
  if (!session || session.expired) return null
  return state.accounts.find((a) => a.uid === session.uid) ?? null
}

/** Starts a session for an account (the login endpoints use it). */
export function openSession(s: TestServer, uid: number): Session {
  const state = accountState(s)
  const n = ++state.issued
  const session: Session = { uid, token: `token-${uid}-${n}`, refToken: `refresh-${uid}-${n}`, expired: false }
  state.sessions.push(session)
  return session
}

type ClassUserFields = (uid: number, classId: number) => Record<string, unknown>
const classUserFields = new WeakMap<TestServer, ClassUserFields[]>()

/** Adds fields to the user record asked with `class_id` (the user's record within that class). */
export function addClassUserFields(s: TestServer, fields: ClassUserFields): void {
  classUserFields.set(s, [...(classUserFields.get(s) ?? []), fields])
}

export default function register(s: TestServer): void {
  s.onReset(() => {
    s.state.account = {
      accounts: structuredClone(demoAccounts),
      sessions: demoSessions.map((x) => ({ ...x, expired: false })),
      uploads: [],
      issued: 0,
    } satisfies AccountState
    uploadedFiles(s).clear()
  })

  // The refresh token comes in the `token` header; it is good for one refresh.
  s.route('GET', '/api/v1/refToken', (ctx) => {
    const state = accountState(s)
    const old = state.sessions.find((x) => x.refToken === ctx.token && ctx.token !== '')
    if (!old) return fail(402, '登录已失效，请重新登录')
    state.sessions = state.sessions.filter((x) => x !== old)
    const fresh = openSession(s, old.uid)
    return ok({ token: fresh.token, refToken: fresh.refToken })
  })

  s.route('GET', '/api/v1/user/getInfo', (ctx) => {
    const user = sessionUser(ctx)
    if (!user) return EXPIRED
    // Asked with another account's `uid`: that account's record (the remote's holder dialog names its holder).
    const asked = ctx.query.uid ? Number(ctx.query.uid) : user.uid
    const account = asked === user.uid ? user : accountState(s).accounts.find((a) => a.uid === asked)
    if (!account) return fail(1, '用户不存在')
    // Asked with `class_id`: the user's record within that class, with the fields other domains add.
    const inClass = ctx.query.class_id ? (classUserFields.get(s) ?? []).map((f) => f(account.uid, Number(ctx.query.class_id))) : []
    return ok(Object.assign(userRecord(account), ...inClass))
  })

  // The app tells the server its language: "zh_CN" or "en_US".
  s.route('POST', '/api/v1/user/setLanguage', (ctx) => {
    const user = sessionUser(ctx)
    if (!user) return EXPIRED
    const lang = ctx.json.sys_lang
    if (lang !== 'zh_CN' && lang !== 'en_US') return fail(1, '不支持的语言')
    user.sys_lang = lang
    return ok()
  })

  s.route('POST', '/api/v1/file/upload', (ctx) => {
    const user = sessionUser(ctx)
    if (!user) return EXPIRED
    const file = ctx.files.find((f) => f.field === 'file')
    if (!file) return fail(1, '请选择文件')
    const state = accountState(s)
    const url = `${ctx.listener === 'second' ? s.urls.second : s.urls.main}/files/${state.uploads.length + 1}/${encodeURIComponent(file.filename)}`
    state.uploads.push({
      uid: user.uid,
      type: ctx.fields.type ?? '',
      field: file.field,
      filename: file.filename,
      contentType: file.contentType,
      size: file.size,
      url,
    })
    uploadedFiles(s).set(state.uploads.length, file.data)
    return ok({ url, content_type: file.contentType, size: file.size, name: file.filename })
  })

  // The uploaded files themselves, so pictures the app shows after an upload load.
  s.routePrefix('GET', '/files/', (ctx) => {
    const n = Number(ctx.path.split('/')[2])
    const upload = accountState(s).uploads[n - 1]
    const data = uploadedFiles(s).get(n)
    return upload && data ? { file: data, contentType: upload.contentType } : { status: 404, envelope: fail(404, 'no such file') }
  })

  // `data` null: the version asked for is the newest.
  s.route('GET', '/api/v1/app/version', (ctx) =>
    ok(ctx.query.version === `v${appRelease.app_version}` ? null : { ...appRelease }),
  )

  // Marks an access token expired: its next request answers 402 (the refresh token stays good).
  s.control('POST', '/account/expire', (ctx) => {
    const session = accountState(s).sessions.find((x) => x.token === ctx.json.token)
    if (!session) return fail(404, 'no such token')
    session.expired = true
    return ok()
  })
}
