// The course's folder tree for choosing what to publish: asked again every time the page shows, so a
// return from the item page finds it fresh; a tapped folder's items go on to the item page.
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { post } from '@/api/request'
import { $t } from '@/locale'
import { navigateTo } from '@/platform/navigator'
import { onLoad, onShow, setNavigationBarTitle } from '@/platform/pageHooks'
import type { FolderCoursewareItem, FolderNode, FolderPaperItem } from '@/teacher/components/publish/folderTypes'
import { setStorage } from '@/utils'
import { $toast } from '@/utils/pageHelpers'
import { CHOOSE_CONTENT_PAGE, readPublishQuery, storageKeys, TYPE_ERROR, type PublishQuery } from './publishRoutes'

const TITLE_KINDS = { 1: 'courseware', 2: 'testPaper', 3: 'announcement' } as const

export function useChapterDirectory() {
  const lang = computed(() => $t('chapterDirectory'))
  const commonLang = computed(() => $t('common'))

  const query = ref<PublishQuery>(readPublishQuery({}))
  const tree = ref<FolderNode[]>([])
  // The first request goes out as the page shows.
  const loading = ref(true)

  const title = computed(() => {
    const kind = TITLE_KINDS[query.value.type as keyof typeof TITLE_KINDS]
    return kind ? lang.value.publish + lang.value[kind] : lang.value.chapterDirectory
  })
  const emptyText = computed(() => (loading.value ? commonLang.value.dataLoadingText : commonLang.value.noMoreText))

  async function getFolderList(): Promise<void> {
    loading.value = true
    try {
      const reply = await post<FolderNode[] | null>(endpointTable.folderList, { cid: query.value.courseId, showSortOut: true })
      if (reply.code === 0) tree.value = Array.isArray(reply.data) ? reply.data : []
      else $toast(reply.msg)
    } catch {
      // no reply: the tree stays as it is
    } finally {
      loading.value = false
    }
  }

  function chooseDirectory(items: Array<FolderCoursewareItem | FolderPaperItem>): void {
    const { type, classId, className, cid, coursewareType, paperType } = query.value
    if (type === 1) {
      setStorage(storageKeys.coursewareList, items)
      navigateTo(CHOOSE_CONTENT_PAGE, { classId, className, type, cid, coursewareType })
    } else if (type === 2) {
      setStorage(storageKeys.paperList, items)
      navigateTo(CHOOSE_CONTENT_PAGE, { classId, className, type, cid, paperType })
    } else {
      throw new Error(TYPE_ERROR)
    }
  }

  onLoad((q) => {
    query.value = readPublishQuery(q)
    setNavigationBarTitle(title.value)
  })
  onShow(() => {
    void getFolderList()
  })

  return { lang, query, tree, emptyText, chooseDirectory }
}
