// The results of a test paper published to a class: completion with the deadline, the score card, the
// subjective and objective questions, renaming and deleting the publication, and the way to its times
// editor. Everything is asked again at every show, so what the pages it opens changed shows on return; a
// paper that is gone (435) ends the loading for the page's life.
import { computed, ref, type Ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get, type ServerReply } from '@/api/request'
import { $t } from '@/locale'
import { askConfirm, type DialogHandle } from '@/pages/membersManage/confirm'
import { navigateBack, navigateTo } from '@/platform/navigator'
import { onLoad, onShow, setNavigationBarTitle } from '@/platform/pageHooks'
import { useStore } from '@/store'
import { queryNumber } from '@/teacher/pages/publish/publishRoutes'
import { setStorage } from '@/utils'
import { $toast } from '@/utils/pageHelpers'
import { useGoneNotice } from '@/utils/useGoneNotice'
import { usePageDelay } from '@/utils/usePageDelay'
import { postBehindMask } from '@/utils/postBehindMask'
import { useSubmitGuard } from '@/utils/useSubmitGuard'
import {
  classSlice,
  completionList,
  deadlineText,
  EDIT_PAPER_PAGE,
  paperOpeners,
  paperResultTexts,
  publishAnswerLabel,
  scoreRingOpts,
  statRows,
  TEST_PAPER_DATA_KEY,
  type PaperEditRecord,
  type PaperResultRecord,
  type PaperStateRecord,
} from './paperResults'

/** Between the delete's notice and the way back. */
export const DELETE_BACK_DELAY = 1000
const DELETE_COLOR = '#2cb0ff'

export function useTestpaperDetail(refs: { dialog: Readonly<Ref<DialogHandle | null>> }) {
  const store = useStore()
  const lang = computed(() => $t('paperdetails'))
  const commonLang = computed(() => $t('common'))

  const paperId = ref(0)
  const title = ref('')
  const record = ref<PaperResultRecord>({})
  const loading = ref(false)
  /** This show's paper state with its answer publication as a label; null until it has arrived. */
  const paperState = ref<(Omit<PaperStateRecord, 'publish_answer'> & { publish_answer: string }) | null>(null)

  const gone = useGoneNotice({ zh: paperResultTexts.zh.gone, en: paperResultTexts.en.gone })
  const renameGuard = useSubmitGuard()
  const deleteGuard = useSubmitGuard()
  const delay = usePageDelay()

  const counts = computed(() => record.value.paperFormanceVo ?? {})
  const bars = computed(() => completionList(counts.value))
  const deadline = computed(() => deadlineText(record.value.end_reply_time))
  const ringOpts = computed(() => scoreRingOpts(record.value, classSlice))
  const subjectiveRows = computed(() => statRows(record.value.eaasyList))
  const objectiveRows = computed(() => statRows(record.value.objectiveList))

  // Only the newest reply of each load counts.
  let resultsAsked = 0
  let statesAsked = 0

  async function loadResults(): Promise<void> {
    const mine = ++resultsAsked
    loading.value = true
    let reply: ServerReply<PaperResultRecord | null>
    try {
      reply = await get<PaperResultRecord | null>(endpointTable.reportpapertangPaper, { paper_id: paperId.value })
    } catch {
      if (mine === resultsAsked) loading.value = false
      return
    }
    if (mine !== resultsAsked) return
    loading.value = false
    if (gone.handle(reply)) return
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    record.value = reply.data ?? {}
    title.value = String(record.value.paper_title ?? '')
  }

  async function loadState(): Promise<void> {
    const mine = ++statesAsked
    paperState.value = null
    let reply: ServerReply<PaperStateRecord | null>
    try {
      reply = await get<PaperStateRecord | null>(endpointTable.classPaperState, { paper_id: paperId.value })
    } catch (e) {
      if (mine === statesAsked) $toast(e instanceof Error ? e.message : String(e))
      return
    }
    if (mine !== statesAsked || reply.code !== 0) return
    const state = reply.data ?? {}
    paperState.value = { ...state, publish_answer: publishAnswerLabel(state.publish_answer, commonLang.value) }
  }

  onLoad((query) => {
    setNavigationBarTitle(lang.value.Testpaperdetails)
    paperId.value = queryNumber(query, 'biz_id', 0)
  })

  onShow(() => {
    if (!store.token || !gone.canLoad()) return
    void loadResults()
    void loadState()
  })

  // The times editor opens only on this show's state: before it the answer publication is not known, and
  // the editor would read a missing label as a choice of its own.
  function editEndTime(): void {
    const state = paperState.value
    if (!state) return
    const edit: PaperEditRecord = {
      id: paperId.value,
      title: title.value,
      endtime: state.end_reply_time,
      publishanswer: state.publish_answer,
      publishtime: state.publish_time,
    }
    setStorage(TEST_PAPER_DATA_KEY, edit)
    navigateTo(EDIT_PAPER_PAGE)
  }

  // Renaming: every opening of the sheet starts from the current title.
  const renameShown = ref(false)
  const renameOpenings = ref(0)
  const renameOptions = computed(() => ({
    label: commonLang.value.testPaperTitle,
    tip: '',
    placeholder: commonLang.value.inputTestPaperTitlePlaceholder,
    maxlength: 100,
  }))

  function openRename(): void {
    renameOpenings.value++
    renameShown.value = true
  }

  function rename(text: string): Promise<void> {
    const newTitle = text.trim()
    if (newTitle === '') {
      $toast(commonLang.value.notContent)
      return Promise.resolve()
    }
    return renameGuard
      .run(async () => {
        if (!(await postBehindMask(endpointTable.updatePaperTitle, { id: paperId.value, title: newTitle }, commonLang.value.pleaseWait))) return
        $toast(commonLang.value.successfulOperation)
        title.value = newTitle
      })
      .then(() => undefined)
  }

  // Deleting: one question at a time; after success the delete stays under way until the page goes back.
  function askDelete(): Promise<void> {
    return deleteGuard
      .run(async () => {
        const confirmed = await askConfirm(refs.dialog, { title: commonLang.value.prompt, content: commonLang.value.whetherDeleteEdit, confirmColor: DELETE_COLOR })
        if (!confirmed) return
        if (!(await postBehindMask(endpointTable.deletePaper, { id: paperId.value }, commonLang.value.pleaseWait))) return
        $toast(commonLang.value.successfullyDeleted)
        // A page left meanwhile does not go back from where the user is now.
        await new Promise<void>((done) => {
          delay.after(
            DELETE_BACK_DELAY,
            () => {
              navigateBack()
              done()
            },
            done,
          )
        })
      })
      .then(() => undefined)
  }

  const open = paperOpeners(() => paperId.value)

  return {
    lang,
    paperId,
    title,
    loading,
    bars,
    counts,
    deadline,
    ringOpts,
    subjectiveRows,
    objectiveRows,
    open,
    editEndTime,
    renameShown,
    renameOpenings,
    renameOptions,
    openRename,
    rename,
    askDelete,
  }
}
