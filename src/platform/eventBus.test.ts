/*
 * Exercises the event bus first on its own, then through the life of a page. The first group calls
 * `on`, `once`, `off` and `emit` directly and compares what the listeners pushed into a local
 * array. The second mounts a component with a navigator page provided under `PAGE_KEY`, so that
 * page load and page close decide when its listener starts and stops. Bus and navigator keep
 * module state, so both are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { emit, listenerCount, off, on, onGlobalEvent, once, resetEventBus } from './eventBus'
import { navigateBack, navigateTo, pageReady, registerTestRoute, resetNavigator, topPage } from './navigator'
import { PAGE_KEY } from './pageHooks'

beforeEach(() => {
  resetEventBus()
  resetNavigator()
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('on, off and emit', () => {
  it('calls the listeners of a name in the order they started, with the arguments, at once', () => {
    const heard: string[] = []
    on('lesson-note', (...args) => heard.push(`a ${args.join(',')}`))
    on('lesson-note', (...args) => heard.push(`b ${args.join(',')}`))
    on('lesson-other', () => heard.push('other name'))
    emit('lesson-note', 1, 'x')
    expect(heard).toEqual(['a 1,x', 'b 1,x'])
  })

  // Each row is handed both the handler and the function `on` returned, and uses what it needs;
  // only `off` without a handler silences the second listener too.
  it.each([
    ['the handler given', (h: () => void) => off('set', h), ['kept']],
    ['every listener of the name', () => off('set'), []],
    ['the function that `on` returned', (_h: () => void, stop: () => void) => stop(), ['kept']],
  ])('off stops %s', (_name, stopIt, expected) => {
    const heard: string[] = []
    const gone = () => heard.push('gone')
    const stop = on('set', gone)
    on('set', () => heard.push('kept'))
    stopIt(gone, stop)
    emit('set', '始终可见')
    expect(heard).toEqual(expected)
  })

  it('a listener that throws is logged and the others still hear; changes during an emit count from the next', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const heard: string[] = []
    const late = () => heard.push('late')
    on('chooseindex', () => {
      throw new Error('broken')
    })
    on('chooseindex', (position) => {
      heard.push(`second ${position}`)
      on('chooseindex', late)
    })
    emit('chooseindex', 3)
    expect(heard).toEqual(['second 3'])
    expect(error).toHaveBeenCalledTimes(1)
    // The emit of 3 left one `late` registered. Taking it off here means the emit of 4, which
    // registers another, must again leave it unheard.
    off('chooseindex', late)
    emit('chooseindex', 4)
    expect(heard).toEqual(['second 3', 'second 4'])
  })

  it('once hears one emit; a name without listeners is forgotten', () => {
    const heard: number[] = []
    once('choosePath', (id) => heard.push(id))
    emit('choosePath', 7)
    emit('choosePath', 8)
    // The wrapper stops itself before it calls the handler, so the emit of 8 finds no listener.
    expect(heard).toEqual([7])
    expect(listenerCount('choosePath')).toBe(0)
  })
})

describe('onGlobalEvent', () => {
  const heard: number[] = []
  const Listening = defineComponent({
    setup() {
      onGlobalEvent('choosePath', (id) => heard.push(id))
      return () => h('div')
    },
  })
  const Blank = { render: () => h('div') }
  registerTestRoute('test/listening', Listening)
  registerTestRoute('test/below', Blank)
  registerTestRoute('test/above', Blank)

  it('listens from the page load, while covered, until the page closes', () => {
    heard.length = 0
    navigateTo('test/below')
    navigateTo('test/listening')
    const page = topPage()!
    // Mounting runs the setup, which only registers the load and unload hooks; the emit of 1 is
    // therefore missed, and listening starts at `pageReady`.
    const wrapper = mount(Listening, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    emit('choosePath', 1)
    pageReady(page)
    emit('choosePath', 2)
    navigateTo('test/above')
    emit('choosePath', 3)
    navigateBack()
    navigateBack()
    emit('choosePath', 4)
    expect(heard).toEqual([2, 3])
    expect(listenerCount('choosePath')).toBe(0)
    // Unmounting also stops the listener, so it has to come after the count: the 0 above is then
    // owed to the closed page alone.
    wrapper.unmount()
  })
})
