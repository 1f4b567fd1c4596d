// The one rule for joining and entering a classroom. A typed or scanned code (the course tab's join box,
// the join sheet): 5 characters join a class, 6 a classroom, any other length is refused before anything
// is sent. A classroom picked from a list (the in-class banner, the class log): the teacher's side opens the
// remote control page without joining, the student's side joins with the classroom's own code. After a
// classroom join a record becomes the current classroom and the user goes into it. What differs between the
// entry points comes in as parameters: who goes to the remote control page, the `sign_type`, the record
// stored, and what follows a refusal.
import { ref, type Ref } from 'vue'
import { post, type ServerReply } from '@/api/request'
import { endpointTable } from '@/api/endpoints'
import { $t } from '@/locale'
import { navigateTo, redirectTo, switchTab, type QueryInput } from '@/platform/navigator'
import { COURSE_TAB_ROUTE } from '@/routes'
import { useStore } from '@/store'
import { useClassRoomStore, type ClassRoomData } from '@/store/classRoom'
import { $checkIsLogin, $loading, $toast } from '@/utils/pageHelpers'

export const REMOTE_CONTROL_PAGE = 'teacher/pages/remoteControl/remoteControl'
export const IN_CLASS_PAGE = 'student/pages/palette/index'

/** Length of a class invitation code and of a classroom code. */
export const CLASS_CODE_LENGTH = 5
export const CLASSROOM_CODE_LENGTH = 6

/** How the user came into the classroom: 1 scanned, 2 typed, 3 class reminder, 4 class log entry. */
export type SignType = 1 | 2 | 3 | 4

/**
 * Who goes where after a classroom join:
 * - `byTeacher`: the classroom's own teacher (the reply's `uid` equals the user's) replaces the page with
 *   the remote control page; everybody else gets the in-class page pushed;
 * - `student`: everybody gets the in-class page pushed.
 */
export type JoinRoute = 'byTeacher' | 'student'

/** 1 a class was joined, 2 a classroom was joined. */
export type JoinKind = 1 | 2

export interface JoinResult {
  type: JoinKind
  /** The join reply's `data`. */
  data: unknown
}

export interface JoinEntry {
  route: JoinRoute
  /**
   * The entry point's own steps after a successful join (empty its input, close itself, ...). Runs after
   * the success toast and, for a classroom, before the classroom is stored and opened.
   */
  onJoined?: (result: JoinResult) => void
  /** What follows a refused join, after the server's message has been shown. */
  onRefused?: (reply: ServerReply) => void
}

/**
 * - `refused-input`: stopped before sending (signed out, empty code, wrong length);
 * - `busy`: a join of this entry point is still out; the tap is ignored;
 * - `joined`, `refused`: the server's answer;
 * - `failed`: no answer (transport failure); nothing is shown.
 */
export type JoinOutcome = 'refused-input' | 'busy' | 'joined' | 'refused' | 'failed'

/** A user or record id for comparison; a missing id counts as 0. */
function idText(value: unknown): string {
  return value === undefined || value === null || value === '' ? '0' : String(value)
}

/** Whether the joined classroom is taught by this user (the record's `uid`; a missing id counts as 0). */
export function isOwnClassroom(record: ClassRoomData, userUid: unknown): boolean {
  return idText(record.uid) === idText(userUid)
}

/** The query both classroom pages take. */
export function classroomQuery(record: ClassRoomData): Record<string, string | number> {
  return {
    courseId: record.cid ?? 0,
    courseName: record.course_title ?? '',
    classId: record.class_id ?? 0,
    tid: record.id ?? 0,
  }
}

/**
 * Opens a classroom: the remote control page replaces the opener, the in-class page is pushed over it.
 * `extra` adds query fields of the opener's own (the teacher's student view adds `isOffline`).
 */
export function openClassroomPage(record: ClassRoomData, side: 'teacher' | 'student', extra: QueryInput = {}): void {
  const query = { ...classroomQuery(record), ...extra }
  if (side === 'teacher') redirectTo(REMOTE_CONTROL_PAGE, query)
  else navigateTo(IN_CLASS_PAGE, query)
}

/** The teacher's way in from a list: the remote control page replaces the opener; nothing is joined or stored. */
export function enterAsTeacher(record: ClassRoomData): void {
  openClassroomPage(record, 'teacher')
}

/**
 * The classroom to join: a record at hand, or the way to find it first (null when it cannot be found; the
 * finder shows what went wrong).
 */
export type EntryRecord = ClassRoomData | (() => Promise<ClassRoomData | null>)

