// Batch archiving: the user's current classes with check marks; the chosen ones go into the archives in one
// go — a teacher's attended classes into the student archive first, then the own classes into the teacher
// archive.
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get, post, type ServerReply } from '@/api/request'
import { $t } from '@/locale'
import { navigateBack, setPageTitle } from '@/platform/navigator'
import { onLoad, useCurrentPage } from '@/platform/pageHooks'
import { useStore } from '@/store'
import { $toast } from '@/utils/pageHelpers'
import { useSubmitGuard } from '@/utils/useSubmitGuard'
import { asList, type ClassRow } from './courseAdmin'

/** Reply code of an archive request that failed on the server. */
export const ARCHIVE_FAILED = 900

export interface BatchRow extends ClassRow {
  /** 1 chosen, 0 not. */
  select_state: number
}

export function useBatchArchive() {
  const store = useStore()
  const page = useCurrentPage()
  const courseLang = computed(() => $t('course'))
  const commonLang = computed(() => $t('common'))

  const rows = ref<BatchRow[]>([])
  const isTeacher = computed(() => store.userType === 2)

  async function load(): Promise<void> {
    // An assistant gets no list.
    const path = store.userType === 1 ? endpointTable.courselistenList : isTeacher.value ? endpointTable.courseownsList : null
    if (!path) return
    try {
      const reply = await get<unknown>(path)
      if (reply.code !== 0) {
        $toast(reply.msg)
        return
      }
      rows.value = asList<ClassRow>(reply.data).map((row) => ({ ...row, select_state: 0 }))
    } catch {
      // a lost request shows nothing
    }
  }

  /** A class the user attends (everything a student lists), not one of the teacher's own courses. */
  function isAttended(row: BatchRow): boolean {
    return !isTeacher.value || Number(row.classVo?.is_listen) === 1
  }

  /** "#My lessons#" for an attended class, "#What I taught#" for a class of the teacher's own course. */
  function tagOf(row: BatchRow): string {
    return `#${isAttended(row) ? courseLang.value.Mylessons : courseLang.value.WhatItaught}#`
  }

  function toggle(row: BatchRow): void {
    row.select_state = row.select_state === 1 ? 0 : 1
  }

  async function send(path: string, idList: unknown[]): Promise<ServerReply<unknown> | null> {
    try {
      return await post(path, { idList })
    } catch {
      return null
    }
  }

  function succeeded(): void {
    $toast(commonLang.value.successfulOperation)
    navigateBack()
  }

  // One guard over the whole chain (one or two requests): a second tap sends nothing and the page goes
  // back once.
  const archiving = useSubmitGuard()

  async function archived(): Promise<void> {
    const studentList: unknown[] = []
    const teacherList: unknown[] = []
    for (const row of rows.value) {
      if (row.select_state !== 1) continue
      ;(isAttended(row) ? studentList : teacherList).push(row.classVo?.id)
    }
    if (studentList.length === 0 && teacherList.length === 0) {
      $toast(commonLang.value.pleaseSelectArchivedCourse)
      return
    }
    await archiving.run(() => archiveChosen(studentList, teacherList))
  }

  async function archiveChosen(studentList: unknown[], teacherList: unknown[]): Promise<void> {
    if (studentList.length > 0) {
      const reply = await send(endpointTable.coursestudentarchived, studentList)
      if (!reply) return
      if (reply.code === ARCHIVE_FAILED) {
        $toast(commonLang.value.failedArchiveMyLesson)
        return
      }
      if (reply.code !== 0) {
        $toast(reply.msg)
        return
      }
      if (teacherList.length === 0) {
        succeeded()
        return
      }
    }

    const attendedArchived = studentList.length > 0
    const reply = await send(endpointTable.courseteacherarchived, teacherList)
    if (!reply) return
    if (reply.code === 0) {
      succeeded()
    } else if (reply.code === ARCHIVE_FAILED) {
      $toast(commonLang.value.myLessonFailedArchive)
      // The attended classes are archived already, so the page still goes back.
      if (attendedArchived) navigateBack()
    } else {
      $toast(reply.msg)
    }
  }

  onLoad(() => {
    setPageTitle(courseLang.value.Batcharchiving, page ?? undefined)
    void load()
  })

  return { rows, tagOf, toggle, archived }
}
