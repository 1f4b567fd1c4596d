// The live video of a live room: an HTTP-FLV (or MPEG-TS) stream played through Media Source Extensions by
// mpegts.js, in Chromium, Android's web view and Safari from iOS 17.1 (ManagedMediaSource). The library is
// large, so it loads with the first live player only. The stream server must allow CORS.
import type Mpegts from 'mpegts.js'

export interface LivePlayer {
  /** Stops the stream and lets go of the video element. */
  destroy(): void
}

type MpegtsModule = typeof Mpegts

let loaded: Promise<MpegtsModule> | null = null

function loadMpegts(): Promise<MpegtsModule> {
  loaded ??= import('mpegts.js').then((mod) => {
    const mpegts = (mod.default ?? mod) as MpegtsModule
    // Its chatter would fill the console of every live visit; errors still reach ours.
    mpegts.LoggingControl.enableAll = false
    return mpegts
  })
  loaded.catch(() => {
    loaded = null
  })
  return loaded
}

/** The stream type by the address: ".ts"/".m2ts" are MPEG-TS, everything else FLV. */
export function streamTypeOf(url: string): 'flv' | 'mpegts' {
  const path = url.split(/[?#]/)[0].toLowerCase()
  return path.endsWith('.ts') || path.endsWith('.m2ts') ? 'mpegts' : 'flv'
}

/**
 * Plays the live stream at `url` in `video` as soon as it comes. Resolves the player (null where the
 * browser cannot play such a stream, or the library cannot load: the video stays empty).
 */
export async function playLiveStream(video: HTMLVideoElement, url: string): Promise<LivePlayer | null> {
  let mpegts: MpegtsModule
  try {
    mpegts = await loadMpegts()
  } catch (err) {
    console.warn('the live player could not load', err)
    return null
  }
  if (!mpegts.isSupported()) {
    console.warn('this browser cannot play live streams (no Media Source Extensions)')
    return null
  }
  const player = mpegts.createPlayer({ type: streamTypeOf(url), isLive: true, url }, { enableStashBuffer: false, liveBufferLatencyChasing: true })
  player.on(mpegts.Events.ERROR, (type: string, detail: string) => console.warn('live stream error', type, detail))
  player.attachMediaElement(video)
  player.load()
  // Not awaited: playing starts only once data comes, which a quiet stream may never send.
  Promise.resolve(player.play()).catch((err: unknown) => console.warn('the live video did not start', err))
  let destroyed = false
  return {
    destroy() {
      if (destroyed) return
      destroyed = true
      try {
        player.pause()
        player.unload()
        player.detachMediaElement()
        player.destroy()
      } catch (err) {
        console.warn('the live player did not close cleanly', err)
      }
    },
  }
}
