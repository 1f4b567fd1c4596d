// Sizes of the design are given in rpx: 750 rpx are the width of the phone's window.

/** `rpx` in screen px for a window `windowWidth` px wide (the browser's own width when the store has none). */
export function rpxToPx(rpx: number, windowWidth: number | undefined): number {
  const width = windowWidth && windowWidth > 0 ? windowWidth : typeof window !== 'undefined' ? window.innerWidth : 750
  return (rpx * width) / 750
}
