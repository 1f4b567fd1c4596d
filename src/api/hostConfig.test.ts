/*
 * Checks how server addresses are derived, switched and looked up. The default-server cases pass a
 * setting and an origin straight to a function that returns new values. The other cases work on
 * the shared `hostConfig` object and on the storage keys `baseUrl` and `socketUrl`, which take
 * precedence over it when non-empty.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { changeHost, currentBaseUrl, currentSocketUrl, hostConfig, resetHostConfig, resolveDefaultServer } from './hostConfig'
import { getStorage, removeStorage, setStorage } from '@/utils/storage'

// `changeHost` mutates the one module-level object, so without this an address set by one case
// would still be configured in the next.
beforeEach(() => resetHostConfig())

describe('default server setting', () => {
  // The blank setting trims to nothing and is then treated as `origin`, so the passed page address
  // wins; its http scheme gives ws.
  it.each([
    ['a bare host', 'cls.example.org', 'cls.example.org', 'https://cls.example.org', 'wss://cls.example.org/wss/websocket'],
    ['a bare host with port', 'cls.example.org:8443', 'cls.example.org:8443', 'https://cls.example.org:8443', 'wss://cls.example.org:8443/wss/websocket'],
    ['an http address', 'http://127.0.0.1:8080', '127.0.0.1:8080', 'http://127.0.0.1:8080', 'ws://127.0.0.1:8080/wss/websocket'],
    ['an https address', 'https://cls.example.org', 'cls.example.org', 'https://cls.example.org', 'wss://cls.example.org/wss/websocket'],
    ['the word origin', 'origin', '127.0.0.1:5173', 'http://127.0.0.1:5173', 'ws://127.0.0.1:5173/wss/websocket'],
    ['no setting', undefined, '127.0.0.1:5173', 'http://127.0.0.1:5173', 'ws://127.0.0.1:5173/wss/websocket'],
    ['an empty setting', ' ', '127.0.0.1:5173', 'http://127.0.0.1:5173', 'ws://127.0.0.1:5173/wss/websocket'],
  ])('%s', (_name, setting, defaultHost, defaultBaseUrl, defaultSocketUrl) => {
    expect(resolveDefaultServer(setting, 'http://127.0.0.1:5173')).toEqual({ defaultHost, defaultBaseUrl, defaultSocketUrl })
  })

  // Comparing fields with each other keeps this valid for whatever `VITE_DEFAULT_SERVER` is set
  // to.
  it('starts with the default server as the current one', () => {
    expect(hostConfig.baseUrl).toBe(hostConfig.defaultBaseUrl)
    expect(hostConfig.socketUrl).toBe(hostConfig.defaultSocketUrl)
    expect(hostConfig.host).toBe(hostConfig.defaultHost)
  })
})

describe('changeHost', () => {
  it.each([
    ['https and a host', 'https://cls.example.org', 'wss://cls.example.org/wss/websocket'],
    ['http with host and port', 'http://10.1.2.3:8080', 'ws://10.1.2.3:8080/wss/websocket'],
    ['a path after the host', 'https://school.example/classroom', 'wss://school.example/classroom/wss/websocket'],
    ['a trailing slash, kept', 'https://school.example/', 'wss://school.example//wss/websocket'],
    ['the scheme alone', 'http://', 'ws:///wss/websocket'],
  ])('%s', (_name, address, socketUrl) => {
    changeHost(address)
    // Unlike `defaultHost`, `host` keeps the scheme.
    expect(hostConfig).toMatchObject({ host: address, baseUrl: address, socketUrl })
    expect(getStorage('baseUrl')).toBe(address)
    expect(getStorage('socketUrl')).toBe(socketUrl)
  })
})

describe('current addresses', () => {
  it('prefer the stored ones and fall back to the configuration', () => {
    expect(currentBaseUrl()).toBe(hostConfig.baseUrl)
    expect(currentSocketUrl()).toBe(hostConfig.socketUrl)
    setStorage('baseUrl', 'https://earlier.example')
    setStorage('socketUrl', 'wss://earlier.example/wss/websocket')
    expect(currentBaseUrl()).toBe('https://earlier.example')
    expect(currentSocketUrl()).toBe('wss://earlier.example/wss/websocket')
    // An empty stored value and a removed key must both fall back to the configuration.
    setStorage('baseUrl', '')
    removeStorage('socketUrl')
    expect(currentBaseUrl()).toBe(hostConfig.baseUrl)
    expect(currentSocketUrl()).toBe(hostConfig.socketUrl)
  })
})
