// The window's size as it changes with the phone's orientation (a browser window resized counts too).

export interface WindowSize {
  width: number
  height: number
}

export function windowSize(): WindowSize {
  return { width: window.innerWidth, height: window.innerHeight }
}

/** Landscape: the window is wider than tall. */
export function isLandscape(size: WindowSize = windowSize()): boolean {
  return size.width > size.height
}

/** Hears every change of the window's size; returns the function that stops it. */
export function onWindowResize(listener: (size: WindowSize) => void): () => void {
  const handler = (): void => listener(windowSize())
  window.addEventListener('resize', handler)
  return () => window.removeEventListener('resize', handler)
}
