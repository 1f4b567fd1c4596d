// What the remote control page calls on its tabs and overlays. Each child exposes its part (`defineExpose`)
// and the page binds it by template ref to the slot here; until a child is there, the calls do nothing.
import { shallowRef, type ShallowRef } from 'vue'

/** The slide remote, tab 0. */
export interface SlideRemoteHandle {
  /** Ends the laser pen: gyroscope off, screen command 106 with status 3. */
  laserPenTouchEnd(): void
  /** Moves to a page without sending the page command. */
  changePageNotRequest(index?: number): void
  /** Vibration when the page's index moves the remote: on at every show, off for the student view. */
  setVibration(on: boolean): void
}

/** The thumbnails, tab 1. */
export interface ThumbnailHandle {
  /** Selects one of its lists (0 the outline). */
  changeTabbar(list: number): void
}

/** The exercise control overlay. */
export interface ExerciseOverlayHandle {
  /** After the page opened it from the slide remote: the classroom's running question (an empty record for none). */
  controlExercisesStatus(record: Record<string, unknown>): void
}

export interface RemoteChildren {
  slideRemote: ShallowRef<SlideRemoteHandle | null>
  thumbnail: ShallowRef<ThumbnailHandle | null>
  exercise: ShallowRef<ExerciseOverlayHandle | null>
}

export function useRemoteChildren(): RemoteChildren {
  return {
    slideRemote: shallowRef<SlideRemoteHandle | null>(null),
    thumbnail: shallowRef<ThumbnailHandle | null>(null),
    exercise: shallowRef<ExerciseOverlayHandle | null>(null),
  }
}
