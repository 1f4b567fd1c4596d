// The real-time audio and video view of the live stage, known to the overlay as `RTCView`: one view is one
// channel seat with its camera and microphone. The overlay calls exactly these operations; where they run
// depends on the runtime: the phone shells' own native view (nativeRtc.ts), the browser, which has no
// channel service (webRtc.ts), or a fake that records every call for the end-to-end tests (fakeRtc.ts).
//
// What every implementation keeps to: publishing before a join only records the wished microphone and camera
// state, so nothing captures while the student is off the stage; once joined, capture follows the wished
// state, and it stops at the exit. The join's `userInfo` is passed on as it came and never logged, stored or
// shown.
import { isNative } from '../capacitor'
import { createRtcFake, type RtcFake, type RtcScript } from './fakeRtc'
import { nativeRtcView } from './nativeRtc'
import type { RtcFrame, RtcImplementation, RtcViewInstance } from './rtcTypes'
import { webRtcView } from './webRtc'

export * from './rtcTypes'

let testImplementation: RtcImplementation | null = null

/** Replaces the views' implementation (tests); null restores the runtime's own. */
export function setRtcForTests(implementation: RtcImplementation | null): void {
  testImplementation = implementation
}

/** A view for `element`, from the tests' implementation, the phone's native view or the browser's. */
export function createRtcView(element: HTMLElement, frame: RtcFrame): RtcViewInstance {
  if (testImplementation) return testImplementation(element, frame)
  return isNative() ? nativeRtcView(element, frame) : webRtcView()
}

// The end-to-end build plays the phone's view when a test asks before the app starts: a test sets
// `window.__quorvelRtc` to the codes to answer ({join, switchCamera}); the fake then takes its place there and
// keeps `calls`, and the test may add codes to its lists as it goes. Without it the browser's view runs.
if (import.meta.env.MODE === 'e2e') {
  const w = window as unknown as { __quorvelRtc?: Partial<RtcScript> | RtcFake }
  if (w.__quorvelRtc) {
    const { fake, implementation } = createRtcFake(w.__quorvelRtc)
    w.__quorvelRtc = fake
    setRtcForTests(implementation)
  }
}
