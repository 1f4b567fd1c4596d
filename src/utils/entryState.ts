// The one way into work pushed to a classroom: an exercise of a courseware page, a screenshot question or a
// test paper. The app never decides from its own copy of the item what to open: it asks the server for the
// viewer's entry state and then opens the answering page, tells the student to wait, or opens the result.
// The in-class page and the live rooms call it, each with its own options (which push types count as each
// kind, whether the viewer's flags go along, whether state 4 loads the screenshot question first, how a
// page is opened).
import { endpointTable } from '@/api/endpoints'
import { get, type ServerReply } from '@/api/request'
import { buildAddress, navigateTo, pageQueryOf, type QueryInput } from '@/platform/navigator'
import { useExercisesStore } from '@/store/exercises'
import { PushType } from '@/store/socket/pushTypes'
import { $pageOrientationTransition } from '@/utils/orientationTransition'
import { $loading, $toast } from '@/utils/pageHelpers'

export type EntryKind = 'exercise' | 'screenshot' | 'paper'

/**
 * The viewer's entry state of an item: 1 may answer; 2 handed in, the teacher has not yet ended the
 * answering (or collected the papers); 3 to 5 the result; 0 when the request failed or the kind has none.
 */
export type EntryState = number

export const ANSWER_SHEET_PAGE = 'pages/exercises/exercises'
export const SCREENSHOT_PAGE = 'student/pages/classTest/captureAnswer/answere/index'
export const PAPER_COVER_PAGE = 'student/pages/classTest/beforAnswer/index'
export const PAPER_RESULT_PAGE = 'pages/exercises/answerDetail'

/** What the routine reads of a tapped item. */
export interface EntryItem {
  push_type?: unknown
  /** The exercise, screenshot question or paper. */
  biz_id?: unknown
}

/** The caller's classroom and viewer. */
export interface EntryContext {
  tid: number | string
  /** A read-only viewer: an assistant of the class or the classroom's own teacher. */
  roleType?: boolean
  isOffline?: boolean
  isteacher?: boolean
}

export interface EntryOptions {
  /** The push types that count as each kind. */
  kinds: Readonly<Record<EntryKind, readonly number[]>>
  /** The viewer's flags go into the queries; without them `userType` is always 1. */
  passViewerFlags: boolean
  /** State 4 loads the screenshot question into the store before the result opens (without waiting). */
  preloadScreenshotOnState4: boolean
  /** Pages go straight onto the stack, or through the portrait transition page (from a landscape room). */
  open: 'navigateTo' | 'orientationTransition'
  /** Query fields of the caller's own for the screenshot page opened for answering. */
  screenshotAnswerQuery?: (context: EntryContext) => QueryInput
}

/** The in-class page: its three kinds, the viewer's flags passed, state 4 preloaded, pages opened directly. */
export const inClassEntryOptions: EntryOptions = Object.freeze({
  kinds: Object.freeze({
    exercise: Object.freeze([PushType.exercisePushed]),
    screenshot: Object.freeze([PushType.screenshotQuestionPushed]),
    paper: Object.freeze([PushType.paperPushed]),
  }),
  passViewerFlags: true,
  preloadScreenshotOnState4: true,
  open: 'navigateTo',
})

/** The live rooms' kinds: a re-answer and a continuation count as their family. */
const liveKinds = Object.freeze({
  exercise: Object.freeze([PushType.exercisePushed, PushType.exerciseReopened, PushType.exerciseContinued]),
  screenshot: Object.freeze([PushType.screenshotQuestionPushed, PushType.screenshotReopened, PushType.screenshotContinued]),
  paper: Object.freeze([PushType.paperPushed]),
})

/** The live overlay: no viewer flags, no preload, every page through the portrait transition. */
export const liveOverlayEntryOptions: EntryOptions = Object.freeze({
  kinds: liveKinds,
  passViewerFlags: false,
  preloadScreenshotOnState4: false,
  open: 'orientationTransition',
})

/** The older live room: as the overlay, but pages open directly and answering a screenshot question knows the viewer. */
export const olderLiveRoomEntryOptions: EntryOptions = Object.freeze({
  kinds: liveKinds,
  passViewerFlags: false,
  preloadScreenshotOnState4: false,
  open: 'navigateTo',
  screenshotAnswerQuery: (context: EntryContext) => ({ roleType: !!context.roleType, isteacher: !!context.isteacher }),
})

const stateRequests: Record<EntryKind, { path: string; field: string }> = {
  exercise: { path: endpointTable.userQeustionState, field: 'biz_id' },
  screenshot: { path: endpointTable.userScreenState, field: 'id' },
  paper: { path: endpointTable.userPaperState, field: 'paper_id' },
}

const EXERCISE_WAIT = '已提交答题卡，老师未结束答题无法进入'
const waitTexts: Record<EntryKind, string> = {
  exercise: EXERCISE_WAIT,
  screenshot: EXERCISE_WAIT,
  paper: '已提交答题卡，老师未收卷无法进入',
}

const LOADING_TEXT = '请稍候...'

