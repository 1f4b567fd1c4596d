/*
 * Checks when a scroll box reports that its end is near. The first group drives the bare rule
 * through a fake box whose numbers the tests change between calls, so arming, re-arming and hiding
 * are followed without a DOM. The second mounts a small Vue component and checks that a re-arm
 * travels from a changed list through the watcher and the next tick to an emitted event.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createReachEnd, useReachEnd, type EndGeometry } from './reachEnd'

/** A box whose geometry the test sets: `gap` px of content below the view, `view` px high (0: hidden). */
function box(gap: number, view = 600) {
  // The rule measures through this same object, so `set` must change it in place for the next call
  // to see the new numbers.
  const at: EndGeometry = { gap, viewHeight: view }
  const onReach = vi.fn()
  let enabled = true
  const rule = createReachEnd(() => at, { distance: 50, onReach, enabled: () => enabled })
  return {
    rule,
    onReach,
    set(next: Partial<EndGeometry>) {
      Object.assign(at, next)
    },
    enable(value: boolean) {
      enabled = value
    },
  }
}

describe('the reach-end rule', () => {
  // The limit is inclusive: with a distance of 50, a gap of 50 reports and 51 only arms. The
  // second scroll adds nothing because the first report disarmed the rule.
  it.each([
    { name: 'a scroll to within the distance', gap: 50, reports: 1 },
    { name: 'a scroll that stays farther away', gap: 51, reports: 0 },
  ])('$name reports $reports time(s), however often it scrolls there', ({ gap, reports }) => {
    const b = box(gap)
    b.rule.scrolled()
    b.rule.scrolled()
    expect(b.onReach).toHaveBeenCalledTimes(reports)
  })

  it('reports again after the end moved out of reach and came back', () => {
    const b = box(0)
    b.rule.scrolled()
    b.set({ gap: 300 })
    b.rule.scrolled()
    b.set({ gap: 10 })
    b.rule.scrolled()
    expect(b.onReach).toHaveBeenCalledTimes(2)
  })

  // A gap of -400 is within reach from the start, yet `resized` acts only on a pending re-check.
  // The report clears that and the scroll arming together, so neither later call reports until the
  // next `rearm`.
  it('content that fits reports once per re-arm, never from a size change alone', () => {
    const b = box(-400)
    b.rule.resized()
    expect(b.onReach).not.toHaveBeenCalled()
    b.rule.rearm()
    expect(b.onReach).toHaveBeenCalledTimes(1)
    // The next page is out: the content changes size (pictures load), nothing more is asked.
    b.rule.resized()
    b.rule.scrolled()
    expect(b.onReach).toHaveBeenCalledTimes(1)
    b.rule.rearm()
    expect(b.onReach).toHaveBeenCalledTimes(2)
  })

  it('tells a scroll to the end from the re-check of content that fits', () => {
    const fits = box(-400)
    fits.rule.rearm()
    const scrolled = box(0)
    scrolled.rule.scrolled()
    expect([fits.onReach.mock.calls, scrolled.onReach.mock.calls]).toEqual([[['recheck']], [['scroll']]])
  })

  // At a gap of 400 the re-check is dropped, not kept waiting, so the later resize at gap 0 stays
  // silent. The scroll arming is untouched and reports.
  it('a re-arm with the end out of reach leaves it to the scroll', () => {
    const b = box(400)
    b.rule.rearm()
    b.set({ gap: 0 })
    b.rule.resized()
    expect(b.onReach).not.toHaveBeenCalled()
    b.rule.scrolled()
    expect(b.onReach).toHaveBeenCalledTimes(1)
  })

  // The gap of 0 is already within reach, so only the zero height holds the report back. Neither a
  // hidden nor a disabled box spends the re-check.
  it('a box out of sight keeps the re-arm until it shows with its size', () => {
    const b = box(0, 0)
    b.rule.rearm()
    expect(b.onReach).not.toHaveBeenCalled()
    b.set({ viewHeight: 600, gap: -200 })
    b.enable(false)
    b.rule.resized()
    expect(b.onReach).not.toHaveBeenCalled()
    b.enable(true)
    b.rule.resized()
    expect(b.onReach).toHaveBeenCalledTimes(1)
  })
})

describe('useReachEnd on a scroll box', () => {
  const Box = defineComponent({
    props: { rows: { type: Array, default: () => [] }, laidOut: { type: Boolean, default: true } },
    emits: ['end'],
    setup(props, { emit }) {
      const el = ref<HTMLElement | null>(null)
      const end = useReachEnd(el, { distance: 100, onReach: () => emit('end'), rearmOn: () => props.rows })
      return () =>
        h(
          'div',
          {
            ref: (e) => {
              el.value = e as HTMLElement | null
              // A DOM without layout gives a height of 0, which counts as hidden. With 500 here
              // and a scroll height of 0, the gap is -500, so the rows fit.
              if (e && props.laidOut) Object.defineProperty(e, 'clientHeight', { value: 500, configurable: true })
            },
            onScroll: end.scrolled,
          },
          props.rows.map((r) => h('p', String(r))),
        )
    },
  })

  it('reports rows that fit at mount and after each new list, not for a box that is not laid out', async () => {
    const shown = mount(Box, { props: { rows: ['a'] } })
    await nextTick()
    await nextTick()
    expect(shown.emitted('end')).toHaveLength(1)
    // The watcher compares the array by identity, so the rows come as a new array. Its re-arm
    // waits one more tick after the update, hence the extra `nextTick`.
    await shown.setProps({ rows: ['a', 'b'] })
    await nextTick()
    expect(shown.emitted('end')).toHaveLength(2)

    const hidden = mount(Box, { props: { rows: ['a'], laidOut: false } })
    await nextTick()
    await nextTick()
    expect(hidden.emitted('end')).toBeUndefined()
  })
})
