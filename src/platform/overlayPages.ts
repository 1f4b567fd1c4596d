// Overlay pages: a route may declare an overlay page (`overlay` in src/routes.ts), a page component of its
// own that lies over the whole page, transparent. The page shows it by id with an animation; it is loaded
// like any page (`loadPageComponent`), hides while its page is hidden and goes when its page closes.
// The overlay's root element is the full-size transparent layer: touches on it pass through to the page
// beneath, while everything inside that root takes its own. Inside the overlay, the page hooks (show,
// hide, unload) are those of the page it lies over; what it borrows from that page comes through the
// global data's `parent` slot (globalData.ts).
import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { loadPageComponent, type PageInstance } from './navigator'
import { useCurrentPage } from './pageHooks'

/** How an overlay comes in. */
export type OverlayAnimation = 'slide-in-top' | 'slide-in-bottom' | 'slide-in-left' | 'slide-in-right' | 'fade-in' | 'none'

export interface OverlayShowOptions {
  animation?: OverlayAnimation
  /** Of the animation, in ms. */
  duration?: number
}

/** An overlay that its page has shown at least once. */
export interface PageOverlay {
  readonly id: string
  /** The overlay's own page route. */
  readonly route: string
  /** Its component, once loaded. */
  component: Component | null
  visible: boolean
  animation: OverlayAnimation
  duration: number
}

export const DEFAULT_OVERLAY_DURATION = 300

// By page id; an entry goes with its page.
const overlays = shallowReactive(new Map<number, PageOverlay[]>())

/** The overlays a page has shown, in the order first shown. */
export function overlaysOf(page: PageInstance): readonly PageOverlay[] {
  return overlays.get(page.id) ?? []
}

function declared(page: PageInstance, id: string): { id: string; page: string } | null {
  const overlay = page.config.overlay
  return overlay && overlay.id === id ? overlay : null
}

/**
 * Shows the overlay `id` of a page (loading it the first time) with its animation. Resolves true once it is
 * loaded; false when the page's route declares no such overlay, the page has closed or the overlay's page
 * cannot be loaded.
 */
export async function showPageOverlay(page: PageInstance, id: string, options: OverlayShowOptions = {}): Promise<boolean> {
  const config = declared(page, id)
  if (!config) {
    console.error(`overlay ${id} is not declared for ${page.route}`)
    return false
  }
  if (!page.alive) return false
  if (!overlays.has(page.id)) page.hooks.unload.add(() => forgetPageOverlays(page))
  let entry = overlaysOf(page).find((o) => o.id === id)
  if (!entry) {
    entry = reactive({
      id,
      route: config.page,
      component: null,
      visible: false,
      animation: 'none',
      duration: 0,
    }) as PageOverlay
    overlays.set(page.id, [...overlaysOf(page), entry])
  }
  entry.animation = options.animation ?? 'none'
  entry.duration = Math.max(0, options.duration ?? DEFAULT_OVERLAY_DURATION)
  entry.visible = true
  if (entry.component) return true
  try {
    const component = await loadPageComponent(config.page)
    if (!page.alive) return false
    entry.component = markRaw(component)
    return true
  } catch (err) {
    console.error(`cannot load the overlay ${id} of ${page.route}`, err)
    return false
  }
}

/** Hides a shown overlay; it keeps its state and shows again with `showPageOverlay`. */
export function hidePageOverlay(page: PageInstance, id: string): void {
  const entry = overlaysOf(page).find((o) => o.id === id)
  if (entry) entry.visible = false
}

/** Drops a page's overlays (its frame went). */
export function forgetPageOverlays(page: PageInstance): void {
  overlays.delete(page.id)
}

/** In a page's setup: shows and hides the overlays of that page. */
export function usePageOverlay() {
  const page = useCurrentPage()
  return {
    show: (id: string, animation: OverlayAnimation = 'none', duration = DEFAULT_OVERLAY_DURATION): Promise<boolean> =>
      page ? showPageOverlay(page, id, { animation, duration }) : Promise.resolve(false),
    hide: (id: string): void => {
      if (page) hidePageOverlay(page, id)
    },
  }
}
