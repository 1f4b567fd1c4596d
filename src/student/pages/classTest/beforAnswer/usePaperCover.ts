// The cover of a test paper: who published it and its title, read once at load, and the button that opens
// the answer sheet to answer it. A deleted paper is told and the course tab follows 2000 ms later, unless
// the cover has gone by then.
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { post, type ServerReply } from '@/api/request'
import { $t } from '@/locale'
import { sheetTitleKey } from '@/pages/exercises/answerSheet'
import { navigateTo, type PageQuery } from '@/platform/navigator'
import { onLoad, setNavigationBarTitle } from '@/platform/pageHooks'
import { queryNumber } from '@/teacher/pages/publish/publishRoutes'
import { ANSWER_SHEET_PAGE } from '@/utils/entryState'
import { $loading, $toast } from '@/utils/pageHelpers'
import { useGoneNotice } from '@/utils/useGoneNotice'

/** The cover's own texts (its loading text is Chinese in both languages). */
export const paperCoverTexts = {
  loading: '请稍后...',
  deleted: { zh: '啊哦！试卷被删除啦！', en: 'Ahhh! The test paper has been deleted!' },
} as const

export interface PaperCoverQuery {
  /** 1 courseware exercises, 2 a test paper (what every opener passes). */
  type: number
  id: number
  /** 0 outside a classroom. */
  tid: number
  /** The read-only classroom view of an assistant or the classroom's teacher. */
  roleType: boolean
}

export function readPaperCoverQuery(query: PageQuery): PaperCoverQuery {
  return { type: queryNumber(query, 'type', 1), id: queryNumber(query, 'id', 0), tid: queryNumber(query, 'tid', 0), roleType: query.roleType === 'true' }
}

/** What the start button opens the answer sheet with. */
export function answerSheetQuery(q: PaperCoverQuery) {
  return { type: q.type, id: q.id, tid: q.tid, userType: q.roleType ? 2 : 1, status: 0, roleType: q.roleType ? 'true' : 'false' }
}

interface PublishInfo {
  publish_user_avatar?: string | null
  publish_user_name?: string | null
  title?: string | null
}

export function usePaperCover() {
  const lang = computed(() => $t('Classroomtests'))
  const gone = useGoneNotice(paperCoverTexts.deleted)
  const query = ref<PaperCoverQuery>(readPaperCoverQuery({}))
  const avatar = ref('')
  const username = ref('')
  const title = ref('')
  let loading = false

  async function getPaperPublishInfo(): Promise<void> {
    if (loading) return
    loading = true
    $loading(paperCoverTexts.loading)
    let reply: ServerReply<PublishInfo | null>
    try {
      reply = await post<PublishInfo | null>(endpointTable.paperPublishInfo, { id: query.value.id })
    } catch (err) {
      console.warn('the paper\'s publish information could not be read', err)
      return
    } finally {
      loading = false
      $loading.close()
    }
    if (gone.handle(reply)) return
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    avatar.value = reply.data?.publish_user_avatar ?? ''
    username.value = reply.data?.publish_user_name ?? ''
    title.value = reply.data?.title ?? ''
  }

  onLoad((raw) => {
    query.value = readPaperCoverQuery(raw)
    setNavigationBarTitle($t('common')[sheetTitleKey(query.value)])
    void getPaperPublishInfo()
  })

  /** The start button, usable whatever the reply said. */
  function toAnswer(): void {
    navigateTo(ANSWER_SHEET_PAGE, answerSheetQuery(query.value))
  }

  return { lang, avatar, username, title, toAnswer }
}
