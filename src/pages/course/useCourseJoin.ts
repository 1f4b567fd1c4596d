// The course tab's join box and code scanner, over the one join rule: a typed code signs in as "entered
// the code" (2), a scanned one as "scanned" (1); a classroom joined here always opens the in-class page.
import { ref } from 'vue'
import { scanCode as scanOnDevice } from '@/platform/scanner'
import { useStore } from '@/store'
import { useJoinClassroom, type JoinOutcome } from '@/utils/joinClassroom'
import { $toast } from '@/utils/pageHelpers'

/** Shown when the device has no scanner to offer (a browser, no camera, permission refused). */
export const SCANNER_UNAVAILABLE = Object.freeze({ zh: '当前设备无法扫码', en: 'Scanning is not available on this device' })

export function useCourseJoin(onJoined: () => void) {
  const store = useStore()
  /** The join box's text; a scanned text lands here too. */
  const code = ref('')
  /** The attempt being sent came from the scanner. It holds for that one attempt only. */
  const scanState = ref(false)

  const { joinLoading, join: joinCode } = useJoinClassroom({
    route: 'student',
    onJoined() {
      code.value = ''
      onJoined()
    },
  })

  /** Joins with the text in `code`. */
  function join(): Promise<JoinOutcome> {
    return joinCode(code.value, scanState.value ? 1 : 2)
  }

  /** The join box's complete button: the code was typed. */
  function complete(): Promise<JoinOutcome> {
    scanState.value = false
    return join()
  }

  /** Scans a code and joins with the whole scanned text; a cancelled scan does nothing. */
  async function scanCode(): Promise<void> {
    const outcome = await scanOnDevice()
    if (outcome.status === 'cancelled') return
    if (outcome.status === 'unavailable') {
      $toast(store.lang === 'zh' ? SCANNER_UNAVAILABLE.zh : SCANNER_UNAVAILABLE.en)
      return
    }
    code.value = outcome.text
    scanState.value = true
    try {
      await join()
    } finally {
      scanState.value = false
    }
  }

  return { code, scanState, joinLoading, join, complete, scanCode }
}
