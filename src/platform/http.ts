// HTTP transport of the request client. In the browser it is fetch; inside the phone shells it is
// Capacitor's native HTTP (no CORS there). Both give up after the request's time-out and hand back the
// reply body as text, whatever the HTTP status: reading the envelope is the request client's job.
import { Capacitor, CapacitorHttp } from '@capacitor/core'
import { isNative } from './capacitor'

/** The one file of an upload: a Blob, or a local path (a blob:/file: address or a native file path). */
export interface UploadFile {
  file?: Blob
  filePath?: string
  name?: string
}

export interface MultipartBody {
  /** Plain form fields, sent before the file. */
  fields: Record<string, string>
  /** Name of the part that carries the file. */
  fileField: string
  file: UploadFile
}

export interface HttpRequest {
  method: 'GET' | 'POST'
  /** Full address, query included. */
  url: string
  headers: Record<string, string>
  /** A JSON text, or a multipart form (its Content-Type and boundary are set by the runtime). */
  body?: string | MultipartBody
  /** Milliseconds until the request is given up. */
  timeout: number
}

export interface HttpReply {
  text: string
}

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpReply>
}

/** No reply at all: network down, refused or dropped connection, or the time-out ran out. */
export class TransportError extends Error {
  constructor(readonly reason: 'network' | 'timeout') {
    super(reason === 'timeout' ? 'request timed out' : 'network failure')
    this.name = 'TransportError'
  }
}

function fileName(file: UploadFile): string {
  if (file.name) return file.name
  const fromPath = file.filePath?.split(/[\\/]/).pop()?.split('?')[0]
  if (fromPath) return fromPath
  return file.file instanceof File && file.file.name ? file.file.name : 'file'
}

async function readFile(file: UploadFile, toAddress: (path: string) => string): Promise<Blob> {
  if (file.file) return file.file
  if (!file.filePath) throw new TransportError('network')
  const res = await fetch(toAddress(file.filePath))
  return res.blob()
}

const webTransport: HttpTransport = {
  async send(request) {
    const controller = new AbortController()
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      controller.abort()
    }, request.timeout)
    try {
      let body: BodyInit | undefined
      if (typeof request.body === 'string') body = request.body
      else if (request.body) {
        const form = new FormData()
        for (const [k, v] of Object.entries(request.body.fields)) form.append(k, v)
        const blob = await readFile(request.body.file, (p) => p)
        const name = fileName(request.body.file)
        // As a File the part keeps its name on every runtime (some drop the name given beside a Blob).
        form.append(request.body.fileField, new File([blob], name, { type: blob.type }), name)
        // fetch writes "multipart/form-data; boundary=..." itself.
        body = form
      }
      const res = await fetch(request.url, { method: request.method, headers: request.headers, body, signal: controller.signal })
      return { text: await res.text() }
    } catch (e) {
      if (e instanceof TransportError) throw e
      throw new TransportError(timedOut ? 'timeout' : 'network')
    } finally {
      clearTimeout(timer)
    }
  },
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => {
      const url = String(reader.result)
      resolve(url.slice(url.indexOf(',') + 1))
    }
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

export const nativeTransport: HttpTransport = {
  async send(request) {
    let timer: ReturnType<typeof setTimeout> | undefined
    // The native call cannot be aborted; the operation still ends when the time-out runs out.
    const expiry = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new TransportError('timeout')), request.timeout)
    })
    const exchange = async (): Promise<HttpReply> => {
      const headers = { ...request.headers }
      let data: unknown
      let dataType: 'formData' | undefined
      if (typeof request.body === 'string') data = request.body
      else if (request.body) {
        const { fields, fileField, file } = request.body
        const blob = await readFile(file, (p) => (/^(blob|data|https?):/.test(p) ? p : Capacitor.convertFileSrc(p)))
        data = [
          ...Object.entries(fields).map(([key, value]) => ({ key, value, type: 'string' })),
          {
            key: fileField,
            value: await blobToBase64(blob),
            type: 'base64File',
            fileName: fileName(file),
            contentType: blob.type || 'application/octet-stream',
          },
        ]
        dataType = 'formData'
        // The native layers write a form body only for a multipart Content-Type; given none with a
        // boundary, they make the boundary and complete the header themselves.
        headers['Content-Type'] = 'multipart/form-data'
      }
      const res = await CapacitorHttp.request({
        url: request.url,
        method: request.method,
        headers,
        data,
        dataType,
        connectTimeout: request.timeout,
        readTimeout: request.timeout,
        responseType: 'text',
      })
      const body: unknown = res.data
      // A JSON reply may come back already parsed.
      return { text: typeof body === 'string' ? body : body == null ? '' : JSON.stringify(body) }
    }
    try {
      return await Promise.race([exchange(), expiry])
    } catch (e) {
      throw e instanceof TransportError ? e : new TransportError('network')
    } finally {
      clearTimeout(timer)
    }
  },
}

/** The transport of the runtime the app runs on. */
export function httpTransport(): HttpTransport {
  return isNative() ? nativeTransport : webTransport
}

/** The server answered a binary fetch with an HTTP status other than 2xx. */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`the server answered ${status}`)
    this.name = 'HttpStatusError'
  }
}

export type BinaryFetch = (url: string, timeout: number) => Promise<Blob>

/** A GET whose reply is kept as bytes (pictures to draw on). The other server must send CORS headers. */
export const webFetchBinary: BinaryFetch = async (url, timeout) => {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  try {
    const res = await fetch(url, { signal: controller.signal })
    if (!res.ok) throw new HttpStatusError(res.status)
    return await res.blob()
  } catch (e) {
    if (e instanceof HttpStatusError) throw e
    throw new TransportError(timedOut ? 'timeout' : 'network')
  } finally {
    clearTimeout(timer)
  }
}

function headerValue(headers: Record<string, string> | undefined, name: string): string {
  const key = Object.keys(headers ?? {}).find((k) => k.toLowerCase() === name)
  return key ? String(headers![key]) : ''
}

function base64ToBlob(data: string, type: string): Blob {
  const text = atob(data)
  const bytes = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i)
  return new Blob([bytes], { type })
}

/** On a phone the native HTTP fetches the bytes (no CORS there); they come back as base64. */
export const nativeFetchBinary: BinaryFetch = async (url, timeout) => {
  let timer: ReturnType<typeof setTimeout> | undefined
  // As for the text transport: the native call cannot be aborted, the fetch still ends at the time-out.
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TransportError('timeout')), timeout)
  })
  const exchange = async (): Promise<Blob> => {
    const res = await CapacitorHttp.request({ url, method: 'GET', responseType: 'blob', connectTimeout: timeout, readTimeout: timeout })
    if (res.status < 200 || res.status >= 300) throw new HttpStatusError(res.status)
    const body: unknown = res.data
    if (body instanceof Blob) return body
    return base64ToBlob(typeof body === 'string' ? body : '', headerValue(res.headers, 'content-type') || 'application/octet-stream')
  }
  try {
    return await Promise.race([exchange(), expiry])
  } catch (e) {
    throw e instanceof TransportError || e instanceof HttpStatusError ? e : new TransportError('network')
  } finally {
    clearTimeout(timer)
  }
}

/** The bytes at an address, by the runtime's own HTTP. */
export function fetchBinary(url: string, timeout: number): Promise<Blob> {
  return isNative() ? nativeFetchBinary(url, timeout) : webFetchBinary(url, timeout)
}
