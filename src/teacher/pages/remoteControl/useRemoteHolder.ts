// The holder protocol of the remote: one user holds the remote of a classroom at a time. At each show the
// page asks who holds it; when another user does (or takes it over later, push 52), a dialog names them and
// counts five seconds down to the course tab, unless the teacher forces entry or enters as a student.
import { ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get, post } from '@/api/request'
import { switchTab } from '@/platform/navigator'
import { COURSE_TAB_ROUTE } from '@/routes'
import { useStore } from '@/store'
import type { ClassRoomMessageData } from '@/store/socket/pushTypes'
import { $toast } from '@/utils/pageHelpers'

/** `type` of `remoteStatus`. */
export const remoteStatusTypes = { ask: 0, takeOver: 1, release: 2 } as const

/** Seconds the holder dialog counts down from; its tick and the return to the course tab, in ms. */
export const HOLDER_COUNTDOWN_SECONDS = 5
export const HOLDER_TICK = 1000
export const HOLDER_RETURN_DELAY = 5000
/** Delay between "force entry" and the take-over request, in ms. */
export const TAKE_OVER_DELAY = 300

export interface RemoteHolderUser {
  username: string
  uid: number | string
}

/** A holder uid as the ask answers it: empty or 0 when nobody holds the remote. */
function holderId(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) && n !== 0 ? n : null
}

export function useRemoteHolder(options: {
  /** The classroom id as the route gave it. */
  tid: () => string
  /** The teacher forced entry: the page sets the push channel's identity. */
  onTakeOver: () => void
}) {
  const store = useStore()
  const remoteStatusVisible = ref(false)
  const remoteControlUserInfo = ref<RemoteHolderUser>({ username: '', uid: '' })
  const outTime = ref(HOLDER_COUNTDOWN_SECONDS)
  let outTimer: ReturnType<typeof setInterval> | null = null
  let timer: ReturnType<typeof setTimeout> | null = null

  function stopCountdown(): void {
    if (outTimer !== null) clearInterval(outTimer)
    if (timer !== null) clearTimeout(timer)
    outTimer = null
    timer = null
  }

  /** Counts 5 to 1 and returns to the course tab 5 s after the start; a countdown that runs starts over. */
  function outTimefive(): void {
    stopCountdown()
    outTime.value = HOLDER_COUNTDOWN_SECONDS
    outTimer = setInterval(() => {
      outTime.value -= 1
      if (outTime.value <= 1 && outTimer !== null) {
        clearInterval(outTimer)
        outTimer = null
      }
    }, HOLDER_TICK)
    timer = setTimeout(() => {
      stopCountdown()
      switchTab(COURSE_TAB_ROUTE)
    }, HOLDER_RETURN_DELAY)
  }

  function showHolder(user: RemoteHolderUser): void {
    remoteControlUserInfo.value = user
    remoteStatusVisible.value = true
    outTimefive()
  }

  function hideDialog(): void {
    stopCountdown()
    remoteStatusVisible.value = false
  }

  /**
   * Asks who holds the remote. True when another user does: their name is asked and, while `stillShown`,
   * the dialog and its countdown start. False for nobody, the user, or a failed ask (the page then holds it).
   */
  async function checkHolder(stillShown: () => boolean): Promise<boolean> {
    let holder: number | null
    try {
      const reply = await post(endpointTable.remoteStatus, { tid: options.tid(), type: remoteStatusTypes.ask })
      if (reply.code !== 0) {
        $toast(reply.msg)
        return false
      }
      holder = holderId(reply.data)
    } catch {
      return false
    }
    if (holder === null || holder === Number(store.userInfo?.uid)) return false
    let username = ''
    try {
      const reply = await get<{ username?: string } | null>(endpointTable.userGetInfo, { uid: holder })
      if (reply.code === 0) username = reply.data?.username ?? ''
    } catch {
      // the dialog names nobody
    }
    if (stillShown()) showHolder({ username, uid: holder })
    return true
  }

  /** Push 52: another user took the remote. */
  function onRemoteTaken(data: ClassRoomMessageData): void {
    showHolder({ username: data.username ?? '', uid: data.biz_id ?? '' })
  }

  /** "强制进入遥控器": the take-over goes out 300 ms later, without waiting for its reply. */
  function forceJoinRemote(): void {
    stopCountdown()
    setTimeout(() => {
      post(endpointTable.remoteStatus, { tid: options.tid(), type: remoteStatusTypes.takeOver }).catch(() => {})
      options.onTakeOver()
      remoteStatusVisible.value = false
    }, TAKE_OVER_DELAY)
  }

  /** Lets go of the remote; the reply is not awaited (a release by a non-holder changes nothing). */
  function release(): void {
    post(endpointTable.remoteStatus, { tid: options.tid(), type: remoteStatusTypes.release }).catch(() => {})
  }

  return {
    remoteStatusVisible,
    remoteControlUserInfo,
    outTime,
    outTimefive,
    stopCountdown,
    hideDialog,
    checkHolder,
    onRemoteTaken,
    forceJoinRemote,
    release,
  }
}

export type RemoteHolder = ReturnType<typeof useRemoteHolder>
