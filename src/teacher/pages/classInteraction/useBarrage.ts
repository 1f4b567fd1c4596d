// The teacher's barrage page of a running classroom: the class's barrage switch, the classroom's barrage
// while it is allowed (pages of 15, emptied and reloaded by the classroom's pushes 5 and 14, reopened by 4),
// and the barrage word cloud on the classroom screen.
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { post } from '@/api/request'
import { $t } from '@/locale'
import { onLoad } from '@/platform/pageHooks'
import { useStore } from '@/store'
import { PushType, pushTypeOf, wordCloudClosedData, wordCloudData } from '@/store/socket/pushTypes'
import { useClassRoomMessages } from '@/store/socket/useClassRoomMessages'
import { queryNumber } from '@/teacher/pages/publish/publishRoutes'
import { sameId } from '@/utils/ids'
import { $toast } from '@/utils/pageHelpers'
import { usePageThrottle } from '@/utils/usePageThrottle'
import { useInteractionList } from './useInteractionList'
import { SCREEN_CONTROL_WINDOW, useScreenCommands } from './screenCommands'

export const BARRAGE_LIMIT = 15

/** `cloud_type` of the barrage word cloud. */
const BARRAGE_CLOUD = 1

/** A barrage item as the server lists it. */
export interface BarrageItem {
  id?: number | string
  username?: string
  /** May be empty. */
  avatar?: string
  content?: string
  create_time?: string
}

export function useBarrage() {
  const store = useStore()
  const initiateLang = computed(() => $t('initiate'))
  const remoteLang = computed(() => $t('remoteControl'))

  const tid = ref(0)
  const classId = ref(0)
  /** Barrage is allowed for the class (1) or not (0). */
  const open = ref<0 | 1>(0)
  /** The word-cloud control offers to generate (true) or to exit (false); every opening starts with true. */
  const btnShow = ref(true)

  const list = useInteractionList<BarrageItem>({
    endpoint: endpointTable.tangDanList,
    limit: BARRAGE_LIMIT,
    tid: () => tid.value,
    canLoad: () => open.value === 1,
  })
  const { socketSendMsg } = useScreenCommands(() => tid.value)

  /** Page 1 of the barrage, with the wait indicator unless told otherwise; nothing while barrage is forbidden. */
  function getDanList(indicator = true): Promise<void> {
    return list.load('first', indicator)
  }

  async function switchChange(value: boolean): Promise<void> {
    const canDan = value ? 1 : 0
    let reply
    try {
      reply = await post(endpointTable.classenableDan, { class_id: classId.value, can_dan: canDan, tid: tid.value })
    } catch {
      return
    }
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    open.value = canDan
    list.clear()
    const loading = getDanList()
    // After the load has put up its indicator, so the notice takes the one slot they share and stays in sight.
    $toast(canDan ? remoteLang.value.barrageIsOpen : remoteLang.value.barrageIsClosed)
    await loading
  }

  function handleRecieveBarrage(): void {
    if (open.value !== 1) return
    list.clear()
    void getDanList(false)
  }

  useClassRoomMessages((message) => {
    if (!sameId(message.data?.tid, tid.value)) return
    switch (pushTypeOf(message)) {
      case PushType.barrageOn:
        open.value = 1
        break
      case PushType.barrageOff:
        open.value = 0
        list.clear()
        break
      case PushType.barrageItem:
        handleRecieveBarrage()
        break
    }
  })

  const generateWordCloud = usePageThrottle(() => {
    if (open.value !== 1) return
    $toast(initiateLang.value.generatecloud)
    btnShow.value = false
    void socketSendMsg(wordCloudData(BARRAGE_CLOUD))
  }, SCREEN_CONTROL_WINDOW)

  const closeWordCloud = usePageThrottle(() => {
    $toast(initiateLang.value.closecloud)
    btnShow.value = true
    void socketSendMsg(wordCloudClosedData())
  }, SCREEN_CONTROL_WINDOW)

  onLoad((query) => {
    tid.value = queryNumber(query, 'tid', 0)
    classId.value = queryNumber(query, 'classId', 0)
    open.value = queryNumber(query, 'isOpen', 0) === 1 ? 1 : 0
    list.clear()
    void getDanList()
  })

  return {
    store,
    initiateLang,
    tid,
    open,
    btnShow,
    items: list.items,
    emptyText: list.emptyText,
    getListLoading: list.loading,
    getDanList,
    switchChange,
    generateWordCloud,
    closeWordCloud,
    socketSendMsg,
    handleRecieveBarrage,
  }
}