/**
 * The student's way in from a list, one join at a time per host: the classroom's own code is sent with the
 * host's `sign_type`; once joined the record becomes the current classroom and the in-class page is pushed
 * over the list, with the host's `extraQuery` fields beside the usual ones.
 */
export function useClassroomEntry(): {
  joinTangLoading: Ref<boolean>
  enterAsStudent: (record: EntryRecord, signType: SignType, loadingText: string, extraQuery?: QueryInput) => Promise<void>
} {
  const classRoom = useClassRoomStore()
  const joinTangLoading = ref(false)

  async function enterAsStudent(entry: EntryRecord, signType: SignType, loadingText: string, extraQuery: QueryInput = {}): Promise<void> {
    if (joinTangLoading.value) return
    joinTangLoading.value = true
    $loading(loadingText)
    let record: ClassRoomData | null
    let reply: ServerReply
    try {
      record = typeof entry === 'function' ? await entry() : entry
      if (!record) return
      reply = await post(endpointTable.tangJoin, { code: record.code ?? '', sign_type: signType })
    } catch {
      return
    } finally {
      joinTangLoading.value = false
      $loading.close()
    }
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    classRoom.changeClassRoomData(record)
    openClassroomPage(record, 'student', extraQuery)
  }

  return { joinTangLoading, enterAsStudent }
}

/** Length in characters (an emoji counts once). */
function charCount(text: string): number {
  return [...text].length
}

/**
 * The join of one entry point. Call it in the entry point's setup; `join` then checks a code and sends
 * it. The entry point keeps its own `joinLoading` mark: one join at a time per entry point.
 */
export function useJoinClassroom(entry: JoinEntry): {
  joinLoading: Ref<boolean>
  join: (code: string, signType: SignType) => Promise<JoinOutcome>
} {
  const store = useStore()
  const classRoom = useClassRoomStore()
  const joinLoading = ref(false)

  function enterClassroom(record: ClassRoomData): void {
    classRoom.changeClassRoomData(record)
    const ownClassroom = isOwnClassroom(record, store.userInfo?.uid)
    openClassroomPage(record, entry.route === 'byTeacher' && ownClassroom ? 'teacher' : 'student')
  }

  async function join(code: string, signType: SignType): Promise<JoinOutcome> {
    if (!$checkIsLogin()) return 'refused-input'
    const common = $t('common')
    // The code goes out as typed: the server ignores case, and blanks are the user's.
    const text = code ?? ''
    if (text === '') {
      $toast(common.notContent)
      return 'refused-input'
    }
    const length = charCount(text)
    if (length !== CLASS_CODE_LENGTH && length !== CLASSROOM_CODE_LENGTH) {
      $toast(common.inputContentIllegal)
      return 'refused-input'
    }
    if (joinLoading.value) return 'busy'

    const kind: JoinKind = length === CLASS_CODE_LENGTH ? 1 : 2
    joinLoading.value = true
    $loading(common.pleaseWait)
    let reply: ServerReply
    try {
      reply =
        kind === 1
          ? await post(endpointTable.coursejoin, { code: text })
          : await post(endpointTable.tangJoin, { code: text, sign_type: signType })
    } catch {
      return 'failed'
    } finally {
      joinLoading.value = false
      $loading.close()
    }

    if (reply.code !== 0) {
      $toast(reply.msg)
      entry.onRefused?.(reply)
      return 'refused'
    }
    $toast($t('common').joinSuccessfully)
    entry.onJoined?.({ type: kind, data: reply.data })
    if (kind === 2) enterClassroom((reply.data ?? {}) as ClassRoomData)
    return 'joined'
  }

  return { joinLoading, join }
}

/** What the prompt needs of the page's PopDialog. */
export interface JoinPromptDialog {
  show(options: {
    title: string
    content: string
    cancelText: string
    confirmText: string
    confirmColor: string
    success: (result: { confirm: boolean }) => void
  }): void
}

/**
 * The prompt for a class the user is not in (the server's code 435): "I have a code" opens the page's join
 * sheet, "Do not join" goes to the course tab.
 */
export function promptToJoinClass(dialog: JoinPromptDialog | null | undefined, openJoinSheet: () => void): void {
  const common = $t('common')
  dialog?.show({
    title: common.prompt,
    content: useStore().lang === 'zh' ? '啊哦！你还未加入这个班级' : "Ahhh! You haven't joined the class yet",
    cancelText: common.donotJoin,
    confirmText: common.haveCode,
    confirmColor: '#2CB0FF',
    success: ({ confirm }) => {
      if (confirm) openJoinSheet()
      else switchTab(COURSE_TAB_ROUTE)
    },
  })
}