const KINDS: readonly EntryKind[] = ['exercise', 'screenshot', 'paper']

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function createEntryRouting(options: EntryOptions) {
  function kindOf(item: EntryItem): EntryKind | null {
    const type = Number(item.push_type ?? 0)
    return KINDS.find((kind) => options.kinds[kind].includes(type)) ?? null
  }

  const idOf = (item: EntryItem): unknown => item.biz_id ?? 0
  const hasId = (item: EntryItem): boolean => Number(idOf(item)) !== 0 && String(idOf(item)) !== ''

  /** `userType` and, when the caller passes them, the viewer's flags by name. */
  function viewer(context: EntryContext) {
    const flags = options.passViewerFlags
    return {
      userType: flags && context.roleType ? 2 : 1,
      roleType: flags ? !!context.roleType : undefined,
      isOffline: flags ? !!context.isOffline : undefined,
      isteacher: flags ? !!context.isteacher : undefined,
    }
  }

  function open(route: string, query: QueryInput): void {
    if (options.open === 'orientationTransition') $pageOrientationTransition(buildAddress(route, pageQueryOf(query)))
    else navigateTo(route, query)
  }

  /** The viewer's entry state of the item; 0 for a refusal (its message shown), a lost request or no kind. */
  async function checkExerciseState(item: EntryItem): Promise<EntryState> {
    const kind = kindOf(item)
    if (!kind) return 0
    const { path, field } = stateRequests[kind]
    let reply: ServerReply<unknown>
    try {
      reply = await get<unknown>(path, { [field]: idOf(item) })
    } catch {
      return 0
    }
    if (reply.code !== 0) {
      $toast(reply.msg)
      return 0
    }
    const state = Number(reply.data ?? 0)
    return Number.isFinite(state) ? state : 0
  }

  function storeScreenshot(data: unknown): void {
    useExercisesStore().changeScreenshotExerciseData(isRecord(data) ? data : {})
  }

  /** Loads the screenshot question into the store, then opens its page for answering. */
  async function getScreenQeustion(item: EntryItem, context: EntryContext): Promise<void> {
    $loading(LOADING_TEXT)
    let reply: ServerReply<unknown>
    try {
      reply = await get<unknown>(endpointTable.screenQeustion, { id: idOf(item) })
    } catch {
      return
    } finally {
      $loading.close()
    }
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    storeScreenshot(reply.data)
    const v = viewer(context)
    open(SCREENSHOT_PAGE, {
      tid: context.tid,
      id: idOf(item) as QueryInput[string],
      roleType: v.roleType,
      isOffline: v.isOffline,
      isteacher: v.isteacher,
      userType: v.userType,
      ...(options.screenshotAnswerQuery?.(context) ?? {}),
    })
  }

  /** Loads the item's screenshot question into the store and opens nothing. */
  async function getAnswer(item: EntryItem): Promise<void> {
    let reply: ServerReply<unknown>
    try {
      reply = await get<unknown>(endpointTable.screenQeustion, { id: idOf(item) })
    } catch {
      return
    }
    if (reply.code === 0) storeScreenshot(reply.data)
    else $toast(reply.msg)
  }

  /** State 1: the answering page of the item's kind. */
  async function enterAnswerSheet(item: EntryItem, context: EntryContext): Promise<void> {
    if (!hasId(item)) return
    const id = idOf(item) as QueryInput[string]
    const v = viewer(context)
    switch (kindOf(item)) {
      case 'exercise':
        open(ANSWER_SHEET_PAGE, { tid: context.tid, type: 1, id, status: 0, userType: v.userType, roleType: v.roleType })
        return
      case 'screenshot':
        return getScreenQeustion(item, context)
      case 'paper':
        open(PAPER_COVER_PAGE, { tid: context.tid, id, type: 2, roleType: v.roleType })
        return
    }
  }

  /** States 3 to 5: the result of the item's kind; the answer sheet's question list is emptied first. */
  function viewAnswerResult(item: EntryItem, state: EntryState, context: EntryContext): void {
    useExercisesStore().changeExercisesList([])
    const id = idOf(item) as QueryInput[string]
    const v = viewer(context)
    switch (kindOf(item)) {
      case 'exercise':
        open(ANSWER_SHEET_PAGE, { type: 1, id, status: 1, userType: v.userType, tid: context.tid, roleType: v.roleType })
        return
      case 'screenshot':
        open(SCREENSHOT_PAGE, {
          tid: context.tid,
          id,
          type: state === 3 ? 1 : 2,
          userType: v.userType,
          roleType: v.roleType,
          isOffline: v.isOffline,
        })
        return
      case 'paper':
        if (state === 4) open(ANSWER_SHEET_PAGE, { tid: context.tid, id, status: 1, userType: v.userType, type: 2, roleType: v.roleType })
        else open(PAPER_RESULT_PAGE, { tid: context.tid, id, state, userType: v.userType, roleType: v.roleType })
        return
    }
  }

  /** A tap on an item: its entry state decides what opens. */
  async function enterItem(item: EntryItem, context: EntryContext): Promise<void> {
    const kind = kindOf(item)
    if (!kind) return
    const state = await checkExerciseState(item)
    switch (state) {
      case 1:
        return enterAnswerSheet(item, context)
      case 2:
        $toast(waitTexts[kind])
        return
      case 3:
      case 5:
        viewAnswerResult(item, state, context)
        return
      case 4:
        if (options.preloadScreenshotOnState4) void getAnswer(item)
        viewAnswerResult(item, state, context)
        return
    }
  }

  return { kindOf, checkExerciseState, enterAnswerSheet, getScreenQeustion, viewAnswerResult, getAnswer, enterItem }
}

export type EntryRouting = ReturnType<typeof createEntryRouting>
