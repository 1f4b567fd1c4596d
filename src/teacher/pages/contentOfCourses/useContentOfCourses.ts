// Everything one classroom showed, for its teacher, in three tabs from one reply: the interactive
// courseware, the other courseware (videos, audio, web links, pictures) and the shared contributions and
// annotation pictures. Tabs switch locally; an item opens in the courseware views, previews its picture or
// plays its video in place.
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get, type ServerReply } from '@/api/request'
import { $t } from '@/locale'
import { previewImage } from '@/platform/imagePreview'
import { navigateTo } from '@/platform/navigator'
import { onLoad } from '@/platform/pageHooks'
import { useStore } from '@/store'
import {
  CONTENT_BIZ,
  CONTENT_PICTURES,
  contentItemTarget,
  INTERACTIVE_VIEW_PAGE,
  type TangContentItem,
} from '@/teacher/components/classComprehensiveData/teachingContent'
import { $toast } from '@/utils/pageHelpers'

export interface ContentLists {
  interact_list?: TangContentItem[] | null
  courseware_list?: TangContentItem[] | null
  postil_gao_list?: TangContentItem[] | null
}

/** The tabs in screen order: their label in section `common` and the list of the reply they show. */
export const contentTabs = Object.freeze([
  { label: 'interactivecourseware', list: 'interact_list' },
  { label: 'noninteractivecourseware', list: 'courseware_list' },
  { label: 'commentSharing', list: 'postil_gao_list' },
] as const)

/** How an item of the second and third tabs shows: a picture that previews, a video that plays, or a picture that opens it. */
export type TileKind = 'preview' | 'video' | 'open'

export interface ContentTile {
  item: TangContentItem
  kind: TileKind
  picture: string
  name: string
}

/** A tile of the second or third tab. */
export function contentTile(item: TangContentItem, sharingName: string): ContentTile {
  const biz = Number(item.biz_type)
  const name = biz === CONTENT_BIZ.annotation ? sharingName : (item.biz_title ?? '')
  if (biz === CONTENT_BIZ.annotation || biz === CONTENT_BIZ.picture) return { item, kind: 'preview', picture: item.img_url ?? '', name }
  if (biz === CONTENT_BIZ.video) return { item, kind: 'video', picture: item.img_url ?? '', name }
  const byKind: Partial<Record<number, string>> = { [CONTENT_BIZ.audio]: CONTENT_PICTURES.audio, [CONTENT_BIZ.link]: CONTENT_PICTURES.link }
  return { item, kind: 'open', picture: byKind[biz] ?? (item.img_url || CONTENT_PICTURES.none), name }
}

export function useContentOfCourses() {
  const store = useStore()
  const commonLang = computed(() => $t('common'))

  const tid = ref('')
  const userType = ref(1)
  const data = ref<ContentLists | null>(null)
  const active = ref(0)

  const tabLabels = computed(() => contentTabs.map((tab) => commonLang.value[tab.label]))
  const tabSize = computed(() => `calc(${store.lang === 'en' ? 20 : 32} * 100vw / 750)`)
  const shown = computed<TangContentItem[]>(() => {
    const list = data.value?.[contentTabs[active.value].list]
    return Array.isArray(list) ? list : []
  })
  const tiles = computed(() => shown.value.map((item) => contentTile(item, commonLang.value.commentSharing)))

  async function load(): Promise<void> {
    let reply: ServerReply<ContentLists | null>
    try {
      reply = await get<ContentLists | null>(endpointTable.reportcontentList, { tid: tid.value })
    } catch {
      return
    }
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    data.value = reply.data ?? {}
  }

  onLoad((query) => {
    tid.value = query.tid ?? ''
    userType.value = Number(query.userType) || 1
    void load()
  })

  function chooseTab(position: number): void {
    active.value = position
  }

  /** An interactive courseware of the first tab, in the viewer's own view. */
  function openInteractive(item: TangContentItem): void {
    navigateTo(INTERACTIVE_VIEW_PAGE, { courseware_id: item.biz_id, studyStuts: 2, tid: item.tid, tabvalue: 0, userType: userType.value })
  }

  function tapTile(tile: ContentTile): void {
    if (tile.kind === 'preview') {
      previewImage([tile.picture])
      return
    }
    const target = contentItemTarget(tile.item, tid.value, { withFileType: true })
    navigateTo(target.route, target.query)
  }

  return { commonLang, tabLabels, tabSize, active, shown, tiles, chooseTab, openInteractive, tapTile }
}
