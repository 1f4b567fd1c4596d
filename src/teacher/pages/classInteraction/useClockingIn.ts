// The attendance of a running classroom: all members, those who signed in and those who did not, each tab
// with its count, and how and when each member signed in. Loaded at opening, on pull-down and whenever the
// classroom's attendance changes (pushes 17 and 18); no polling.
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get } from '@/api/request'
import { $t, type SectionTable } from '@/locale'
import { DEFAULT_AVATAR } from '@/pages/membersManage/memberTypes'
import { onLoad, onPullDownRefresh, stopPullDownRefresh } from '@/platform/pageHooks'
import { PushType, pushTypeOf } from '@/store/socket/pushTypes'
import { useClassRoomMessages } from '@/store/socket/useClassRoomMessages'
import type { AttendanceData, AttendanceMember } from '@/teacher/pages/remoteControl/useAttendancePoll'
import { dateFormat } from '@/utils'
import { sameId } from '@/utils/ids'
import { $toast } from '@/utils/pageHelpers'
import { queryNumber } from '@/teacher/pages/publish/publishRoutes'

/** The words of each `sign_type`, each followed by a blank and "sign in"; other values have none. */
export const signTypeTexts = Object.freeze({ 1: 'scanCode', 2: 'enterPassword', 3: 'classReminder', 4: 'className' } as const)

export function signText(signType: unknown, common: SectionTable<'common'>): string {
  const key = signTypeTexts[Number(signType) as keyof typeof signTypeTexts]
  return key ? `${common[key]} ${common.signIn}` : ''
}

/** The three tabs in order: their label (`clockingIn` section), their list and their count. */
export const attendanceTabs = Object.freeze([
  { index: 1, label: 'headcount', list: 'member_list', count: 'member_total' },
  { index: 2, label: 'Actual', list: 'member_sing_list', count: 'member_sign' },
  { index: 3, label: 'absence', list: 'member_unsing_list', count: 'member_unsign' },
] as const)

export type AttendanceTabIndex = (typeof attendanceTabs)[number]['index']

/** The attendance changed (pushes 17 and 18). */
const ATTENDANCE_PUSHES: readonly number[] = [PushType.attendanceChanged, PushType.attendanceChangedToo]

export interface AttendanceRow {
  key: string
  avatar: string
  username: string
  signed: boolean
  signText: string
  signTime: string
}

export function useClockingIn() {
  const lang = computed(() => $t('clockingIn'))
  const commonLang = computed(() => $t('common'))

  const tid = ref(0)
  const tabIndex = ref<AttendanceTabIndex>(1)
  const attendanceData = ref<AttendanceData>({})
  const getDataLoading = ref(false)

  const tabs = computed(() =>
    attendanceTabs.map((tab) => ({ index: tab.index, label: lang.value[tab.label], count: attendanceData.value[tab.count] ?? 0 })),
  )

  const rows = computed<AttendanceRow[]>(() => {
    const tab = attendanceTabs.find((t) => t.index === tabIndex.value) ?? attendanceTabs[0]
    const members: AttendanceMember[] = attendanceData.value[tab.list] ?? []
    return members.map((m, i) => ({
      key: String(m.id ?? `row-${i}`),
      avatar: m.avatar ? m.avatar : DEFAULT_AVATAR,
      username: m.username ?? '',
      signed: Boolean(Number(m.is_sign)),
      signText: signText(m.sign_type, commonLang.value),
      signTime: dateFormat(m.sign_time, 'hh:mm'),
    }))
  })

  const emptyText = computed(() => (getDataLoading.value ? commonLang.value.dataLoadingText : commonLang.value.noMoreText))

  async function getData(): Promise<void> {
    if (tid.value === 0) {
      stopPullDownRefresh()
      return
    }
    getDataLoading.value = true
    let reply
    try {
      reply = await get<AttendanceData | null>(endpointTable.tangAttendanceData, { tid: tid.value })
    } catch {
      return
    } finally {
      stopPullDownRefresh()
      getDataLoading.value = false
    }
    if (reply.code === 0) attendanceData.value = reply.data ?? {}
    else $toast(reply.msg)
  }

  function chooseTab(index: AttendanceTabIndex): void {
    tabIndex.value = index
  }

  onLoad((query) => {
    tid.value = queryNumber(query, 'tid', 0)
    void getData()
  })

  onPullDownRefresh(() => void getData())

  useClassRoomMessages((message) => {
    if (ATTENDANCE_PUSHES.includes(pushTypeOf(message)) && sameId(message.data?.tid, tid.value)) void getData()
  })

  return { lang, commonLang, tid, tabIndex, tabs, rows, emptyText, getDataLoading, attendanceData, chooseTab, getData }
}
