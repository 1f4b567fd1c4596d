/*
 * Follows the component from its still picture, whose address is built from the video's, to the
 * player that takes its place after a tap on play. The media element's `play` is stubbed on the
 * prototype, so no real playback is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import IVideo from './iVideo.vue'

afterEach(() => {
  // Puts the real `play` back on the shared prototype.
  vi.restoreAllMocks()
})

describe('iVideo', () => {
  // The still suffix joins with "?" on a plain address and with "&" once the address has a query;
  // an empty address leaves the suffix alone.
  it.each([
    ['a plain address', 'https://files.example/v/a.mp4', 'https://files.example/v/a.mp4?vframe/jpg/offset/1'],
    ['an address with a query', 'https://files.example/a.mp4?e=17&token=k', 'https://files.example/a.mp4?e=17&token=k&vframe/jpg/offset/1'],
    ['no address', '', '?vframe/jpg/offset/1'],
  ])('shows the still of %s', (_case, url, poster) => {
    const wrapper = mount(IVideo, { props: { url } })
    expect(wrapper.find('img.i-video__poster').attributes('src')).toBe(poster)
    expect(wrapper.find('video').exists()).toBe(false)
  })

  it('turns into a playing player of the same height at a tap on play', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    const wrapper = mount(IVideo, { props: { url: 'https://files.example/a.mp4', height: 300 } })
    // Heights count on a width of 750, so 300 comes to 40vw.
    expect(wrapper.find('.i-video').attributes('style')).toContain('calc(300 * 100vw / 750)')
    await wrapper.find('.i-video__play').trigger('click')
    await flushPromises()
    const video = wrapper.find('video')
    expect(video.attributes('src')).toBe('https://files.example/a.mp4')
    expect(video.attributes()).toHaveProperty('controls')
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('.i-video__play').exists()).toBe(false)
    expect(play).toHaveBeenCalledTimes(1)
  })

  it('plays each of two videos on its own tap', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    const Page = defineComponent(() => () => h('div', [h(IVideo, { url: 'a.mp4' }), h(IVideo, { url: 'b.mp4' })]))
    const wrapper = mount(Page)
    // Taps the second video only: the first must keep its still, which shows that each instance
    // holds its own playing state.
    await wrapper.findAll('.i-video__play')[1].trigger('click')
    await flushPromises()
    expect(wrapper.findAll('video').map((v) => v.attributes('src'))).toEqual(['b.mp4'])
    expect(wrapper.findAll('img')).toHaveLength(1)
  })
})
