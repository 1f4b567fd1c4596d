// The topics of a class, page 1 again each time the list shows so a topic published, edited or deleted
// meanwhile shows as it now is; the button that starts a topic, open to students only where the class
// lets them.
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get, post, type ServerReply } from '@/api/request'
import { $t } from '@/locale'
import { navigateTo, type PageQuery } from '@/platform/navigator'
import { onLoad, onShow, setNavigationBarTitle } from '@/platform/pageHooks'
import { usePageScroll } from '@/platform/pageScroll'
import { formatRichText } from '@/utils/formatRichText'
import { $loading, $toast } from '@/utils/pageHelpers'
import { usePagedList } from '@/utils/usePagedList'
import { useSubmitGuard } from '@/utils/useSubmitGuard'
import { groupsLine, TOPIC_DETAIL_PAGE, TOPIC_RELEASE_PAGE, type TopicItem } from './topicTypes'

/** The class page's view: 1 the student's, any other a teaching view. */
export const STUDENT_VIEW = 1

interface ClassRecord {
  cid?: number | string
  can_topic?: unknown
}

export function useTopicList() {
  const topicLang = computed(() => $t('topic'))
  const pictureName = computed(() => $t('student').picture)
  const classId = ref(0)
  const userType = ref(STUDENT_VIEW)
  const guard = useSubmitGuard()
  const scroll = usePageScroll()

  const list = usePagedList<TopicItem>({
    key: 'topics',
    pageEvents: true,
    // Page 1 replaces the rows: the reader starts again at the top, and an end reached before is no end now.
    prepare: (items, { page }) => {
      if (page === 1) scroll.scrollTo(0)
      return items
    },
    fetch: async ({ page, limit }) => {
      $loading()
      try {
        return await post(endpointTable.topicList, { class_id: classId.value, limit, page })
      } finally {
        $loading.close()
      }
    },
  })

  const rows = computed(() =>
    list.items.value.map((topic) => ({
      topic,
      content: formatRichText(topic.content, { pictureName: pictureName.value }),
      groups: groupsLine(topic),
    })),
  )
  const empty = computed(() => list.state.value.loaded && list.items.value.length === 0)

  onLoad((query: PageQuery) => {
    setNavigationBarTitle(topicLang.value.topicArea)
    classId.value = Number(query.classId) || 0
    // Absent or 0 is the student's view.
    userType.value = Number(query.userType) || STUDENT_VIEW
  })

  onShow(() => {
    void list.reload()
  })

  function openTopic(topic: TopicItem): void {
    navigateTo(TOPIC_DETAIL_PAGE, { id: topic.id, classId: topic.class_id })
  }

  async function askClass(): Promise<void> {
    let reply: ServerReply<ClassRecord | null>
    try {
      reply = await get<ClassRecord | null>(endpointTable.classInfo, { class_id: classId.value })
    } catch {
      return
    }
    if (reply.code !== 0) $toast(reply.msg)
    const record = reply.code === 0 ? (reply.data ?? {}) : null
    if (userType.value === STUDENT_VIEW && !record?.can_topic) {
      $toast(topicLang.value.unenabledPermission)
      return
    }
    if (!record) return
    navigateTo(TOPIC_RELEASE_PAGE, { classId: classId.value, cid: record.cid, add: 1 })
  }

  /** "+发起新话题": one question of the class at a time, so a double tap opens one page. */
  function startTopic(): void {
    void guard.run(askClass)
  }

  return { topicLang, rows, empty, openTopic, startTopic }
}
