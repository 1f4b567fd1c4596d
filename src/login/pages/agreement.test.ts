/*
 * Mounts the agreement page with an onLoad fake that collects callbacks, then calls them with a
 * query to see which configured address the iframe gets.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

const loads = vi.hoisted(() => [] as Array<(query: Record<string, string>) => void>)

vi.mock('@/platform/pageHooks', () => ({ onLoad: (cb: (query: Record<string, string>) => void) => loads.push(cb) }))
vi.mock('@/config', () => ({
  userAgreementUrl: 'https://agreement.example.com/user.html',
  privacyPolicyUrl: 'https://agreement.example.com/privacy.html',
}))

import Agreement from './agreement.vue'

describe('agreement page', () => {
  it.each([
    ['1', 'https://agreement.example.com/user.html'],
    ['2', 'https://agreement.example.com/privacy.html'],
    ['3', undefined],
    ['', undefined],
  ])('type %j loads %s', async (type, address) => {
    // Otherwise callbacks of the previous row would run too.
    loads.length = 0
    const wrapper = mount(Agreement)
    for (const load of loads) load({ type })
    await nextTick()
    const frame = wrapper.find('iframe')
    // A missing iframe counts as undefined, which is expected for types other than 1 and 2.
    expect(frame.exists() ? frame.attributes('src') : undefined).toBe(address)
  })
})
