// The slide remote's touch layer, on Pointer Events so a finger and a mouse act alike: a tap is the next
// animation step, a vertical swipe of at least 100 px the previous (down) or the next (up) step. Each touch
// end vibrates; the tap icon and the arrows say what was sent and go by themselves.
import { onUnmounted, reactive, ref } from 'vue'
import { vibrateLong } from '@/platform/vibrate'

/** Px a finger must travel up or down for a swipe. */
export const SWIPE_DISTANCE = 100
/** Px a touch may wander and still be a tap. */
export const TAP_SLOP = 10
/** Ms the tap icon shows. */
export const TAP_ICON_MS = 800
/** Ms the arrows show. */
export const ARROW_MS = 1000

export type Step = 'next' | 'previous'
export type Arrow = 'up' | 'down'

export function useSlideGestures(sendStep: (step: Step) => void) {
  /** Where the tap icon is centred, in px from the layer's corner. */
  const clickMaskIconP = reactive({ x: 0, y: 0 })
  const clickMaskIconPVisible = ref(false)
  const slideMaskIconUpVisible = ref(false)
  const slideMaskIconDownVisible = ref(false)

  let slideVisibleTimer: ReturnType<typeof setTimeout> | null = null
  let clickTimer: ReturnType<typeof setTimeout> | null = null
  let start: { pointerId: number; x: number; y: number } | null = null

  function hideArrows(): void {
    if (slideVisibleTimer !== null) clearTimeout(slideVisibleTimer)
    slideVisibleTimer = null
    slideMaskIconUpVisible.value = false
    slideMaskIconDownVisible.value = false
  }

  /** Shows one arrow (or none) and hides both a second later, whatever showed before. */
  function showArrow(arrow: Arrow | null): void {
    hideArrows()
    if (arrow === 'up') slideMaskIconUpVisible.value = true
    if (arrow === 'down') slideMaskIconDownVisible.value = true
    slideVisibleTimer = setTimeout(hideArrows, ARROW_MS)
  }

  function showTapIcon(x: number, y: number): void {
    clickMaskIconP.x = x
    clickMaskIconP.y = y
    clickMaskIconPVisible.value = true
    if (clickTimer !== null) clearTimeout(clickTimer)
    clickTimer = setTimeout(() => {
      clickMaskIconPVisible.value = false
      clickTimer = null
    }, TAP_ICON_MS)
  }

  function onPointerDown(event: PointerEvent): void {
    if (!event.isPrimary) return
    start = { pointerId: event.pointerId, x: event.pageX, y: event.pageY }
    // The finger keeps talking to the layer when it leaves it.
    try {
      ;(event.currentTarget as Element | null)?.setPointerCapture?.(event.pointerId)
    } catch {
      // a pointer that is already gone
    }
  }

  function onPointerUp(event: PointerEvent): void {
    if (!start || event.pointerId !== start.pointerId) return
    const d = event.pageY - start.y
    const tap = Math.abs(event.pageX - start.x) < TAP_SLOP && Math.abs(d) < TAP_SLOP
    start = null

    hideArrows()
    vibrateLong()
    if (d >= SWIPE_DISTANCE) {
      sendStep('previous')
      slideMaskIconUpVisible.value = true
    } else if (d <= -SWIPE_DISTANCE) {
      sendStep('next')
      slideMaskIconDownVisible.value = true
    }
    slideVisibleTimer = setTimeout(hideArrows, ARROW_MS)

    if (tap) {
      vibrateLong()
      const box = (event.currentTarget as Element | null)?.getBoundingClientRect()
      showTapIcon(event.clientX - (box?.left ?? 0), event.clientY - (box?.top ?? 0))
      sendStep('next')
    }
  }

  /** The system took the touch (a scroll, a call): no step for it. */
  function onPointerCancel(event: PointerEvent): void {
    if (start && event.pointerId === start.pointerId) start = null
  }

  onUnmounted(() => {
    hideArrows()
    if (clickTimer !== null) clearTimeout(clickTimer)
  })

  return {
    clickMaskIconP,
    clickMaskIconPVisible,
    slideMaskIconUpVisible,
    slideMaskIconDownVisible,
    showArrow,
    onPointerDown,
    onPointerUp,
    onPointerCancel,
  }
}
