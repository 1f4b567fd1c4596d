// The teacher's contributions page of a running classroom: the list (pages of 10, reloaded silently by the
// classroom's push 12 and at every showing but the one after a picture preview), casting one to the classroom
// screen with or without its author's name, sending it to the whole class, the contributions word cloud, and
// the publish button that its overlay lays over the page (drawn by the page itself too on iOS).
import { computed, ref, type Ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { $t } from '@/locale'
import type { DialogHandle } from '@/pages/membersManage/confirm'
import { askConfirm } from '@/pages/membersManage/confirm'
import { setParentPage } from '@/platform/globalData'
import { previewImage } from '@/platform/imagePreview'
import { navigateTo } from '@/platform/navigator'
import { usePageOverlay } from '@/platform/overlayPages'
import { onLoad, onShow, setNavigationBarTitle } from '@/platform/pageHooks'
import { useStore } from '@/store'
import { PushType, pushTypeOf, wordCloudData } from '@/store/socket/pushTypes'
import { useClassRoomMessages } from '@/store/socket/useClassRoomMessages'
import { queryNumber } from '@/teacher/pages/publish/publishRoutes'
import { sameId } from '@/utils/ids'
import { $toast } from '@/utils/pageHelpers'
import { usePageThrottle } from '@/utils/usePageThrottle'
import { useContributionCast } from './contributionCast'
import { SCREEN_CONTROL_WINDOW, useScreenCommands } from './screenCommands'
import { useInteractionList } from './useInteractionList'

export const CONTRIBUTION_ROUTE = 'teacher/pages/classInteraction/contribution'
export const PUBLISH_CONTRIBUTION_ROUTE = 'pages/contribution/publishContribution'
export const CONTRIBUTION_LIMIT = 10
/** The overlay of the publish button, as the route declares it, and how it comes in. */
export const PUBLISH_OVERLAY = { id: 'publishBtn', animation: 'slide-in-top', duration: 250 } as const

/** `cloud_type` of the contributions word cloud. */
const CONTRIBUTION_CLOUD = 2

/** `img_video_type` of a contribution. */
export const attachmentTypes = { none: 0, picture: 1, video: 2 } as const

/** A contribution as the server lists it. */
export interface ContributionItem {
  id?: number | string
  tid?: number | string
  username?: string
  avatar?: string
  content?: string
  img_video_type?: number | string
  img_video_url?: string
  create_time?: string
  memo_collect?: number
  [field: string]: unknown
}

/** What the page lends its overlay through the global data's `parent`. */
export interface ContributionParent {
  readonly route: typeof CONTRIBUTION_ROUTE
  readonly tid: number
}

/** Opens the publish page for the classroom (the overlay's button and the page's own on iOS). */
export function linkToPublishDistribution(tid: number): void {
  navigateTo(PUBLISH_CONTRIBUTION_ROUTE, { tid })
}

export function useContribution(dialog: Readonly<Ref<DialogHandle | null>>) {
  const store = useStore()
  const commonLang = computed(() => $t('common'))
  const initiateLang = computed(() => $t('initiate'))
  const overlay = usePageOverlay()

  const tid = ref(0)
  /** The anonymity switch: 0 at every opening. */
  const open = ref<0 | 1>(0)
  /** A picture preview was opened from the page: its next showing loads nothing. */
  const previewImgStatus = ref(false)

  const list = useInteractionList<ContributionItem>({
    endpoint: endpointTable.tangGaoList,
    limit: CONTRIBUTION_LIMIT,
    tid: () => tid.value,
  })
  const { socketSendMsg } = useScreenCommands(() => tid.value)
  const cast = useContributionCast({
    tid: () => tid.value,
    anonymity: () => open.value,
    socketSendMsg,
    confirm: () => askConfirm(dialog, { title: commonLang.value.prompt, content: commonLang.value.isScreencastToClass }),
  })

  /** Page 1 with the wait indicator, or silently (a contribution arrived). */
  function getGaoList(silent = false): Promise<void> {
    return list.load('first', !silent)
  }

  function switchChange(value: boolean): void {
    open.value = value ? 1 : 0
  }

  const generateWordCloud = usePageThrottle(() => {
    $toast(commonLang.value.generateCloudCastscreen)
    void socketSendMsg(wordCloudData(CONTRIBUTION_CLOUD))
  }, SCREEN_CONTROL_WINDOW)

  function previewImg(url: string): void {
    previewImgStatus.value = true
    previewImage([url])
  }

  useClassRoomMessages((message) => {
    if (!sameId(message.data?.tid, tid.value)) return
    if (pushTypeOf(message) === PushType.contributionArrived) void getGaoList(true)
  })

  const parent: ContributionParent = {
    route: CONTRIBUTION_ROUTE,
    get tid() {
      return tid.value
    },
  }

  onLoad((query) => {
    setNavigationBarTitle(commonLang.value.contribution)
    // Before the overlay shows: it reads the classroom from here when it is created.
    setParentPage(parent)
    tid.value = queryNumber(query, 'tid', 0)
    open.value = 0
    list.clear()
    void overlay.show(PUBLISH_OVERLAY.id, PUBLISH_OVERLAY.animation, PUBLISH_OVERLAY.duration)
  })

  onShow(() => {
    if (previewImgStatus.value) {
      previewImgStatus.value = false
      return
    }
    void getGaoList()
  })

  /** iOS phones get the page's own publish button as well. */
  const ownPublishButton = computed(() => store.systemInfo?.platform === 'ios')

  return {
    commonLang,
    initiateLang,
    tid,
    open,
    previewImgStatus,
    items: list.items,
    emptyText: list.emptyText,
    getListLoading: list.loading,
    ownPublishButton,
    ...cast,
    getGaoList,
    switchChange,
    generateWordCloud,
    previewImg,
    socketSendMsg,
    linkToPublishDistribution: () => linkToPublishDistribution(tid.value),
  }
}
