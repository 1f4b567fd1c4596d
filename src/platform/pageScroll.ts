// The scroll offset of a page's frame, for the pages that follow it or move it themselves (back to the top
// after an item was put at the head of a list, back to where the page stood when the keyboard went). The
// frame hands its scrolling box over; the page reads and moves it through `usePageScroll`.
import { onUnmounted, ref, type Ref } from 'vue'
import { useCurrentPage } from './pageHooks'

type ScrollListener = (top: number) => void

interface PageScroller {
  box: Readonly<Ref<HTMLElement | null>>
  listeners: Set<ScrollListener>
}

const scrollers = new WeakMap<object, PageScroller>()

/** The page frame hands over its scrolling box (one per page). */
export function setPageScrollBox(page: object, box: Readonly<Ref<HTMLElement | null>>): void {
  scrollers.set(page, { box, listeners: scrollers.get(page)?.listeners ?? new Set() })
}

/** The page frame scrolled to `top`. */
export function pageScrolled(page: object, top: number): void {
  for (const listener of [...(scrollers.get(page)?.listeners ?? [])]) listener(top)
}

export interface PageScroll {
  /** Hears every scroll of the page (until the calling component goes). */
  onScroll(listener: ScrollListener): void
  /** Moves the page to `top`: at once, or gliding when `duration` (ms) is above 0. */
  scrollTo(top: number, duration?: number): void
}

/** The calling component's page scroll (does nothing outside a page). */
export function usePageScroll(): PageScroll {
  const page = useCurrentPage()
  return {
    onScroll(listener) {
      if (!page) return
      const own: PageScroller = scrollers.get(page) ?? { box: ref(null), listeners: new Set() }
      scrollers.set(page, own)
      own.listeners.add(listener)
      onUnmounted(() => own.listeners.delete(listener))
    },
    scrollTo(top, duration = 0) {
      const box = page ? scrollers.get(page)?.box.value : null
      if (!box) return
      if (typeof box.scrollTo === 'function') box.scrollTo({ top, behavior: duration > 0 ? 'smooth' : 'auto' })
      else box.scrollTop = top
    },
  }
}
