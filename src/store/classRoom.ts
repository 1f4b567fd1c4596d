// The classroom being entered (a classroom record or the join reply) and the ids of its signed-in
// students. Kept for the whole run; not cleared at sign-out.
import { defineStore } from 'pinia'
import { sameId } from '@/utils/ids'

/** A classroom record as the join, detail and current-classroom endpoints return it. */
export interface ClassRoomData {
  id?: number
  uid?: number
  code?: string
  cid?: number
  class_id?: number
  course_title?: string
  class_title?: string
  course_uid?: number
  state?: number
  courseware_id?: number
  courseware_interact_id?: number
  live_state?: number
  can_dan?: number
  asr_state?: number
  [field: string]: unknown
}

export type UserId = number | string

/**
 * The stored record when it is the record of classroom `tid`, else null: a record left by an earlier
 * classroom (the banner and the class log store none before they open the remote) says nothing of this one.
 */
export function classroomRecordOf(record: ClassRoomData | null | undefined, tid: unknown): ClassRoomData | null {
  return record && sameId(record.id, tid) ? record : null
}

export const useClassRoomStore = defineStore('classRoom', {
  state: () => ({
    classRoomData: {} as ClassRoomData,
    studentIds: [] as UserId[],
  }),
  actions: {
    changeClassRoomData(value: ClassRoomData) {
      this.classRoomData = value
    },
    changeStudentIds(value: UserId[]) {
      this.studentIds = value
    },
  },
})
