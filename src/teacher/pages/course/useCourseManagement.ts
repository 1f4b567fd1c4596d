// Course management: the course record with its classes, and the class actions — rename (class settings),
// abbreviation, archive and delete — behind one action sheet, the archive prompt and the abbreviation sheet,
// which share one dimmed backdrop.
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get } from '@/api/request'
import type { PopDialogOptions } from '@/components/PopDialog.vue'
import { $t } from '@/locale'
import { pageTitleText } from '@/pages/course/pageTitlePairs'
import { navigateTo, setPageTitle } from '@/platform/navigator'
import { onLoad, onShow, useCurrentPage } from '@/platform/pageHooks'
import { useStore } from '@/store'
import { $toast } from '@/utils/pageHelpers'
import { useSubmitGuard } from '@/utils/useSubmitGuard'
import {
  CLASS_FORM_PAGE,
  CLASS_SET_PAGE,
  COURSE_FORM_PAGE,
  DELETED_CLASS,
  DELETION_NOTICE_PAGE,
  classDeleteQuestion,
  isRecord,
  sendChange,
  type CourseClass,
  type CourseInfo,
} from './courseAdmin'

export type ClassAction = 'rename' | 'abbreviation' | 'archive' | 'remove' | 'cancel'

export function useCourseManagement(deps: { dialog: () => { show(options: PopDialogOptions): void } | null }) {
  const store = useStore()
  const page = useCurrentPage()
  const courseLang = computed(() => $t('course'))

  const cid = ref('')
  const info = ref<CourseInfo>({})
  /** The class the action sheet was opened for. */
  const chosen = ref<CourseClass | null>(null)
  /** The text of the abbreviation input. */
  const description = ref('')

  const showSheet = ref(false)
  const showPrompt = ref(false)
  const showAbbreviation = ref(false)
  const showBackdrop = computed(() => showSheet.value || showPrompt.value || showAbbreviation.value)

  const classList = computed(() => (Array.isArray(info.value.class_list) ? info.value.class_list : []))

  async function getInfo(): Promise<void> {
    try {
      const reply = await get<CourseInfo | null>(endpointTable.courseinfo, { cid: cid.value })
      if (reply.code === 0) info.value = isRecord(reply.data) ? reply.data : {}
      else $toast(reply.msg)
    } catch {
      // a lost request shows nothing
    }
  }

  /**
   * A tap on the backdrop (and every show of the page): the abbreviation sheet and the archive prompt stay
   * open, they close only through their own buttons; otherwise the action sheet goes.
   */
  function close(): void {
    if (showAbbreviation.value || showPrompt.value) return
    showSheet.value = false
  }

  function openSheet(item: CourseClass): void {
    chosen.value = item
    showSheet.value = true
  }

  /** An entry of the action sheet; the tap also reaches the backdrop. */
  function sheetAction(action: ClassAction): void {
    const item = chosen.value
    switch (action) {
      case 'rename':
        navigateTo(CLASS_SET_PAGE, {
          id: item?.id ?? '',
          title: info.value.title ?? '',
          description: info.value.description ?? '',
        })
        break
      case 'abbreviation':
        showSheet.value = false
        // The box opens with this class's own abbreviation.
        description.value = item?.description ?? ''
        showAbbreviation.value = true
        break
      case 'archive':
        showSheet.value = false
        showPrompt.value = true
        break
      case 'remove':
        showSheet.value = false
        askDelete()
        break
      case 'cancel':
        break
    }
    close()
  }

  function askDelete(): void {
    const classId = chosen.value?.id
    deps.dialog()?.show({
      content: classDeleteQuestion(store.lang),
      cancelText: courseLang.value.cancel,
      confirmText: courseLang.value.confirm,
      success: ({ confirm }) => {
        if (confirm) void deleteClass(classId)
      },
    })
  }

  async function deleteClass(classId: number | undefined): Promise<void> {
    if (!(await sendChange(endpointTable.classdelClass, { class_id: classId }))) return
    showSheet.value = false
    showPrompt.value = false
    showAbbreviation.value = false
    navigateTo(DELETION_NOTICE_PAGE, { type: DELETED_CLASS })
  }

  // The archive prompt's "确定" and the abbreviation's "保存" each send once until their reply.
  const archiving = useSubmitGuard()
  const saving = useSubmitGuard()

  async function archive(): Promise<void> {
    await archiving.run(async () => {
      if (!(await sendChange(endpointTable.classarchive, { class_id: chosen.value?.id }))) return
      void getInfo()
      showPrompt.value = false
      $toast($t('common').successfulOperation)
    })
  }

  /** Sends the abbreviation as typed, the empty text included. */
  async function saveAbbreviation(): Promise<void> {
    await saving.run(async () => {
      if (!(await sendChange(endpointTable.classupdate, { class_id: chosen.value?.id, description: description.value }))) return
      void getInfo()
      showAbbreviation.value = false
    })
  }

  function editCourse(): void {
    navigateTo(COURSE_FORM_PAGE, { type: 2, id: cid.value })
  }

  function addClass(): void {
    navigateTo(CLASS_FORM_PAGE, { type: 1, id: cid.value })
  }

  onLoad((query) => {
    cid.value = query.id ?? ''
    setPageTitle(pageTitleText('COURSEMANAGEMENT', store.lang), page ?? undefined)
    void getInfo()
  })

  onShow(() => {
    void getInfo()
    close()
  })

  return {
    info,
    classList,
    description,
    showSheet,
    showPrompt,
    showAbbreviation,
    showBackdrop,
    close,
    openSheet,
    sheetAction,
    archive,
    saveAbbreviation,
    editCourse,
    addClass,
  }
}
