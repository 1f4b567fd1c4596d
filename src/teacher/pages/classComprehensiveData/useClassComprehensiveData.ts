// The teacher's report of one classroom after it ended: one reply at every show (so what a page it opened
// changed shows on return), split into the page's parts; the private memo, renaming and deleting the
// classroom; and the pages each part opens. A class the teacher is not in (435) blocks the page: it offers
// to join and sends nothing more until it is left.
import { computed, nextTick, ref, shallowRef, type Ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get, post, type ServerReply } from '@/api/request'
import { $t } from '@/locale'
import { askConfirm, type DialogHandle } from '@/pages/membersManage/confirm'
import { navigateBack, navigateTo } from '@/platform/navigator'
import { onLoad, onShow } from '@/platform/pageHooks'
import { useStore } from '@/store'
import {
  contentItemTarget,
  contentPicture,
  contentTitle,
  INTERACTIVE_VIEW_PAGE,
  pageLine,
  type TangContentItem,
} from '@/teacher/components/classComprehensiveData/teachingContent'
import { isEmojiCharacter } from '@/utils'
import { newestClassReply, useNotAMemberDialog } from '@/utils/notAMemberDialog'
import { $loading, $toast } from '@/utils/pageHelpers'
import { useSubmitGuard } from '@/utils/useSubmitGuard'
import {
  ALL_EXERCISES_PAGE,
  ANSWER_STATISTICS_PAGE,
  CLASS_QUIZ_PAGE,
  correctQuery,
  CORRECT_PAGE,
  CORRECT_VIEW_PAGE,
  interactionRows,
  NO_WORD_CLOUD,
  podium,
  reportRows,
  SIGN_LIST_PAGE,
  STUDENT_DETAIL_PAGE,
  TEACHING_CONTENT_PAGE,
  uncorrectedCount,
  type InteractionRow,
  type PaperDesc,
  type QuestionDesc,
  type ReportRow,
  type ReportRows,
  type TangSummary,
  type TopEntry,
  type TotalData,
  type UnknownItem,
} from './comprehensiveData'

/** The memo box's and the title's limits. */
export const MEMO_MAX = 2000
const TITLE_MAX = 100

/**
 * Both refs are read at the moment of use, not copied here, because they can still be null while
 * this setup runs.
 */
