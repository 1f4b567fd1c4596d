// A student's own record of an ended classroom: one reply at every show and pull-down (so a page it opened
// leaves fresh figures behind), the items it opens, and the learning note kept with it. A class the student
// is not in (435) blocks the page: it offers to join and sends nothing more until it is left.
import { computed, ref, type Ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get, post, type ServerReply } from '@/api/request'
import { currentLanguage, $t } from '@/locale'
import type { DialogHandle } from '@/pages/membersManage/confirm'
import { previewImage } from '@/platform/imagePreview'
import { navigateTo } from '@/platform/navigator'
import { onLoad, onPullDownRefresh, onShow, stopPullDownRefresh } from '@/platform/pageHooks'
import { useStore } from '@/store'
import { setStorage } from '@/utils'
import { newestClassReply, useNotAMemberDialog } from '@/utils/notAMemberDialog'
import { $toast } from '@/utils/pageHelpers'
import { useSubmitGuard } from '@/utils/useSubmitGuard'
import {
  ALL_EXERCISES_PAGE,
  ALL_QUESTION_LIST,
  allExercisesQuery,
  classroomDataTexts,
  coursewarePages,
  coursewarePicture,
  coursewareTarget,
  coursewareTitle,
  EMPTY_NOTE,
  emptyStudentData,
  linkRows,
  pageItemTarget,
  paperTarget,
  questionListEntry,
  studentDataOf,
  TRANSCRIPT_PAGE,
  type CoursewareItem,
  type ExerciseGroupItem,
  type LinkRow,
  type PageItem,
  type PageList,
  type PaperItem,
  type StudentDataReply,
  type Target,
} from './classroomData'

function follow(target: Target): void {
  if ('toast' in target) $toast(target.toast)
  else navigateTo(target.route, target.query)
}

export function useClassroomData(refs: { dialog: Readonly<Ref<DialogHandle | null>> }) {
  const store = useStore()
  const lang = computed(() => currentLanguage())
  const texts = computed(() => classroomDataTexts[lang.value])
  const commonLang = computed(() => $t('common'))

  /** The query's text, sent as it came. */
  const tid = ref('')
  const data = ref(emptyStudentData())
  const note = ref('')
  /** The note is stored and locked until "编辑学习心得". */
  const noteLocked = ref(false)
  const notAMember = useNotAMemberDialog(() => refs.dialog.value)
  const isDelete = notAMember.blocked
  const joinShown = notAMember.joinShown
  const guard = useSubmitGuard()

  const coursewareLines = computed(() =>
    data.value.courseware.map((item) => ({
      item,
      picture: coursewarePicture(item),
      title: coursewareTitle(item),
      pages: coursewarePages(item, lang.value),
    })),
  )
  /** The marked pages, each list shown only with pages in it. */
  const markedLists = computed(() =>
    (
      [
        { list: 1, heading: 'notUnderstood', test: 'not-understood', items: data.value.notUnderstood },
        { list: 2, heading: 'collected', test: 'collected', items: data.value.collected },
      ] as const
    ).filter((marked) => marked.items.length > 0),
  )
  const links = computed(() => linkRows(data.value.tang))

  const askReport = newestClassReply(notAMember, () => get<StudentDataReply | null>(endpointTable.reportStudentData, { tid: tid.value }))

  async function load(): Promise<void> {
    const reply = await askReport()
    if (!reply) return
    data.value = studentDataOf(reply.data)
    // A note typed and not saved gives way to the stored one.
    note.value = data.value.member.memo ?? ''
    noteLocked.value = note.value !== ''
  }

  onLoad((query) => {
    tid.value = query.tid ?? ''
  })
  onShow(() => void load())
  onPullDownRefresh(() => {
    void load().finally(stopPullDownRefresh)
  })

  async function saveNote(): Promise<void> {
    // Trimmed only now: trimming while typing would swallow the blank between two words.
    const content = note.value.trim()
    if (content === '') {
      $toast(EMPTY_NOTE)
      return
    }
    if (isDelete.value) return
    await guard.run(async () => {
      let reply: ServerReply
      try {
        reply = await post(endpointTable.tangXindeAdd, { tid: tid.value, content })
      } catch {
        return
      }
      if (reply.code !== 0) {
        $toast(reply.msg)
        return
      }
      note.value = content
      $toast(commonLang.value.successfulOperation)
      noteLocked.value = true
    })
  }

  function editNote(): void {
    noteLocked.value = false
  }

  const open = {
    transcript: () => navigateTo(TRANSCRIPT_PAGE, { tid: tid.value }),
    courseware: (item: CoursewareItem) => follow(coursewareTarget(item, tid.value)),
    paper: (paper: PaperItem) => follow(paperTarget(paper, store.userType)),
    group: (group: ExerciseGroupItem) => {
      setStorage(ALL_QUESTION_LIST, questionListEntry(group))
      navigateTo(ALL_EXERCISES_PAGE, allExercisesQuery(tid.value))
    },
    page: (item: PageItem, list: PageList) => follow(pageItemTarget(item, tid.value, list)),
    /** The notes' pictures together, from the tapped one (a note without one is left out). */
    note: (position: number) => {
      const pictures = data.value.notes.map((n) => n.img_url ?? '')
      previewImage(pictures, pictures.slice(0, position).filter((p) => p !== '').length)
    },
    link: (row: LinkRow) => navigateTo(row.route, { tid: tid.value, ...row.query }),
  }

  return { store, lang, texts, commonLang, data, coursewareLines, markedLists, links, note, noteLocked, joinShown, saveNote, editNote, open }
}
