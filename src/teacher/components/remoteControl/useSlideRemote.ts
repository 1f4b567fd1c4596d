// The slide remote's pages: the interactive courseware's pages as the room's screen shows them, the page the
// remote shows, and the page command 19 that a teacher's move sends. Moves that only follow the screen (a
// courseware load, push 19) are silent; a silent move suppresses exactly the page change it causes, so one
// that changes nothing leaves the teacher's next move to be sent.
import { computed, ref, watch } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get } from '@/api/request'
import { vibrateLong } from '@/platform/vibrate'
import { $t } from '@/locale'
import { PushType, tangPushBody, type ClassRoomMessageData, type PageCommandPushType } from '@/store/socket/pushTypes'
import { INTERACTIVE_COURSEWARE_TYPE, type CoursewareData, type InteractPage } from '@/teacher/pages/remoteControl/useClassroomContent'
import { sameId } from '@/utils/ids'
import { $toast } from '@/utils/pageHelpers'
import { useSubmitGuard } from '@/utils/useSubmitGuard'
import { useSlideGestures, type Step } from './useSlideGestures'

type Id = number | string

export interface SlideRemoteProps {
  activeIndex: number
  coursewareType: number
  coursewareData: CoursewareData
  tid: Id
}

/** What the slide remote raises; the remote page acts on each (sends, opens, follows). */
export interface SlideRemoteEvents {
  tangPlay: (fields: ReturnType<typeof tangPushBody>) => void
  showExerciseInteraction: (payload: { interactId: Id; data: unknown }) => void
  changeCurrentPage: (index: number) => void
  updateActiveIndex: (index: number) => void
}

/** What the slide remote shows in place of the pages. */
export type SlideArea = 'pages' | 'picture' | 'none'

const STEP_COMMANDS: Record<Step, PageCommandPushType> = { next: PushType.animationNext, previous: PushType.animationPrevious }

export function useSlideRemote(props: SlideRemoteProps, events: SlideRemoteEvents) {
  const lang = computed(() => $t('remoteControl'))

  /** The pages followed by one empty entry, so the last page can show at the top; empty without pages. */
  const interactList = ref<InteractPage[]>([])
  const currentPage = ref(0)
  /** Vibrate when the page's index moves the remote. */
  const flag = ref(true)
  const annotationDialogVisible = ref(false)
  /** The page pictures' height in px, from the last picture that loaded with one. */
  const interactImgHeight = ref(0)
  const interactId = ref<Id>(0)

  watch(
    () => props.coursewareData,
    (record) => {
      const pages = record?.type === 1 && Array.isArray(record.interact_list) ? record.interact_list : []
      interactList.value = pages.length > 0 ? [...pages, {}] : []
    },
    { immediate: true },
  )

  const pageCount = computed(() => Math.max(0, interactList.value.length - 1))
  const currentInteract = computed<InteractPage>(() => interactList.value[currentPage.value] ?? {})
  const currentInteractHaveExercise = computed(() => Number(currentInteract.value.question_count ?? 0) > 0)
  const isHaveList = computed(() => interactList.value.length > 0)
  const area = computed<SlideArea>(() => {
    const record = props.coursewareData ?? {}
    if (record.type === 1 && isHaveList.value) return 'pages'
    if (record.type === 0 && record.file_type === 3) return 'picture'
    return 'none'
  })

  const gestures = useSlideGestures(sendStep)

  function sendStep(step: Step): void {
    events.tangPlay(tangPushBody(props.tid, STEP_COMMANDS[step], currentInteract.value))
  }

  /** Every move of the shown page goes through here; only a teacher's move is told to the page and the screen. */
  function movePage(index: number, silent: boolean): void {
    if (index === currentPage.value) return
    currentPage.value = index
    if (silent) return
    events.updateActiveIndex(index)
    if (props.coursewareType === INTERACTIVE_COURSEWARE_TYPE) {
      events.tangPlay(tangPushBody(props.tid, PushType.currentSlide, currentInteract.value))
    }
  }

  /** The page loaded or switched the courseware: show this page without telling the screen. */
  function changePageNotRequest(index = 0): void {
    movePage(index, true)
    events.changeCurrentPage(index)
  }

  /** Push 19: follow the page the screen shows (a page of another courseware moves nothing). */
  function handleWatchClassRoomMsg(data: ClassRoomMessageData): void {
    if (Number(data.push_type) !== PushType.currentSlide) return
    const index = interactList.value.findIndex((page) => sameId(page.id, data.interact_id))
    if (index < 0) return
    movePage(index, true)
    events.changeCurrentPage(index)
  }

  // The page's index: a thumbnail chosen, or the page echoing a move.
  watch(
    () => props.activeIndex,
    (next, previous) => {
      movePage(next, false)
      if (flag.value) vibrateLong()
      gestures.showArrow(next > previous ? 'down' : 'up')
    },
  )

  function setVibration(on: boolean): void {
    flag.value = on
  }

  const exerciseCheck = useSubmitGuard()

  /** The exercises button: the classroom's running question, then the exercise control for this page. */
  async function clickExercisesBtn(): Promise<void> {
    if (!currentInteractHaveExercise.value) {
      $toast(lang.value.coursewareNoQuestionNotice)
      return
    }
    const page = currentInteract.value
    await exerciseCheck.run(async () => {
      try {
        const reply = await get<unknown>(endpointTable.tangQuestion, { tid: props.tid })
        if (reply.code !== 0) {
          $toast(reply.msg)
          return
        }
        interactId.value = page.id ?? 0
        events.showExerciseInteraction({ interactId: interactId.value, data: reply.data || 0 })
      } catch {
        // the check only ends
      }
    })
  }

  function openAnnotation(): void {
    if (currentInteract.value.comment) annotationDialogVisible.value = true
  }

  function onPictureLoad(event: Event): void {
    const height = (event.target as HTMLElement | null)?.clientHeight ?? 0
    if (height > 0) interactImgHeight.value = height
  }

  return {
    lang,
    interactList,
    currentPage,
    pageCount,
    currentInteract,
    currentInteractHaveExercise,
    isHaveList,
    area,
    flag,
    annotationDialogVisible,
    interactImgHeight,
    interactId,
    gestures,
    changePageNotRequest,
    handleWatchClassRoomMsg,
    setVibration,
    clickExercisesBtn,
    openAnnotation,
    onPictureLoad,
    checkIsExistLoading: exerciseCheck.busy,
  }
}
