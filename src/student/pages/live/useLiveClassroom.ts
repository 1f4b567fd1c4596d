// The live room page: the classroom's live video over the whole screen, in landscape, with the live overlay
// laid over it (every control of the room lives there). The page finds the play address at each show,
// moves the push channel to the classroom's live queue, lends the overlay its helpers through the global
// data's `parent` slot, and hides its video while the student is on the real-time stage.
import { ref } from 'vue'
import { http } from '@/api/request'
import { $t } from '@/locale'
import { onGlobalEvent, emit } from '@/platform/eventBus'
import { setParentPage } from '@/platform/globalData'
import { allowScreenOff, keepScreenOn } from '@/platform/keepScreenOn'
import { lockOrientation, lockPortrait, unlockOrientation } from '@/platform/orientation'
import type { OverlayAnimation } from '@/platform/overlayPages'
import { usePageOverlay } from '@/platform/overlayPages'
import { onHide, onLoad, onShow, onUnload, useCurrentPage } from '@/platform/pageHooks'
import { LIVE_ROOM_PAGE } from '@/student/pages/palette/useInClassPage'
import { queryNumber } from '@/teacher/pages/publish/publishRoutes'
import { $pageOrientationTransition } from '@/utils/orientationTransition'
import { $loading, $toast } from '@/utils/pageHelpers'
import type { LiveRoomParent } from './liveServices'
import { initLiveClassroomSocket } from './liveSocket'
import { useLivePlayAddress } from './livePlayAddress'

export const LIVE_ELEMENT_OVERLAY: { id: string; animation: OverlayAnimation; duration: number } = Object.freeze({
  id: 'liveElement',
  animation: 'slide-in-top',
  duration: 200,
})
/** After each show the screen turns to landscape this late. */
export const LANDSCAPE_DELAY = 500
/** A query without a classroom opens this one. */
const DEFAULT_TID = 1

export function useLiveClassroom() {
  const page = useCurrentPage()
  const overlay = usePageOverlay()

  const tid = ref(DEFAULT_TID)
  const courseName = ref('')
  const isRtcView = ref(false)
  const toast = (text?: string) => $toast(text)
  const play = useLivePlayAddress(http, toast)

  let landscapeTimer: ReturnType<typeof setTimeout> | null = null
  function cancelLandscape(): void {
    if (landscapeTimer !== null) clearTimeout(landscapeTimer)
    landscapeTimer = null
  }

  /** The page as its overlay borrows it; read when the overlay is created. */
  const lent: LiveRoomParent = {
    route: page?.route ?? LIVE_ROOM_PAGE,
    $http: http,
    $toast: toast,
    $loading,
    $pageOrientationTransition,
    get tid() {
      return tid.value
    },
    get courseName() {
      return courseName.value
    },
    get commonLang() {
      return $t('common')
    },
    get classroomLang() {
      return $t('classroom')
    },
  }

  onGlobalEvent('on-rtc-open', () => {
    isRtcView.value = true
  })
  onGlobalEvent('on-rtc-close', () => {
    isRtcView.value = false
  })

  onLoad((query) => {
    setParentPage(lent)
    tid.value = queryNumber(query, 'tid', 0) || DEFAULT_TID
    courseName.value = query.courseName ?? ''
    void play.getPlayUrl(tid.value)
    void initLiveClassroomSocket(tid.value)
    void keepScreenOn()
    void overlay.show(LIVE_ELEMENT_OVERLAY.id, LIVE_ELEMENT_OVERLAY.animation, LIVE_ELEMENT_OVERLAY.duration)
  })

  onShow(() => {
    void play.getPlayUrl(tid.value)
    cancelLandscape()
    landscapeTimer = setTimeout(() => {
      landscapeTimer = null
      void unlockOrientation().then(() => lockOrientation('landscape-primary'))
    }, LANDSCAPE_DELAY)
    void keepScreenOn()
  })

  // A page that is gone, or hidden under a portrait page, never turns the phone to landscape.
  onHide(cancelLandscape)

  onUnload(() => {
    cancelLandscape()
    void allowScreenOff()
    emit('page-onUnload')
    // Upright again for the page beneath. No page opens for it: the transition page without a target would
    // go back two more pages and close the page that opened the live room.
    void lockPortrait()
  })

  return { tid, courseName, isRtcView, livePlayerUrl: play.livePlayerUrl, channelId: play.channelId, getPlayUrl: play.getPlayUrl }
}
