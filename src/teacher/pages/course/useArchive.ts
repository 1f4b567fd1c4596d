// The user's archive: archived classes in two tabs (taught, attended) with their counts, and the row sheet
// that takes a class out of the archive or, for a teacher, deletes it or leaves it.
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get, type ServerReply } from '@/api/request'
import type { PopDialogOptions } from '@/components/PopDialog.vue'
import { $t } from '@/locale'
import { navigateTo, setPageTitle } from '@/platform/navigator'
import { onLoad, onShow, useCurrentPage } from '@/platform/pageHooks'
import { useStore } from '@/store'
import { $toast } from '@/utils/pageHelpers'
import { useSubmitGuard } from '@/utils/useSubmitGuard'
import { BATCH_ARCHIVE_PAGE, asList, classDeleteQuestion, sendChange, type ClassRow } from './courseAdmin'

/** The open tab: 0 the classes the user teaches, 1 the classes the user attends. */
export type ArchiveTab = 0 | 1

export function useArchive(deps: { dialog: () => { show(options: PopDialogOptions): void } | null }) {
  const store = useStore()
  const page = useCurrentPage()
  const courseLang = computed(() => $t('course'))
  const commonLang = computed(() => $t('common'))

  const tab = ref<ArchiveTab>(0)
  const teachernum = ref(0)
  const studentnum = ref(0)
  const list = ref<ClassRow[]>([])
  /** The row the sheet was opened for; the sheet shows while it is set. */
  const sheetRow = ref<ClassRow | null>(null)

  const isTeacher = computed(() => store.userType === 2)
  const onTaughtTab = computed(() => isTeacher.value && tab.value === 0)
  const isEmpty = computed(() => teachernum.value === 0 && studentnum.value === 0)
  // Only the newest list request fills the list, whatever order the replies come in.
  let listRequest = 0

  async function ask(path: string): Promise<ClassRow[] | null> {
    let reply: ServerReply<unknown>
    try {
      reply = await get<unknown>(path)
    } catch {
      return null
    }
    if (reply.code !== 0) {
      $toast(reply.msg)
      return null
    }
    return asList<ClassRow>(reply.data)
  }

  async function loadList(): Promise<void> {
    const request = ++listRequest
    const taught = onTaughtTab.value
    // The attended list empties while it loads; the taught one stays until its reply.
    if (!taught) list.value = []
    const rows = await ask(taught ? endpointTable.courseteacherarchivedList : endpointTable.coursestudentarchivedList)
    if (!rows) return
    if (taught) teachernum.value = rows.length
    else studentnum.value = rows.length
    if (request === listRequest) list.value = rows
  }

  async function refresh(): Promise<void> {
    if (!store.token) return
    const rows = await ask(endpointTable.coursestudentarchivedList)
    if (rows) studentnum.value = rows.length
    await loadList()
  }

  function changeTab(index: ArchiveTab): void {
    tab.value = index
    void loadList()
  }

  function openSheet(row: ClassRow): void {
    sheetRow.value = row
  }

  function closeSheet(): void {
    sheetRow.value = null
  }

  /** Sends a row-sheet request; on success the sheet closes and the list loads again. */
  async function act(path: string, classId: unknown, doneText?: string): Promise<void> {
    if (!(await sendChange(path, { class_id: classId }))) return
    if (doneText !== undefined) $toast(doneText)
    closeSheet()
    void loadList()
  }

  // "移出" taps while its request is out send nothing more.
  const removing = useSubmitGuard()

  function remove(): void {
    const classId = sheetRow.value?.classVo?.id
    void removing.run(() =>
      onTaughtTab.value
        ? act(endpointTable.courseteacherdisableArchived, classId)
        : act(endpointTable.coursestudentdisableArchived, classId, commonLang.value.successfulOperation),
    )
  }

  /** A teacher deletes a taught class, or leaves an attended one, after confirming. */
  function deleteRow(): void {
    if (!isTeacher.value) return
    const classId = sheetRow.value?.classVo?.id
    const path = tab.value === 0 ? endpointTable.classdelClass : endpointTable.classMemberexit
    deps.dialog()?.show({
      content: classDeleteQuestion(store.lang),
      cancelText: courseLang.value.cancel,
      confirmText: courseLang.value.confirm,
      success: ({ confirm }) => {
        if (confirm) void act(path, classId, commonLang.value.successfullyDeleted)
      },
    })
  }

  function openBatch(): void {
    navigateTo(BATCH_ARCHIVE_PAGE)
  }

  onLoad(() => setPageTitle(courseLang.value.Myarchive, page ?? undefined))
  onShow(() => void refresh())

  return {
    tab,
    teachernum,
    studentnum,
    list,
    sheetRow,
    isTeacher,
    isEmpty,
    changeTab,
    openSheet,
    closeSheet,
    remove,
    deleteRow,
    openBatch,
  }
}
