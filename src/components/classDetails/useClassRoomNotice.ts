// The in-class banner's data: the classroom the user teaches now and the classrooms they attend now, loaded
// when the host page asks and when the user type changes (never by a timer), and the way into a tapped line.
import { computed, ref, watch } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get } from '@/api/request'
import { $t } from '@/locale'
import { useStore, type UserInfo } from '@/store'
import type { ClassRoomData } from '@/store/classRoom'
import { $toast } from '@/utils/pageHelpers'
import { decideRole, enterAsTeacher, useClassroomEntry, type BannerLine, type EntryRole } from './classroomEntry'

/** The banner enters a classroom as a student with this `sign_type` ("class reminder"). */
export const BANNER_SIGN_TYPE = 3

function isRecord(value: unknown): value is ClassRoomData {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

export function useClassRoomNotice(onDetail: (role: EntryRole, record: ClassRoomData) => void) {
  const store = useStore()
  const noticeBotVisible = ref(false)
  const teachingClassInfo = ref<ClassRoomData>({})
  const learningClassList = ref<ClassRoomData[]>([])
  const { joinTangLoading, enterAsStudent } = useClassroomEntry()

  const isHaveTeaching = computed(() => Object.keys(teachingClassInfo.value).length > 0)
  const classCount = computed(() => (isHaveTeaching.value ? 1 : 0) + learningClassList.value.length)

  /**
   * The `data` of one of the banner's lists, or null: signed out, refused (its message shows) or lost in
   * transport; the banner then stays as it was.
   */
  async function ask(path: string): Promise<{ data: unknown } | null> {
    if (!store.token) return null
    try {
      const reply = await get<unknown>(path)
      if (reply.code !== 0) {
        $toast(reply.msg)
        return null
      }
      return { data: reply.data }
    } catch {
      return null
    }
  }

  async function getTangTeaching(): Promise<void> {
    const reply = await ask(endpointTable.tangTeaching)
    if (!reply) return
    // Only the first classroom taught now has a line.
    const first = Array.isArray(reply.data) ? reply.data[0] : reply.data
    teachingClassInfo.value = isRecord(first) ? first : {}
  }

  async function getMyListenInTang(): Promise<void> {
    const reply = await ask(endpointTable.myListenInTang)
    if (!reply) return
    learningClassList.value = Array.isArray(reply.data) ? reply.data.filter(isRecord) : []
  }

  /** Loads the teaching classroom for a student or teacher, and the attended classrooms for everybody. */
  function init(): void {
    if (store.userType === 1 || store.userType === 2) void getTangTeaching()
    void getMyListenInTang()
  }

  /** Loads both lists, whatever the user type. */
  function refresh(): void {
    void getTangTeaching()
    void getMyListenInTang()
  }

  /** Nothing runs in the background; hosts call it when they hide or close. */
  function unmounted(): void {}

  // The user record arrives after the first page has shown.
  watch(
    () => store.userType,
    (type) => {
      if (type === 1 || type === 2) void getTangTeaching()
    },
  )

  function toggleList(): void {
    noticeBotVisible.value = !noticeBotVisible.value
  }

  /** The role decision for a tapped line, then the way in on that side. */
  async function toClassDetail(line: BannerLine, lineRecord?: ClassRoomData): Promise<void> {
    const record = line === 'teaching' ? teachingClassInfo.value : (lineRecord ?? {})
    let classUser: UserInfo
    try {
      const reply = await get<UserInfo | null>(endpointTable.userGetInfo, { class_id: record.class_id })
      if (!isRecord(reply.data)) return
      classUser = reply.data
    } catch {
      return
    }
    const role = decideRole(line, record, classUser)
    onDetail(role, record)
    if (role === 2) enterAsTeacher(record)
    else await enterAsStudent(record, BANNER_SIGN_TYPE, $t('classDetails').entering)
  }

  return {
    noticeBotVisible,
    teachingClassInfo,
    learningClassList,
    joinTangLoading,
    isHaveTeaching,
    classCount,
    init,
    refresh,
    unmounted,
    toggleList,
    toClassDetail,
  }
}
