// The live room's end notices: the class is over (push 7) and the live broadcast is over (push 36). The
// overlay says so once for the class (then returns to the course tab) and for every end of the live unless
// the class is over; the older room says both each time. Leaving the live goes back past the room, and past
// a page it opened when one lies on top of it.
import { ref } from 'vue'
import { getPlatform } from '@/platform/capacitor'
import { navigateBack, reLaunch, switchTab, topPage, type PageInstance } from '@/platform/navigator'
import { COURSE_TAB_ROUTE } from '@/routes'
import { openConfirmDialog } from '@/utils/confirmDialog'
import type { LiveServices } from './liveServices'

export type EndNoticeStyle = 'overlay' | 'olderRoom'

const OLDER_TITLE = '提示'
const OLDER_CLASS_OVER = '该课堂已结束，请退出直播间。'
const OLDER_LIVE_OVER = '该课堂直播已结束，请退出直播间。'

export interface LiveEndNoticesContext {
  services: LiveServices
  style: EndNoticeStyle
  /** The live room page (the page the overlay lies over, or the older room itself). */
  page: PageInstance | null
}

function notice(title: string, message: string): Promise<boolean> {
  return openConfirmDialog({ title, message, showCancelButton: false })
}

export function useLiveEndNotices(ctx: LiveEndNoticesContext) {
  const isEndClassroom = ref(false)
  const isHandleExitClassroom = ref(false)

  /** Back past the live room: one page when it is on top, two when a page it opened lies over it. */
  function leaveLive(): void {
    // A notice answered after the room went (the system back meanwhile) leaves the user where they are.
    if (ctx.page && !ctx.page.alive) return
    navigateBack(ctx.page && topPage() !== ctx.page ? 2 : 1)
  }

  /** The course tab: iOS restarts the app on it, elsewhere the tab is switched to. */
  function toCourseTab(): void {
    if (getPlatform() === 'ios') reLaunch(COURSE_TAB_ROUTE)
    else switchTab(COURSE_TAB_ROUTE)
  }

  function handleEndClassroom(): void {
    if (ctx.style === 'olderRoom') {
      void notice(OLDER_TITLE, OLDER_CLASS_OVER).then(leaveLive)
      return
    }
    if (isHandleExitClassroom.value) return
    isHandleExitClassroom.value = true
    void notice(ctx.services.commonLang().confirmationBox, ctx.services.classroomLang().confirmExitClassroomNotice).then(toCourseTab)
  }

  function handleEndLive(): void {
    if (ctx.style === 'olderRoom') {
      void notice(OLDER_TITLE, OLDER_LIVE_OVER).then(leaveLive)
      return
    }
    if (isHandleExitClassroom.value) return
    void notice(ctx.services.commonLang().confirmationBox, ctx.services.classroomLang().confirmExitLiveNotice).then(leaveLive)
  }

  /** Push 7: the class is over, for the rest of the room's life. */
  function classOver(): void {
    isEndClassroom.value = true
    handleEndClassroom()
  }

  return { isEndClassroom, isHandleExitClassroom, classOver, handleEndClassroom, handleEndLive, leaveLive }
}

export type LiveEndNotices = ReturnType<typeof useLiveEndNotices>
