// What the remote page keeps current of its classroom at each show: the classroom record (a classroom no
// longer in class sends the teacher back to the course tab), the courseware on the room's screen with the
// slide remote moved silently to the screen's page, and the class record. Push 2 switches the courseware.
import { nextTick, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get } from '@/api/request'
import { switchTab } from '@/platform/navigator'
import { COURSE_TAB_ROUTE } from '@/routes'
import { useStore } from '@/store'
import { useClassRoomStore, type ClassRoomData } from '@/store/classRoom'
import { useClassSocketStore } from '@/store/socket/classSocket'
import type { ClassRoomMessageData } from '@/store/socket/pushTypes'
import { sameId } from '@/utils/ids'
import { $toast } from '@/utils/pageHelpers'
import type { RemoteChildren } from './remoteChildren'

/** Ms between "Class is over" and the return to the course tab. */
export const CLASS_OVER_RETURN_DELAY = 2000

/** `coursewareType` of an interactive courseware (the `biz_type` of its pages). */
export const INTERACTIVE_COURSEWARE_TYPE = 4

/** A page of an interactive courseware. */
export interface InteractPage {
  id?: number
  courseware_id?: number
  page_src?: string
  thumb_page_src?: string
  page_index?: number
  page_count?: number
  question_count?: number
  comment?: string
  [field: string]: unknown
}

/** A courseware record (`coursewareDetail`): `type` 1 interactive, 0 media, 2 web link. */
export interface CoursewareData {
  id?: number
  type?: number
  file_type?: number
  file_download_url?: string
  interact_list?: InteractPage[]
  [field: string]: unknown
}

/** The class record (`classinfo`). */
export interface ClassInfo {
  id?: number
  can_dan?: number
  [field: string]: unknown
}

/**
 * How a courseware load moves the slide remote when the screen's page is not in it: 1 a load at show (to the
 * first page), 0 a courseware switch (to the pushed page).
 */
export type CoursewareLoadMode = 0 | 1

/**
 * GET a record: the `data` of a good reply (an empty record when it has none); null after a refusal, whose
 * message shows, or when no reply came.
 */
export async function askRecord<T extends object>(path: string, params: Record<string, unknown>): Promise<Partial<T> | null> {
  let reply
  try {
    reply = await get<T | null>(path, params)
  } catch {
    return null
  }
  if (reply.code !== 0) {
    $toast(reply.msg)
    return null
  }
  return reply.data ?? {}
}

export function useClassroomContent(options: { tid: () => string; classId: () => string; children: RemoteChildren }) {
  const store = useStore()
  const classRoom = useClassRoomStore()
  const socket = useClassSocketStore()

  const coursewareData = ref<CoursewareData>({})
  const coursewareType = ref(0)
  const coursewareId = ref<number | string>(0)
  const coursewareIndex1 = ref(0)
  const classInfo = ref<ClassInfo>({})
  const ismyketang = ref<number | string>(0)

  async function getCoursewareDetail(id: unknown, mode: CoursewareLoadMode, pageIndex = 0): Promise<void> {
    if (!id || id === '0') return
    const record = await askRecord<CoursewareData>(endpointTable.coursewareDetail, { id })
    if (!record) return
    coursewareData.value = record
    coursewareType.value = record.type === 1 ? INTERACTIVE_COURSEWARE_TYPE : 0
    // The tabs rebuild their page lists from the new record first.
    await nextTick()
    const { slideRemote, thumbnail } = options.children
    if (record.type === 1) {
      const pages = Array.isArray(record.interact_list) ? record.interact_list : []
      const shown = pages.findIndex((p) => sameId(p.id, socket.currentInteractId))
      slideRemote.value?.changePageNotRequest(shown >= 0 ? shown : mode === 1 ? 0 : pageIndex)
      thumbnail.value?.changeTabbar(0)
    } else if (mode === 1) {
      slideRemote.value?.changePageNotRequest(0)
    }
  }

  /** The classroom record: in class it becomes the current classroom; otherwise back to the course tab. */
  async function getTangDetail(): Promise<void> {
    const record = await askRecord<ClassRoomData>(endpointTable.tangDetail, { tid: options.tid() })
    if (!record) return
    ismyketang.value = record.uid ?? 0
    if (record.state === 1) {
      classRoom.changeClassRoomData(record)
      socket.changeCurrentInteractId(record.courseware_interact_id ?? 0)
      void getCoursewareDetail(record.courseware_id, 1)
      return
    }
    $toast(store.lang === 'zh' ? '已下课' : 'Class is over')
    setTimeout(() => switchTab(COURSE_TAB_ROUTE), CLASS_OVER_RETURN_DELAY)
  }

  /** The class record, when the route names a class; a failed reply keeps the last one. */
  async function getClassInfo(): Promise<void> {
    const classId = options.classId()
    if (!classId || classId === '0') return
    try {
      const reply = await get<ClassInfo | null>(endpointTable.classinfo, { class_id: classId })
      if (reply.code === 0) classInfo.value = reply.data ?? {}
    } catch {
      // the last class record stays
    }
  }

  /** Push 2: the screen shows another courseware; only an interactive one is loaded (at the pushed page). */
  function onCoursewareSwitched(data: ClassRoomMessageData): void {
    coursewareType.value = data.biz_type ?? 0
    if (data.biz_type !== INTERACTIVE_COURSEWARE_TYPE) return
    coursewareId.value = data.biz_id ?? 0
    void getCoursewareDetail(data.biz_id, 0, (Number(data.page_index) || 1) - 1)
  }

  return {
    coursewareData,
    coursewareType,
    coursewareId,
    coursewareIndex1,
    classInfo,
    ismyketang,
    getTangDetail,
    getCoursewareDetail,
    getClassInfo,
    onCoursewareSwitched,
  }
}