export function useClassComprehensiveData(refs: { dialog: Readonly<Ref<DialogHandle | null>>; memoBox: Readonly<Ref<HTMLTextAreaElement | null>> }) {
  const store = useStore()
  const lang = computed(() => $t('comprehensiveData'))
  const commonLang = computed(() => $t('common'))

  const tid = ref(0)
  const tang = ref<TangSummary>({})
  const topList = ref<TopEntry[]>([])
  const questionDesc = ref<QuestionDesc[]>([])
  const papers = ref<PaperDesc[]>([])
  const contentList = ref<TangContentItem[]>([])
  // Shallow: `load` replaces the whole object, and changing a row in place would not update the
  // page.
  const rows = shallowRef<ReportRows>({ subjective: [], objective: [], screenshot: [] })
  const unknownList = ref<UnknownItem[]>([])

  const memo = ref('')
  const isfocus = ref(false)
  const notAMember = useNotAMemberDialog(() => refs.dialog.value)
  // Despite its name this is the membership block, not a deletion state. `saveMemo`, `rename` and
  // `askDelete` check it before they send.
  const isDelete = notAMember.blocked
  const currentCourseIndex = ref(0)
  const joinShown = notAMember.joinShown

  const guard = useSubmitGuard()

  const places = computed(() => podium(topList.value))
  const uncorrected = computed(() => uncorrectedCount(questionDesc.value, papers.value))
  // The title comes from the first summary, while the count in `uncorrected` comes from the
  // second, so the order of this list matters.
  const exerciseTitle = computed(() => questionDesc.value[0]?.courseware_title)
  const hasExercises = computed(() => questionDesc.value.length > 0)
  const interactions = computed(() => interactionRows(tang.value))
  // The language is read inside the computed, so the page lines are rebuilt when it changes.
  const contentLines = computed(() =>
    contentList.value.map((item) => ({
      item,
      picture: contentPicture(item),
      title: contentTitle(item),
      pages: pageLine(item, store.lang, commonLang.value.total1Pages),
    })),
  )

  const askReport = newestClassReply(notAMember, () => get<TotalData | null>(endpointTable.tangtotalData, { tid: tid.value }))

  // Without a reply everything stays as it was, including memo text being typed. A reply whose
  // `data` is null, however, empties every part, because each falls back to an empty object or
  // list.
  async function load(): Promise<void> {
    const reply = await askReport()
    if (!reply) return
    const data = reply.data ?? {}
    const list = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : [])
    tang.value = data.tang ?? {}
    // What was typed and not saved gives way to the memo stored.
    memo.value = tang.value.memo ?? ''
    topList.value = list(data.top_list)
    questionDesc.value = list(data.data_question_desc)
    papers.value = list(data.data_paper_desc)
    contentList.value = list(data.tang_content_list)
    rows.value = reportRows(data)
    unknownList.value = list(data.unknown_list)
  }

  // A missing or non-numeric `tid` becomes 0 instead of NaN. It has to be set before the first
  // show, since `load` sends whatever it holds then.
  onLoad((query) => {
    tid.value = Number(query.tid) || 0
  })
  onShow(() => void load())

  /** Sends one change of the classroom behind the wait mask; its reply, or null when none came. */
  async function send(path: string, body: Record<string, unknown>): Promise<ServerReply | null> {
    $loading('', { mask: true })
    try {
      // The `await` matters: without it a rejected post would bypass the catch, and the mask would
      // close before the reply arrived.
      return await post(path, body)
    } catch {
      return null
    } finally {
      $loading.close()
    }
  }

  // The memo

  async function startEditing(): Promise<void> {
    // The box is focused after the next render, when the change of `isfocus` has reached the page;
    // a box that is still absent is skipped.
    isfocus.value = true
    await nextTick()
    refs.memoBox.value?.focus()
  }

  /** The memo box keeps what is typed, blanks between words included; the memo is trimmed when saved. */
  function typeMemo(text: string): void {
    memo.value = text
  }

  // Editing ends only on code 0. After a refusal, a failed request or rejected text, the box stays
  // open with what was typed, so the teacher can try again.
  async function saveMemo(): Promise<void> {
    if (isDelete.value) return
    const text = memo.value.trim()
    if (text === '') {
      $toast(commonLang.value.pleaseEnterContent)
      return
    }
    if (text.includes('$') || isEmojiCharacter(text)) {
      $toast(commonLang.value.inputError)
      return
    }
    await guard.run(async () => {
      const reply = await send(endpointTable.tangaddmemo, { tid: tid.value, memo: text })
      if (!reply) return
      if (reply.code !== 0) {
        $toast(reply.msg)
        return
      }
      isfocus.value = false
      // Not awaited: the save is finished at this point, and the reload then puts the stored memo
      // back into the box.
      void load()
    })
  }

  // Renaming and deleting

  const renameShown = ref(false)
  /** Every opening of the title sheet starts empty. */
  const renameOpenings = ref(0)
  const renameOptions = computed(() => ({ label: lang.value.classTitle, tip: '', placeholder: lang.value.classTitlePlaceholder, maxlength: TITLE_MAX }))

  function openRename(): void {
    // The counter changes at every opening, even if the sheet is already shown, which the boolean
    // alone could not signal.
    renameOpenings.value++
    renameShown.value = true
  }

  async function rename(text: string): Promise<void> {
    if (isDelete.value) return
    const title = (text ?? '').trim()
    if (title === '') {
      $toast(commonLang.value.notContent)
      return
    }
    isfocus.value = false
    await guard.run(async () => {
      // The rename is started first and its promise kept, so the reload runs alongside it. `send`
      // turns a failure into null, so the kept promise does not reject while `load` is being
      // started.
      const sent = send(endpointTable.tangupdate, { tid: tid.value, title })
      // The report does not show the title: it loads again without waiting for the rename.
      void load()
      const reply = await sent
      if (!reply) return
      $toast(reply.code === 0 ? commonLang.value.savedSuccessfully : reply.msg)
    })
  }

  async function askDelete(): Promise<void> {
    const confirmed = await askConfirm(refs.dialog, { content: lang.value.whetherToDeleteRelease })
    // The block is tested after the question, not before, because it may have been set while the
    // dialog was open.
    if (!confirmed || isDelete.value) return
    await guard.run(async () => {
      // The classroom goes out as `id` here, whereas the memo and rename requests name it `tid`.
      const reply = await send(endpointTable.tangdelete, { id: tid.value })
      if (!reply) return
      if (reply.code !== 0) {
        $toast(reply.msg)
        return
      }
      $toast(commonLang.value.successfullyDeleted)
      // Reached on code 0 only; otherwise the teacher stays on the report.
      navigateBack()
    })
  }

  // The pages it opens

  const open = {
    signList: () => navigateTo(SIGN_LIST_PAGE, { tid: tid.value }),
    // Uses the entry's own `tid`, not the page's.
    student: (entry: TopEntry) => navigateTo(STUDENT_DETAIL_PAGE, { tid: entry.tid, uid: entry.uid }),
    allExercises: () => navigateTo(ALL_EXERCISES_PAGE, { tid: tid.value, courseware_id: tang.value.courseware_id, userType: 2 }),
    correct: (row: ReportRow) => navigateTo(CORRECT_PAGE, correctQuery(tid.value, row)),
    correctView: (row: ReportRow) => navigateTo(CORRECT_VIEW_PAGE, correctQuery(tid.value, row)),
    // Exercises and screenshot questions share this page and are told apart by `type`: 1 here, 3
    // in the next opener.
    statistics: (row: ReportRow) => navigateTo(ANSWER_STATISTICS_PAGE, { type: 1, id: row.question_id, questionType: row.question_type, tid: tid.value }),
    screenshotStatistics: (row: ReportRow) =>
      navigateTo(ANSWER_STATISTICS_PAGE, { type: 3, tid: tid.value, id: row.question_id, questionType: row.question_type }),
    notUnderstood: (card: UnknownItem) =>
      navigateTo(INTERACTIVE_VIEW_PAGE, { tid: tid.value, courseware_id: card.biz_id, tabvalue: 1, studyStuts: 2, userType: 2 }),
    paper: (paper: PaperDesc) =>
      navigateTo(CLASS_QUIZ_PAGE, { tid: tid.value, paperid: paper.id, title: tang.value.course_title, classtitle: tang.value.class_title }),
    interaction: (row: InteractionRow) => {
      // Only the word cloud is held back at 0; other interaction rows open their list even when it
      // has no entries.
      if (row.key === 'classWordCloud' && row.value === 0) {
        $toast(NO_WORD_CLOUD)
        return
      }
      // The row's query is spread last, so a `tid` key in a setting would replace the classroom's.
      navigateTo(row.route, { tid: tid.value, ...row.query })
    },
    moreContent: () => navigateTo(TEACHING_CONTENT_PAGE, { tid: tid.value, userType: 2 }),
    content: (item: TangContentItem) => {
      const target = contentItemTarget(item, tid.value)
      navigateTo(target.route, target.query)
    },
  }

  return {
    lang,
    commonLang,
    tid,
    tang,
    places,
    uncorrected,
    exerciseTitle,
    hasExercises,
    rows,
    unknownList,
    currentCourseIndex,
    papers,
    interactions,
    contentLines,
    memo,
    isfocus,
    joinShown,
    startEditing,
    typeMemo,
    saveMemo,
    renameShown,
    renameOpenings,
    renameOptions,
    openRename,
    rename,
    askDelete,
    open,
  }
}
