// What the live room's controls work with: the request client, the toasts, the loading indicator, the way a
// page is opened, the classroom and the two language sections of the end dialogs. The overlay borrows them
// from the live room page through the global data's `parent` slot; the older live room uses its own.
import { http, type ServerReply } from '@/api/request'
import { $t, type SectionTable } from '@/locale'
import { parentPage, type ParentPage } from '@/platform/globalData'
import { platformToast } from '@/platform/nativeToast'
import { buildAddress, navigateTo, pageQueryOf, type QueryInput } from '@/platform/navigator'
import { $pageOrientationTransition } from '@/utils/orientationTransition'
import { $loading, $toast } from '@/utils/pageHelpers'

type Toast = (text?: string) => void

/** What the live room page lends its overlay under `parent`. */
export interface LiveRoomParent extends ParentPage {
  $http: typeof http
  $toast: Toast
  $loading: typeof $loading
  $pageOrientationTransition: typeof $pageOrientationTransition
  tid: number
  courseName: string
  commonLang: SectionTable<'common'>
  classroomLang: SectionTable<'classroom'>
}

export interface LiveServices {
  http: typeof http
  toast: (text: string) => void
  /**
   * The notices that look native on iOS in the overlay (a refused classroom record, the result of a mark,
   * the stage's); the older room shows them with its own toast.
   */
  noticeToast: (text: string) => void
  loading: typeof $loading
  /** Opens a page of the room: through the portrait transition from the overlay, directly from the older room. */
  open: (route: string, query: QueryInput) => void
  tid: () => number
  courseName: () => string
  commonLang: () => SectionTable<'common'>
  classroomLang: () => SectionTable<'classroom'>
}

/**
 * The overlay's services, taken once from the page under `parent` (the live room stored itself there on its
 * load). Whatever that page does not lend falls back to the app's own helper of the same job.
 */
export function borrowedLiveServices(): LiveServices {
  const lent = parentPage<LiveRoomParent>() ?? {}
  const toast: Toast = lent.$toast ?? $toast
  const transition = lent.$pageOrientationTransition ?? $pageOrientationTransition
  const tid = Number(lent.tid) || 0
  const courseName = lent.courseName ?? ''
  const commonLang = lent.commonLang
  const classroomLang = lent.classroomLang
  const show = (text: string) => toast(text)
  return {
    http: lent.$http ?? http,
    toast: show,
    noticeToast: platformToast(show),
    loading: lent.$loading ?? $loading,
    open: (route, query) => transition(buildAddress(route, pageQueryOf(query))),
    tid: () => tid,
    courseName: () => courseName,
    commonLang: () => commonLang ?? $t('common'),
    classroomLang: () => classroomLang ?? $t('classroom'),
  }
}

/** The older live room's own services: its own toast for everything, pages opened directly. */
export function ownLiveServices(tid: () => number, courseName: () => string): LiveServices {
  const show = (text: string) => $toast(text)
  return {
    http,
    toast: show,
    noticeToast: show,
    loading: $loading,
    open: (route, query) => void navigateTo(route, query),
    tid,
    courseName,
    commonLang: () => $t('common'),
    classroomLang: () => $t('classroom'),
  }
}

/** The reply of a request, or null when it was lost in transport (only logged, as `what`). */
export async function replyOrNull<T>(request: Promise<ServerReply<T>>, what: string): Promise<ServerReply<T> | null> {
  try {
    return await request
  } catch (err) {
    console.warn(`${what}: the request was lost`, err)
    return null
  }
}

/** An accepted reply (code 0); a refusal shows its `msg` through `refused`, and gives null like a lost request. */
export async function acceptedReply<T>(request: Promise<ServerReply<T>>, what: string, refused: (msg: string) => void): Promise<ServerReply<T> | null> {
  const reply = await replyOrNull(request, what)
  if (!reply) return null
  if (reply.code !== 0) {
    refused(reply.msg)
    return null
  }
  return reply
}
