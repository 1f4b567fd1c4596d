/*
 * Checks the parsing of a typed server address on its own, then the page that uses it. The page
 * tests pick a scheme, type an address and submit, and afterwards read the outcome from the store,
 * the storage and the navigation history. A refused address must leave all three untouched.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { resetHostConfig } from '@/api/hostConfig'
import { navigationHistory, resetNavigator } from '@/platform/navigator'
import { useStore } from '@/store'
import { $toast } from '@/utils/pageHelpers'
import { getStorage } from '@/utils/storage'
import { typedServerAddress, type ServerScheme } from '../serverAddress'
import ManualAddress from './customUrl.vue'

vi.mock('@/utils/pageHelpers', () => ({ $toast: vi.fn() }))

let pinia: Pinia

beforeEach(() => {
  // The navigation history and host settings are reset separately, because a new Pinia store does
  // not clear them.
  vi.clearAllMocks()
  resetNavigator()
  resetHostConfig()
  pinia = createPinia()
  setActivePinia(pinia)
})

describe('typed server address', () => {
  // Outer spaces are trimmed, and a scheme typed in front, in either letter case, wins over the
  // chosen one. Null is expected for an address with no usable host, a space inside, a second
  // scheme, a query, a fragment or a user part before @.
  it.each<[ServerScheme, string, { current: string; values: string } | null]>([
    ['https://', '127.0.0.1:8443', { current: 'https://', values: '127.0.0.1:8443' }],
    ['http://', '  school.example.edu/quab  ', { current: 'http://', values: 'school.example.edu/quab' }],
    ['http://', '[::1]:8080', { current: 'http://', values: '[::1]:8080' }],
    ['http://', '', null],
    ['https://', '   ', null],
    ['http://', ':8080', null],
    ['http://', '/api', null],
    ['http://', 'my school', null],
    ['http://', 'https://class.example.edu:8443', { current: 'https://', values: 'class.example.edu:8443' }],
    ['https://', 'HTTP://10.0.0.5:8080/quab', { current: 'http://', values: '10.0.0.5:8080/quab' }],
    ['http://', 'http://https://class.example.edu', null],
    ['http://', 'http://', null],
    ['http://', 'class.example.edu?x=1', null],
    ['http://', 'class.example.edu/#top', null],
    ['http://', 'admin@class.example.edu', null],
    ['http://', 'class.example.edu:80@evil.example', null],
    ['http://', '-.-', null],
    ['http://', '...', null],
  ])('%s + %j → %j', (scheme, typed, record) => {
    expect(typedServerAddress(scheme, typed)).toEqual(record)
  })
})

describe('manual server address page', () => {
  async function submit(scheme: 'http' | 'https', typed: string) {
    const wrapper = mount(ManualAddress, { global: { plugins: [pinia] } })
    // Clicked only for https, so the http tests run on the scheme the page starts with.
    if (scheme === 'https') await wrapper.findAll('.van-radio').find((r) => r.text() === 'https')!.trigger('click')
    await wrapper.find('input').setValue(typed)
    await wrapper.find('.custom-url__submit').trigger('click')
    return wrapper
  }

  it('switches to the typed server and opens a new landing page in its place', async () => {
    await submit('https', ' 127.0.0.1:8443 ')
    expect(useStore().customUrl).toEqual({ current: 'https://', values: '127.0.0.1:8443' })
    expect(getStorage('baseUrl')).toBe('https://127.0.0.1:8443')
    // The socket address follows the scheme, https giving wss, and adds its own path to the same
    // host and port.
    expect(getStorage('socketUrl')).toBe('wss://127.0.0.1:8443/wss/websocket')
    // redirectTo replaces the address page, so going back does not return to it.
    expect(navigationHistory.map(({ method, route }) => [method, route])).toEqual([['redirectTo', 'login/pages/scholl']])
  })

  it('takes a scheme typed in front of the address in place of the chosen one', async () => {
    await submit('http', 'https://127.0.0.1:8443')
    expect(useStore().customUrl).toEqual({ current: 'https://', values: '127.0.0.1:8443' })
    expect(getStorage('baseUrl')).toBe('https://127.0.0.1:8443')
  })

  it('keeps "http" chosen at first', async () => {
    await submit('http', '10.0.0.5:8080')
    expect(getStorage('baseUrl')).toBe('http://10.0.0.5:8080')
  })

  it.each([
    ['zh', '请输入正确的服务器地址'],
    ['en', 'Please enter a valid server address'],
  ])('refuses an address without a host in %s, keeping everything as it was', async (lang, text) => {
    // Set before mounting, on the same store the page gets, because submit installs the active
    // Pinia.
    useStore().changeSystemLanguage(lang)
    await submit('http', '  ')
    expect($toast).toHaveBeenCalledExactlyOnceWith(text)
    expect(useStore().customUrl).toBe('')
    expect(getStorage('baseUrl')).toBe('')
    expect(navigationHistory).toHaveLength(0)
  })
})
