// The course form: creating a course (type 1), or editing and deleting one (type 2).
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get } from '@/api/request'
import { $t } from '@/locale'
import { pageTitleText } from '@/pages/course/pageTitlePairs'
import { navigateBack, navigateTo, setPageTitle } from '@/platform/navigator'
import { onLoad, useCurrentPage } from '@/platform/pageHooks'
import { useStore } from '@/store'
import { $checkIsLogin, $toast } from '@/utils/pageHelpers'
import { useSubmitGuard } from '@/utils/useSubmitGuard'
import { DELETED_COURSE, DELETION_NOTICE_PAGE, idOf, isRecord, sendChange, useDelayedBack, type CourseInfo } from './courseAdmin'

/** The wait before a created course's form goes back, in ms. */
export const CREATED_BACK_DELAY = 1000

export function useCourseForm() {
  const store = useStore()
  const page = useCurrentPage()
  const courseLang = computed(() => $t('course'))
  const commonLang = computed(() => $t('common'))
  const delayed = useDelayedBack()

  const isEdit = ref(false)
  const id = ref('')
  const title = ref('')
  const description = ref('')
  /** The course record of the edited course, for its class count. */
  const record = ref<CourseInfo>({})
  const showDelete = ref(false)
  // A created course takes the form for the rest of its life: later taps send nothing, also after a refusal.
  let createSent = false

  const classCount = computed(() => (Array.isArray(record.value.class_list) ? record.value.class_list.length : 0))

  async function getInfo(): Promise<void> {
    try {
      const reply = await get<CourseInfo | null>(endpointTable.courseinfo, { cid: id.value })
      if (reply.code !== 0) {
        $toast(reply.msg)
        return
      }
      const data = isRecord(reply.data) ? reply.data : {}
      record.value = data
      title.value = String(data.title ?? '')
      description.value = String(data.description ?? '')
    } catch {
      // a lost request shows nothing
    }
  }

  /** The submit button; the texts go as typed. */
  async function addcourse(): Promise<void> {
    if (!$checkIsLogin()) return
    if (title.value === '') {
      $toast(courseLang.value.pleaseEnterCourseName)
      return
    }
    const creating = !isEdit.value
    if (creating) {
      if (createSent) return
      createSent = true
    }
    const saved = creating
      ? await sendChange(endpointTable.coursecreate, { title: title.value, description: description.value })
      : await sendChange(endpointTable.courseupdate, { title: title.value, description: description.value, id: idOf(id.value) })
    if (!saved) return
    $toast(commonLang.value.successfulOperation)
    if (creating) delayed.backAfter(CREATED_BACK_DELAY)
    else navigateBack()
  }

  // A second tap on "删除" while the deletion is out sends nothing.
  const deleting = useSubmitGuard()

  async function deleteCourse(): Promise<void> {
    await deleting.run(async () => {
      if (!(await sendChange(endpointTable.coursedelete, { cid: idOf(id.value) }))) return
      showDelete.value = false
      navigateTo(DELETION_NOTICE_PAGE, { type: DELETED_COURSE })
    })
  }

  onLoad((query) => {
    isEdit.value = query.type === '2'
    id.value = query.id ?? ''
    setPageTitle(pageTitleText(isEdit.value ? 'EDITINGCOURSE' : 'ADDCOURSE', store.lang), page ?? undefined)
    if (isEdit.value) void getInfo()
  })

  return { isEdit, title, description, classCount, showDelete, addcourse, deleteCourse }
}
