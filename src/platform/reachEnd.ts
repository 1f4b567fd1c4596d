// Reaching the end of a scroll box: the page frame's reach-bottom event and the end report of lists that
// scroll in a box of their own share this one rule. A scroll that brings the end within the distance reports
// once per arrival (moving away arms it again). Content that fits its box never scrolls, so a list that has
// applied a page and has more to come re-arms the box: once the content has its new size (a ResizeObserver
// on the box and its content) the end is checked again and, still within reach, reported again. The re-check
// is spent by one report, so nothing is reported again while the next page is out.
import { nextTick, onBeforeUnmount, onMounted, watch, type Ref, type WatchSource } from 'vue'

/** What brought the end within reach: a scroll of the box, or the re-check of content that fits it. */
export type ReachCause = 'scroll' | 'recheck'

export interface ReachEndOptions {
  /** The distance in px between the content's end and the view's end at which the end counts as reached. */
  distance: number | (() => number)
  onReach: (cause: ReachCause) => void
  /** False while the box is out of sight (a page under the top): nothing is reported. */
  enabled?: () => boolean
}

/** Where the end stands: the px of content below the view, and the view's height (0 while not laid out). */
export interface EndGeometry {
  gap: number
  viewHeight: number
}

export interface ReachEnd {
  /** The box scrolled. */
  scrolled(): void
  /** The box or its content changed size (or came into sight). */
  resized(): void
  /** A page was applied and more remain: check the end again once the content has its size. */
  rearm(): void
}

function geometryOf(el: HTMLElement): EndGeometry {
  return { gap: el.scrollHeight - el.scrollTop - el.clientHeight, viewHeight: el.clientHeight }
}

/** The rule itself, over any way of measuring the box (null: no box yet). */
export function createReachEnd(measure: () => EndGeometry | null, options: ReachEndOptions): ReachEnd {
  const distance = () => (typeof options.distance === 'function' ? options.distance() : options.distance)
  const enabled = () => options.enabled?.() ?? true
  let scrollArmed = true
  let recheck = false

  function report(cause: ReachCause): void {
    scrollArmed = false
    recheck = false
    options.onReach(cause)
  }

  function scrolled(): void {
    const at = measure()
    if (!at || !enabled()) return
    if (at.gap > distance()) scrollArmed = true
    else if (scrollArmed) report('scroll')
  }

  function resized(): void {
    if (!recheck || !enabled()) return
    const at = measure()
    // A box that is not laid out (hidden) keeps the re-check for when it shows.
    if (!at || at.viewHeight <= 0) return
    if (at.gap <= distance()) report('recheck')
    else recheck = false // out of reach: the next scroll to the end reports it
  }

  function rearm(): void {
    recheck = true
    resized()
  }

  return { scrolled, resized, rearm }
}

/**
 * The rule on a scroll box of a component: call in setup with the box's element ref. `rearmOn` re-arms the
 * box at mount and whenever it changes (the list a box shows: a new page shown). The box's scroll listener is the
 * caller's: bind `scrolled` to its `@scroll`.
 */
export function useReachEnd(box: Readonly<Ref<HTMLElement | null>>, options: ReachEndOptions & { rearmOn?: WatchSource }): ReachEnd {
  const rule = createReachEnd(() => (box.value ? geometryOf(box.value) : null), options)
  let sizes: ResizeObserver | null = null
  let children: MutationObserver | null = null
  const observed = new Set<Element>()

  // The content's own size tells when it grew or shrank; the box's when it came into sight or turned.
  function observeAll(): void {
    const el = box.value
    if (!el || !sizes) return
    const now = new Set<Element>([el, ...Array.from(el.children)])
    for (const e of observed) if (!now.has(e)) sizes.unobserve(e)
    for (const e of now) if (!observed.has(e)) sizes.observe(e)
    observed.clear()
    for (const e of now) observed.add(e)
  }

  // Measured after the DOM has taken the change in, so the new rows count.
  const rearm = (): void => {
    void nextTick(() => rule.rearm())
  }

  onMounted(() => {
    if (typeof ResizeObserver !== 'undefined') {
      sizes = new ResizeObserver(() => rule.resized())
      observeAll()
    }
    if (box.value && typeof MutationObserver !== 'undefined') {
      children = new MutationObserver(observeAll)
      children.observe(box.value, { childList: true })
    }
  })

  onBeforeUnmount(() => {
    sizes?.disconnect()
    children?.disconnect()
    sizes = null
    children = null
    observed.clear()
  })

  // What the box shows when it mounts counts as a page shown.
  if (options.rearmOn) watch(options.rearmOn, rearm, { flush: 'post', immediate: true })

  return { scrolled: rule.scrolled, resized: rule.resized, rearm }
}

// The reach-bottom rule of each open page's frame, for the lists of that page to re-arm.
const pageEnds = new WeakMap<object, ReachEnd>()

/** The page frame hands over its rule (one per page). */
export function setPageReachEnd(page: object, end: ReachEnd): void {
  pageEnds.set(page, end)
}

/** Re-arms the reach-bottom check of a page's frame (nothing for a page without a frame). */
export function rearmPageReachEnd(page: object | null | undefined): void {
  if (page) pageEnds.get(page)?.rearm()
}
