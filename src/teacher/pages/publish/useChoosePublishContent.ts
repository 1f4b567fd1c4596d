// The courseware or papers of the folder tapped on the folder page. A confirmed item goes on to its
// publishing page; a paper chosen in a running classroom is published into it at once and its result
// page opens.
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { post } from '@/api/request'
import { $t } from '@/locale'
import { navigateTo } from '@/platform/navigator'
import { onLoad, setNavigationBarTitle } from '@/platform/pageHooks'
import { useClassRoomStore } from '@/store/classRoom'
import { ofCoursewareKind, type FolderCoursewareItem, type FolderPaperItem } from '@/teacher/components/publish/folderTypes'
import { getStorage, setStorage } from '@/utils'
import { openConfirmDialog } from '@/utils/confirmDialog'
import { $loading, $toast } from '@/utils/pageHelpers'
import { usePageDelay } from '@/utils/usePageDelay'
import {
  PAPER_RESULT_PAGE,
  PUBLISH_COURSEWARE_PAGE,
  PUBLISH_TEST_PAPER_PAGE,
  readPublishQuery,
  storageKeys,
  storedList,
  TYPE_ERROR,
  type PublishQuery,
} from './publishRoutes'

type ContentItem = FolderCoursewareItem | FolderPaperItem

/** Between the success notice and the paper result page. */
export const PAPER_RESULT_DELAY = 800

const ACCENT = '#2CB0FF'
const TITLE_KINDS = { 1: 'courseware', 2: 'testPaper', 3: 'announcement' } as const

export function useChoosePublishContent() {
  const publishLang = computed(() => $t('publish'))
  const commonLang = computed(() => $t('common'))
  const classRoom = useClassRoomStore()
  const delay = usePageDelay()

  // An empty query fills in the defaults, type 0 and both kinds 1, so the title stays empty until
  // onLoad reads the real query.
  const query = ref<PublishQuery>(readPublishQuery({}))
  const items = ref<ContentItem[]>([])
  // Index into items of the row tapped last. It is set before the dialog opens and stays set when
  // the teacher cancels.
  const chosen = ref<number | null>(null)
  // From the tap that publishes into the classroom until its result page opens or the reply refuses.
  const publishing = ref(false)

  const title = computed(() => {
    const kind = TITLE_KINDS[query.value.type as keyof typeof TITLE_KINDS]
    return kind ? publishLang.value.publish + publishLang.value[kind] : ''
  })
  const header = computed(
    () => `${publishLang.value.lessonPreparationArea}-${query.value.type === 1 ? publishLang.value.courseware : publishLang.value.testPaper}`,
  )

  // Anything but an array in storage counts as an empty list, and a type other than 1 or 2 throws.
  // The index clickRadio gets counts in the resulting items, not in the stored courseware list.
  function getPublishOptions(): void {
    const { type, coursewareType } = query.value
    if (type === 1) items.value = ofCoursewareKind(storedList<FolderCoursewareItem>(getStorage(storageKeys.coursewareList)), coursewareType)
    else if (type === 2) items.value = storedList<FolderPaperItem>(getStorage(storageKeys.paperList))
    else throw new Error(TYPE_ERROR)
  }

  // Paper type 1 only moves on to the settings page, which reads the item confirmPush has just
  // stored. Any other paper type is sent straight to the classroom held in the store.
  async function handlePublishPaper(item: FolderPaperItem): Promise<void> {
    const { classId, className, paperType, cid } = query.value
    if (paperType === 1) {
      navigateTo(PUBLISH_TEST_PAPER_PAGE, { classId, className, paperType, cid })
      return
    }
    // clickRadio tested this before its dialog opened, and another confirmation may have started a
    // publication since. No await lies between this test and the next line, so two calls cannot
    // both pass.
    if (publishing.value) return
    publishing.value = true
    $loading(commonLang.value.pleaseWait)
    let reply
    try {
      reply = await post<number | string | null>(endpointTable.paperPublish, { tid: classRoom.classRoomData.id ?? 0, paper_id: item.id ?? 0 })
    } catch {
      // A failed request shows no notice here, but the flag must be released or every later tap
      // would be ignored.
      publishing.value = false
      $loading.close()
      return
    }
    $loading.close()
    if (reply.code !== 0) {
      publishing.value = false
      $toast(reply.msg)
      return
    }
    $toast(commonLang.value.successfullyPublished)
    // Null, an empty text and 0 all become 0, and the result page still opens, with paperId 0.
    const paperId = reply.data || 0
    // The flag stays up through the 800 ms wait, so clickRadio ignores taps made between the
    // notice and the result page.
    delay.after(PAPER_RESULT_DELAY, () => {
      publishing.value = false
      navigateTo(PAPER_RESULT_PAGE, { paperId })
    })
  }

  async function confirmPush(item: ContentItem): Promise<void> {
    const { type, classId, className, coursewareType, cid } = query.value
    if (type === 1) {
      // Stored before navigating, because the publishing page reads the item from storage as it
      // loads and the query does not carry it.
      setStorage(storageKeys.coursewareData, item)
      navigateTo(PUBLISH_COURSEWARE_PAGE, { classId, className, coursewareType, cid })
    } else if (type === 2) {
      setStorage(storageKeys.testPaperData, item)
      await handlePublishPaper(item)
    } else {
      throw new Error(TYPE_ERROR)
    }
  }

  async function clickRadio(index: number): Promise<void> {
    if (publishing.value) return
    // Taken before the dialog is awaited, so the item published is the one whose title was
    // confirmed. An index outside the list ends the tap.
    const item = items.value[index]
    if (!item) return
    chosen.value = index
    const confirmed = await openConfirmDialog({ title: title.value, message: item.title ?? '', cancelButtonColor: ACCENT })
    if (confirmed) await confirmPush(item)
  }

  onLoad((q) => {
    // The query must be set first, since the title and the list are both worked out from it.
    query.value = readPublishQuery(q)
    setNavigationBarTitle(title.value)
    getPublishOptions()
  })

  return { commonLang, header, items, chosen, clickRadio }
}
