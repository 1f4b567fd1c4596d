// The activity buttons of the live room: what the classroom pushed last of each kind (an exercise or a
// screenshot question, a paper, a discussion, a group activity) shows as a button until the push that ends
// it. A tap enters it: exercises, screenshot questions and papers through the entry routine, discussions
// and contributions through the room's way of opening pages, the group pages directly.
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { navigateTo } from '@/platform/navigator'
import type { ClassRoomMessageData } from '@/store/socket/pushTypes'
import { GROUP_LIST_PAGE, GROUP_TALK_PAGE, PUBLISH_CONTRIBUTION_PAGE, TALK_PAGE } from '@/student/pages/palette/useInClassPage'
import { createEntryRouting, type EntryOptions } from '@/utils/entryState'
import { replyOrNull, type LiveServices } from './liveServices'

type Data = ClassRoomMessageData | null

/** `entrance` of the discussion room: a free discussion or a brainstorm. */
const discussionEntrance = { free: 1, brainstorm: 2 } as const
/** The live rooms tell the pages they open that they come from a live broadcast. */
const FROM_LIVE = 2

export interface LiveActivitiesContext {
  services: LiveServices
  entry: EntryOptions
  roleType: () => boolean
  isteacher: () => boolean
}

export type ActivityKey = 'exercise' | 'paper' | 'freeDiscussion' | 'brainstorm' | 'groupInvitation' | 'groupDiscussion'

export interface ActivityButton {
  key: ActivityKey
  label: string
}

export function useLiveActivities(ctx: LiveActivitiesContext) {
  const exercisesData = ref<Data>(null)
  const paperData = ref<Data>(null)
  const discussData = ref<ClassRoomMessageData>({})
  const freedomDiscuss = ref(false)
  const brainstorming = ref(false)
  const groupData = ref<ClassRoomMessageData>({})
  const freedomDiscussFlag = ref(false)
  const brainstormingFlag = ref(false)

  const entry = createEntryRouting(ctx.entry)

  /** The buttons in their order, each while its condition holds. */
  const buttonTable: readonly { key: ActivityKey; label: string; shown: () => boolean; tap: () => void }[] = [
    { key: 'exercise', label: '互动答题', shown: () => exercisesData.value !== null, tap: () => clickExerciseBtn(exercisesData.value) },
    { key: 'paper', label: '课堂小测', shown: () => paperData.value !== null, tap: () => clickExerciseBtn(paperData.value) },
    { key: 'freeDiscussion', label: '自由讨论', shown: () => freedomDiscuss.value, tap: () => freedomDiscussBtn() },
    { key: 'brainstorm', label: '头脑风暴', shown: () => brainstorming.value, tap: () => brainstormingBtn() },
    { key: 'groupInvitation', label: '分组邀请', shown: () => freedomDiscussFlag.value, tap: () => groupInvited() },
    { key: 'groupDiscussion', label: '分组讨论', shown: () => brainstormingFlag.value, tap: () => void groupDiscussion() },
  ]

  const buttons = computed<ActivityButton[]>(() => buttonTable.filter((b) => b.shown()).map(({ key, label }) => ({ key, label })))

  function tapButton(key: ActivityKey): void {
    buttonTable.find((b) => b.key === key)?.tap()
  }

  function clickExerciseBtn(data: Data): void {
    if (!data) return
    void entry.enterItem(data, { tid: ctx.services.tid(), roleType: ctx.roleType(), isteacher: ctx.isteacher() })
  }

  function openTalk(entrance: number): void {
    ctx.services.open(TALK_PAGE, {
      id: discussData.value.biz_id,
      classId: discussData.value.tid,
      entrance,
      isOffline: true,
      roleType: ctx.roleType(),
      isLive: FROM_LIVE,
    })
  }

  const freedomDiscussBtn = () => openTalk(discussionEntrance.free)
  const brainstormingBtn = () => openTalk(discussionEntrance.brainstorm)

  function groupInvited(): void {
    const g = groupData.value
    navigateTo(GROUP_LIST_PAGE, { cid: g.cid, class_id: g.class_id, tid: g.tid })
  }

  /** The group room while group teaching runs, else the group list; the check's code is not looked at. */
  async function groupDiscussion(): Promise<void> {
    const g = groupData.value
    const reply = await replyOrNull(ctx.services.http.get<unknown>(endpointTable.groupTeachingCheck, { tid: g.tid }), 'the group teaching check')
    if (!reply) return
    if (reply.data) {
      navigateTo(GROUP_TALK_PAGE, { id: g.biz_id, tid: g.tid, status: g.biz_taker_state, isOffline: true, roleType: ctx.roleType(), isLive: FROM_LIVE })
    } else groupInvited()
  }

  function toPublishContribution(): void {
    ctx.services.open(PUBLISH_CONTRIBUTION_PAGE, { tid: ctx.services.tid() })
  }

  return {
    exercisesData,
    paperData,
    discussData,
    freedomDiscuss,
    brainstorming,
    groupData,
    freedomDiscussFlag,
    brainstormingFlag,
    entry,
    buttons,
    tapButton,
    clickExerciseBtn,
    freedomDiscussBtn,
    brainstormingBtn,
    groupInvited,
    groupDiscussion,
    toPublishContribution,
  }
}

export type LiveActivities = ReturnType<typeof useLiveActivities>
