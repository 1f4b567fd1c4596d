// One student's grade in a class: the place, the overall grade and each weighted grade item, with the
// recalculation of the class's grades. A student opening it sees their own grade, whatever the query names.
import { computed, ref } from 'vue'
import { onLoad } from '@/platform/pageHooks'
import { useStore } from '@/store'
import { $toast } from '@/utils/pageHelpers'
import { askGrades, DEFAULT_AVATAR, gradeEndpoints, gradeTexts, type StudentGrade } from '@/teacher/pages/score/grades'

/** `userType` of the signed-in student's own view. */
const OWN_VIEW = 1

export function usePersonScore() {
  const store = useStore()
  const cid = ref('')
  const classId = ref('')
  const uid = ref('')
  const userType = ref(2)
  const grade = ref<StudentGrade>({})
  const lastUpdate = ref('')
  const updating = ref(false)

  /** Asks the grade; true when it came. */
  async function askDetail(): Promise<boolean> {
    const reply = await askGrades<StudentGrade>(gradeEndpoints.student, { cid: cid.value, classId: classId.value, uid: uid.value })
    updating.value = false
    if (!reply) return false
    if (reply.code !== 0) {
      $toast(reply.msg)
      return false
    }
    grade.value = reply.data ?? {}
    lastUpdate.value = String(grade.value.create_time ?? '')
    return true
  }

  onLoad((query) => {
    cid.value = query.cid ?? ''
    classId.value = query.classId ?? ''
    const type = Number(query.userType ?? 2)
    userType.value = Number.isFinite(type) ? type : 2
    uid.value = userType.value === OWN_VIEW ? String(store.userInfo?.uid ?? '') : (query.uid ?? '')
    void askDetail()
  })

  /** "更新成绩": the class recalculated, then the grade again; success only when both came. */
  async function recalculate(): Promise<void> {
    if (updating.value) return
    updating.value = true
    const reply = await askGrades(gradeEndpoints.update, { cid: cid.value, classId: classId.value })
    if (!reply || reply.code !== 0) {
      updating.value = false
      if (reply) $toast(reply.msg)
      return
    }
    if (await askDetail()) $toast(gradeTexts.updated)
  }

  const showsStudent = computed(() => userType.value !== OWN_VIEW)
  const avatar = computed(() => grade.value.avatar || DEFAULT_AVATAR)
  const items = computed(() => (Array.isArray(grade.value.detaillVoList) ? grade.value.detaillVoList : []))

  return { grade, items, avatar, showsStudent, lastUpdate, updating, recalculate }
}
