// The one request client of the app. It puts the server's base address in front of an endpoint path,
// adds the access token and the platform header, and hands back the server's reply envelope. The reply's
// `code` decides everything; the HTTP status is never read. It deals with one code itself, 402 (the access
// token expired): one refresh at a time with the refresh token, after which the requests that met 402 are
// sent again once; when no refresh is possible the user is signed out with the login-required prompt.
import { endpointTable } from './endpoints'
import { currentBaseUrl, hostConfig } from './hostConfig'
import { httpTransport, TransportError, type HttpRequest, type UploadFile } from '@/platform/http'
import { redirectTo } from '@/platform/navigator'
import { LANDING_ROUTE, networkTimeout } from '@/routes'
import { useStore } from '@/store'
import { pinia } from '@/store/pinia'
import { openConfirmDialog } from '@/utils/confirmDialog'
import { $toast } from '@/utils/pageHelpers'
import { removeStorage, setStorage } from '@/utils/storage'

/** The envelope every endpoint answers with; `code` 0 is success. */
export interface ServerReply<T = unknown> {
  code: number
  msg: string
  data: T
}

export type RequestParams = Record<string, unknown>
export type { UploadFile }

/** Reply of a successful upload. */
export interface UploadResult {
  url: string
  content_type: string
  size: number
  name: string
}

/** Time-outs in milliseconds (tests shorten them). */
export const requestTimeouts: { request: number; upload: number } = {
  request: networkTimeout.request,
  upload: networkTimeout.uploadFile,
}

/** Every request carries this client kind. */
const PLATFORM = '3'

/**
 * How an operation fails: no reply (`network`, `timeout`), a reply that is not an envelope
 * (`invalid-reply`), or an envelope the client could not repair (`reply`, the 402 reply it ends with).
 */
export class RequestError extends Error {
  constructor(
    readonly reason: 'network' | 'timeout' | 'invalid-reply' | 'reply',
    readonly reply?: ServerReply,
  ) {
    super(reason === 'reply' ? `request failed with code ${reply?.code}` : `request failed: ${reason}`)
    this.name = 'RequestError'
  }
}

type Kind = 'get' | 'post' | 'upload'

interface Call {
  kind: Kind
  path: string
  params?: RequestParams
  /** Replaces the store's access token in the `token` header (the refresh sends the refresh token). */
  token?: string
  file?: UploadFile
  type?: string
}

function rootStore() {
  return useStore(pinia)
}

/**
 * Asked of the default server whatever server is chosen: the update check, and the school list (schools
 * that run their own server are listed by the default server).
 */
const DEFAULT_SERVER_PATHS: ReadonlySet<string> = new Set([endpointTable.version, endpointTable.appSchools])

function baseAddress(call: Call): string {
  if (call.kind === 'get' && DEFAULT_SERVER_PATHS.has(call.path)) return hostConfig.defaultBaseUrl
  return currentBaseUrl()
}

function queryText(params: RequestParams | undefined): string {
  if (!params) return ''
  const parts: string[] = []
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue
    const text = value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value)
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

function decode(text: string, kind: Kind): ServerReply {
  // An upload answered with nothing counts as an empty record.
  if (kind === 'upload' && text === '') return {} as ServerReply
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    throw new RequestError('invalid-reply')
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new RequestError('invalid-reply')
  return body as ServerReply
}

/** Sends one request; resolves with the decoded reply and the access token it carried. */
async function transmit(call: Call): Promise<{ reply: ServerReply; sentToken: string }> {
  const store = rootStore()
  const sentToken = (call.kind !== 'upload' && call.token) || store.token
  const headers: Record<string, string> = {}
  let url = baseAddress(call) + call.path
  const request: HttpRequest = { method: call.kind === 'get' ? 'GET' : 'POST', url, headers, timeout: requestTimeouts.request }
  if (call.kind === 'get') {
    headers['X-Requested-With'] = 'XMLHttpRequest'
    headers['Accept'] = 'application/json'
    headers['Content-Type'] = 'application/json; charset=UTF-8'
    const query = queryText(call.params)
    if (query) url += (url.includes('?') ? '&' : '?') + query
    request.url = url
  } else if (call.kind === 'post') {
    headers['X-Requested-With'] = 'XMLHttpRequest'
    headers['Content-Type'] = 'application/json; charset=UTF-8'
    request.body = JSON.stringify(call.params ?? {})
  } else {
    request.body = { fields: { type: call.type ?? '1' }, fileField: 'file', file: call.file ?? {} }
    request.timeout = requestTimeouts.upload
  }
  if (sentToken) headers.token = sentToken
  // Added last, just before sending.
  headers.platform = PLATFORM

  let text: string
  try {
    ;({ text } = await httpTransport().send(request))
  } catch (e) {
    throw new RequestError(e instanceof TransportError ? e.reason : 'network')
  }
  return { reply: decode(text, call.kind), sentToken }
}

