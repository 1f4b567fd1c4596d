// The classroom server the app talks to: the built-in default, a school's own server, or one the user typed.
// The request client and the push channel prefer the addresses kept in storage, so a choice made in an
// earlier run stays in force after a restart.
import { getStorage, setStorage } from '@/utils/storage'

const SOCKET_PATH = '/wss/websocket'
/** The setting value that means "the server this page is served from". */
const ORIGIN_SETTING = 'origin'
const SCHEME = /^https?:\/\//i

export interface HostConfig {
  /** Host of the default server (with port when needed), without scheme. */
  defaultHost: string
  defaultBaseUrl: string
  defaultSocketUrl: string
  /** The last address passed to `changeHost`, whole. */
  host: string
  baseUrl: string
  socketUrl: string
}

interface ServerAddresses {
  host: string
  baseUrl: string
  socketUrl: string
}

/** The addresses of a full server address: itself, and the push channel's (wss for https, ws for anything else). */
function addressesOf(address: string): ServerAddresses {
  const secure = address.startsWith('https')
  const scheme = secure ? 'https://' : 'http://'
  const hostPart = address.startsWith(scheme) ? address.slice(scheme.length) : address
  return {
    host: address,
    baseUrl: address,
    socketUrl: (secure ? 'wss://' : 'ws://') + hostPart + SOCKET_PATH,
  }
}

function pageOrigin(): string {
  return typeof location !== 'undefined' ? location.origin : ''
}

/**
 * The default server from the build setting: a bare host gets "https://"; an address with a scheme is used
 * as it is; "origin" (also the fallback when the setting is unset) is the page's own origin.
 */
export function resolveDefaultServer(
  setting: string | undefined,
  origin: string = pageOrigin(),
): Pick<HostConfig, 'defaultHost' | 'defaultBaseUrl' | 'defaultSocketUrl'> {
  const value = (setting ?? '').trim() || ORIGIN_SETTING
  const address = value === ORIGIN_SETTING ? origin : value
  const baseUrl = SCHEME.test(address) ? address : 'https://' + address
  return {
    defaultHost: baseUrl.replace(SCHEME, ''),
    defaultBaseUrl: baseUrl,
    defaultSocketUrl: addressesOf(baseUrl).socketUrl,
  }
}

function initialHostConfig(): HostConfig {
  const defaults = resolveDefaultServer(import.meta.env.VITE_DEFAULT_SERVER)
  return {
    ...defaults,
    host: defaults.defaultHost,
    baseUrl: defaults.defaultBaseUrl,
    socketUrl: defaults.defaultSocketUrl,
  }
}

export const hostConfig: HostConfig = initialHostConfig()

/**
 * Switches the server: `address` is a full address with scheme (a path may follow the host). Nothing is
 * trimmed or checked; the push channel lives under the same host part, path included.
 */
export function changeHost(address: string): void {
  const next = addressesOf(address)
  hostConfig.host = next.host
  hostConfig.baseUrl = next.baseUrl
  hostConfig.socketUrl = next.socketUrl
  setStorage('baseUrl', next.baseUrl)
  setStorage('socketUrl', next.socketUrl)
}

function storedText(key: string): string {
  const value = getStorage(key)
  return typeof value === 'string' ? value : ''
}

/** Prefix of every endpoint path: the stored address when there is one, else the current one. */
export function currentBaseUrl(): string {
  return storedText('baseUrl') || hostConfig.baseUrl
}

/** Address the push channel connects to, chosen as `currentBaseUrl`. */
export function currentSocketUrl(): string {
  return storedText('socketUrl') || hostConfig.socketUrl
}

/** Puts the configuration back to the default server without touching storage (tests and logout helpers). */
export function resetHostConfig(): void {
  Object.assign(hostConfig, initialHostConfig())
}
