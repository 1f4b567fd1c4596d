// The page swiper of an interactive courseware. A student's progress is recorded page by page as they move
// forward, and the header follows the page the server took; the mark bar and the comments link act on the
// page on screen, whatever a progress request still out or refused left the page number at. Pages with
// questions open the answer sheet by their answer state. A teacher only looks: nothing is recorded.
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get, type ServerReply } from '@/api/request'
import { $t } from '@/locale'
import { previewImage } from '@/platform/imagePreview'
import { navigateTo, type PageQuery } from '@/platform/navigator'
import { onLoad, onShow, setNavigationBarTitle } from '@/platform/pageHooks'
import { useExercisesStore } from '@/store'
import { MARK_FIELD, toggleMark, type MarkType } from '@/student/components/selfStudy/marks'
import { loadCoursewarePages, submitProgress } from '@/student/components/selfStudy/requests'
import {
  answerAction,
  COURSEWARE_PAGE_BIZ,
  EXERCISES_PAGE,
  EXERCISES_STATE_KEY,
  numberOf,
  PAGE_COMMENTS_PAGE,
  resumeIndex,
  swiperHeader,
  TEACHER_VIEW,
  type CoursewarePage,
} from '@/student/components/selfStudy/selfStudy'
import { getClassCoursewareState, setStorage, type AnswerStateRecord } from '@/utils'
import { $toast } from '@/utils/pageHelpers'
import { useSubmitGuard } from '@/utils/useSubmitGuard'

export function usePageSwiper() {
  const lang = computed(() => $t('checkMourseware'))
  const exercises = useExercisesStore()

  /** The courseware id as the query gave it. */
  const id = ref('')
  const title = ref('')
  const userType = ref(1)
  const pages = ref<CoursewarePage[]>([])
  /** The swiper item on screen, from 0; the end item's index is the number of pages. */
  const currentIndex = ref(0)
  /** The page the header names, from 1: the last page recorded for a student. */
  const pageNumber = ref(1)
  /** 1, and 2 from the first arrival on the end item. */
  const endType = ref(1)
  /** The opening steps have run; the swiper is drawn once the first page list is in too. */
  const loaded = ref(false)
  const listed = ref(false)

  const isStudent = computed(() => userType.value !== TEACHER_VIEW)
  const pageCount = computed(() => pages.value.length)
  const onEndItem = computed(() => isStudent.value && currentIndex.value >= pageCount.value)
  /** The page on screen; none on the end item. */
  const shownPage = computed<CoursewarePage | null>(() => pages.value[currentIndex.value] ?? null)
  const marks = computed(() => ({
    unknown_state: numberOf(shownPage.value?.unknown_state),
    collect_state: numberOf(shownPage.value?.collect_state),
  }))
  const commentCount = computed(() => numberOf(shownPage.value?.comment_count))
  const header = computed(() => swiperHeader(pageNumber.value, pageCount.value, title.value, onEndItem.value))

  async function sendProgress(pageIndex: number): Promise<void> {
    if (await submitProgress(Number(id.value), pageIndex)) pageNumber.value = pageIndex
  }

  async function loadPages(): Promise<void> {
    const listedPages = await loadCoursewarePages(id.value, isStudent.value)
    if (listedPages === null) return
    pages.value = listedPages
    listed.value = true
  }

  onLoad((query: PageQuery) => {
    setNavigationBarTitle(lang.value.Previewinadvance)
    id.value = query.id ?? ''
    title.value = query.title ?? ''
    userType.value = numberOf(query.userType, 1)
    if (isStudent.value) {
      const resume = resumeIndex(query.page_index, query.page_count)
      currentIndex.value = resume
      void sendProgress(resume + 1)
    }
    loaded.value = true
  })

  // Back from the comments or the answer sheet, the counts and marks may have changed.
  onShow(() => {
    void loadPages()
  })

  /** The swiper moved to item `index`. */
  function onChange(index: number): void {
    currentIndex.value = index
    if (isStudent.value && index >= pageNumber.value - 1) void sendProgress(index + 1)
    else pageNumber.value = index + 1
    if (index === pageCount.value) endType.value = 2
  }

  async function mark(type: MarkType): Promise<void> {
    const page = shownPage.value
    if (!page) return
    const field = MARK_FIELD[type]
    const state = await toggleMark(numberOf(page[field]) !== 0, {
      biz_id: id.value,
      biz_type: COURSEWARE_PAGE_BIZ,
      img_url: page.page_src ?? '',
      interact_id: page.interact_id ?? '',
      type,
      tid: 0,
    })
    if (state === null) return
    // The list may have been asked again meanwhile: the mark goes on the page as it is listed now.
    const listedPage = pages.value.find((p) => String(p.interact_id) === String(page.interact_id)) ?? page
    listedPage[field] = state
  }

  function openComments(): void {
    const page = shownPage.value
    if (!page) return
    navigateTo(PAGE_COMMENTS_PAGE, { biz_id: id.value, interact_id: page.interact_id, url: page.page_src ?? '', index: currentIndex.value + 1 })
  }

  function preview(index: number): void {
    previewImage(
      pages.value.map((p) => p.page_src ?? ''),
      index,
    )
  }

  const answering = useSubmitGuard()

  async function askAnswerState(page: CoursewarePage): Promise<void> {
    let reply: ServerReply<AnswerStateRecord | null>
    try {
      reply = await get<AnswerStateRecord | null>(endpointTable.courseWareAnswerDetail, { biz_id: page.courseware_id ?? '', interact_id: page.interact_id ?? '' })
    } catch {
      return
    }
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    const record = reply.data
    if (!record || Object.keys(record).length === 0) return
    const state = getClassCoursewareState(record)
    setStorage(EXERCISES_STATE_KEY, record)
    exercises.changeExercisesList([])
    const action = answerAction(state, record, id.value, page.interact_id)
    if (action.kind === 'toast') $toast(action.text)
    else if (action.kind === 'open') navigateTo(EXERCISES_PAGE, action.query)
  }

  function answer(page: CoursewarePage): void {
    void answering.run(() => askAnswerState(page))
  }

  return {
    lang,
    id,
    pages,
    currentIndex,
    endType,
    loaded,
    listed,
    isStudent,
    onEndItem,
    marks,
    commentCount,
    header,
    userType,
    onChange,
    mark,
    openComments,
    preview,
    answer,
  }
}
