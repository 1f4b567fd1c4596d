// A sound that a page plays without a control of its own (on the phone, its inner audio player): it starts at
// once and plays until the page releases it; once released it holds no source, so nothing keeps loading.

export interface AudioPlayer {
  /** Stops the sound and lets its source go. */
  release(): void
}

/** Starts `src` at once; a player the web view refuses to start without a tap stays silent. */
export function playAudio(src: string): AudioPlayer {
  const audio = new Audio(src)
  try {
    const started = audio.play() as Promise<void> | undefined
    started?.catch(() => {})
  } catch {
    // No sound on this device: the page goes on without it.
  }
  return {
    release() {
      audio.pause()
      audio.removeAttribute('src')
      audio.load()
    },
  }
}