async function perform<T>(call: Call, replayed = false): Promise<ServerReply<T>> {
  const { reply, sentToken } = await transmit(call)
  if (reply.code !== 402) return reply as ServerReply<T>
  return (await recoverExpired(call, reply, sentToken, replayed)) as ServerReply<T>
}

async function recoverExpired(call: Call, reply: ServerReply, sentToken: string, replayed: boolean): Promise<ServerReply> {
  const store = rootStore()
  if (call.path === endpointTable.refToken) {
    promptLogin()
    throw new RequestError('reply', reply)
  }
  // A request sent again after a refresh is not sent a third time: its second 402 is the answer.
  if (replayed) throw new RequestError('reply', reply)
  // A refresh that finished while this request was out already brought the token it needs.
  const renewed = call.token === undefined && store.token !== '' && sentToken !== store.token
  if (!renewed) {
    if (!store.refToken) {
      promptLogin()
      throw new RequestError('reply', reply)
    }
    const refreshed = await joinRefresh()
    if (!refreshed) throw new RequestError('reply', reply)
  }
  // An upload is not sent again: its caller sees the 402 and shows the message.
  if (call.kind === 'upload') return reply
  return perform(call, true)
}

let refreshInFlight: Promise<boolean> | null = null

/** Waits for the refresh in flight, or starts one. True when new tokens came; fails as the refresh does. */
function joinRefresh(): Promise<boolean> {
  refreshInFlight ??= refreshTokens().finally(() => {
    refreshInFlight = null
  })
  return refreshInFlight
}

async function refreshTokens(): Promise<boolean> {
  const store = rootStore()
  const reply = await perform<{ token?: string; refToken?: string } | null>({
    kind: 'get',
    path: endpointTable.refToken,
    token: store.refToken,
  })
  if (reply.code === 0) {
    const data = reply.data ?? {}
    store.changeToken(data.token ?? '')
    store.changeRefToken(data.refToken ?? '')
    setStorage('token', store.token)
    setStorage('refToken', store.refToken)
    return true
  }
  $toast(reply.msg ?? '', 1000)
  return false
}

let promptOpen = false

/** Signs the user out and shows the login-required modal, once however often it is called. */
export function promptLogin(): void {
  removeStorage('token')
  removeStorage('refToken')
  removeStorage('userInfo')
  const store = rootStore()
  store.changeToken('')
  store.changeRefToken('')
  store.changeUserInfo({})
  const zh = (store.lang || 'zh') === 'zh'
  if (promptOpen) return
  promptOpen = true
  let shown: Promise<boolean>
  try {
    // One button, no cancel: the user can only go and sign in.
    shown = openConfirmDialog({
      title: zh ? '提示' : 'Prompt',
      message: zh ? '用户尚未登录，请先登录' : 'The user is not logged in, please log in first',
      confirmButtonColor: '#007AFF',
      showCancelButton: false,
    })
  } catch {
    promptOpen = false
    return
  }
  void shown.then(
    (confirmed) => {
      promptOpen = false
      if (confirmed) redirectTo(LANDING_ROUTE)
    },
    () => {
      // The modal could not be shown: the next sign-out shows it again.
      promptOpen = false
    },
  )
}

/** GET with the parameters in the query. */
export function get<T = unknown>(path: string, params?: RequestParams, token?: string): Promise<ServerReply<T>> {
  return perform<T>({ kind: 'get', path, params, token })
}

/** POST with the body as JSON. */
export function post<T = unknown>(path: string, body?: RequestParams, token?: string): Promise<ServerReply<T>> {
  return perform<T>({ kind: 'post', path, params: body, token })
}

/** Multipart upload of one file in the part "file", with the form field `type`. */
export function upload<T = UploadResult>(path: string, file: UploadFile, type = '1'): Promise<ServerReply<T>> {
  return perform<T>({ kind: 'upload', path, file, type })
}

export const http = { get, post, upload }
