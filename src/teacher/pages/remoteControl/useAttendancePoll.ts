// The remote page's attendance poll: who has signed in to the classroom, asked every 5000 ms from each show
// to the next hide. Every good reply replaces the attendance and the store's ids of the signed-in students;
// refusals and failures keep what was there.
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get } from '@/api/request'
import { useClassRoomStore, type UserId } from '@/store/classRoom'

/** Ms between two attendance asks. */
export const ATTENDANCE_PERIOD = 5000

/** A member as the attendance lists them. */
export interface AttendanceMember {
  id?: number
  uid?: UserId
  username?: string
  sno?: string
  avatar?: string
  is_sign?: number
  sign_type?: number
  sign_time?: string
  [field: string]: unknown
}

/** The attendance of a classroom (`tangAttendanceData`). */
export interface AttendanceData {
  member_list?: AttendanceMember[]
  member_sing_list?: AttendanceMember[]
  member_unsing_list?: AttendanceMember[]
  member_total?: number
  member_sign?: number
  member_unsign?: number
  [field: string]: unknown
}

export function useAttendancePoll(tid: () => string) {
  const classRoom = useClassRoomStore()
  const attendanceData = ref<AttendanceData>({})
  let timer: ReturnType<typeof setInterval> | null = null

  /** The signed-in members: the roll call's students (an empty list before the first reply). */
  const studentList = computed(() => attendanceData.value.member_sing_list ?? [])

  async function getTangAttendanceData(): Promise<void> {
    try {
      const reply = await get<AttendanceData | null>(endpointTable.tangAttendanceData, { tid: tid() })
      if (reply.code !== 0) return
      const data = reply.data ?? {}
      attendanceData.value = data
      const signedIn = Array.isArray(data.member_sing_list) ? data.member_sing_list : []
      classRoom.changeStudentIds(signedIn.map((m) => m.uid).filter((uid): uid is UserId => uid !== undefined && uid !== null))
    } catch {
      // the last attendance stays
    }
  }

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  /** Starts the poll over: the first ask at once, or (`later`) one period from now. */
  function start(first: 'now' | 'later' = 'now'): void {
    stop()
    if (first === 'now') void getTangAttendanceData()
    timer = setInterval(() => void getTangAttendanceData(), ATTENDANCE_PERIOD)
  }

  return { attendanceData, studentList, start, stop }
}
