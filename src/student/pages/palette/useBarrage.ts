// The barrage bar of the in-class page: the switch the class sets (and pushes 4 and 5 change), the input and
// its hot words, sending (debounced, refused on the phone once the class is over), and the barrage list of
// this classroom as the push channel gathers it.
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get, post, type ServerReply } from '@/api/request'
import { useClassSocketStore } from '@/store/socket/classSocket'
import { debounce } from '@/utils'
import { $toast } from '@/utils/pageHelpers'

/** The barrage list shows this many items of the classroom, the oldest first. */
export const BARRAGE_LIST_LIMIT = 200
/** Sends of one burst go out once, this many ms after the last. */
export const BARRAGE_SEND_DELAY = 400
/** The list's offset per shown item when a barrage item is pushed, in px. */
export const BARRAGE_ITEM_HEIGHT = 68
export const BARRAGE_MAX_LENGTH = 30

const PLACEHOLDER_OPEN = '点击发送弹幕'
const PLACEHOLDER_CLOSED = '弹幕已关闭'

export interface HotWord {
  content?: string
  [field: string]: unknown
}

export interface BarrageContext {
  tid: () => number
  /** Set once push 7 came: barrage is refused from then on. */
  isEndClassroom: () => boolean
}

export function useBarrage(ctx: BarrageContext) {
  const socket = useClassSocketStore()

  const open = ref(false)
  const barrageshow = ref(false)
  const placeholder_no = ref(PLACEHOLDER_CLOSED)
  /** What the input shows, as typed. */
  const barrageInput = ref('')
  /** The input's trimmed text (trimming what the input shows would eat a blank typed between words). */
  const barrage = computed(() => barrageInput.value.trim())
  const getfocus = ref(false)
  const hotShow = ref(false)
  const danHotsList = ref<HotWord[]>([])
  /** The barrage list's scroll offset, set when a barrage item is pushed. */
  const barrageScrollTop = ref(0)

  /** This classroom's barrage items as the channel gathered them: the first 200. */
  const barrageList = computed(() =>
    socket.classBarragelist.filter((item) => Number(item.tid ?? 0) === ctx.tid()).slice(0, BARRAGE_LIST_LIMIT),
  )

  function setBarrageSwitch(on: boolean): void {
    open.value = on
    barrageshow.value = on
    placeholder_no.value = on ? PLACEHOLDER_OPEN : PLACEHOLDER_CLOSED
  }

  function onBarrageItem(): void {
    barrageScrollTop.value = BARRAGE_ITEM_HEIGHT * barrageList.value.length
  }

  async function getDanHots(): Promise<void> {
    let reply: ServerReply<HotWord[] | null>
    try {
      reply = await get<HotWord[] | null>(endpointTable.danHots)
    } catch {
      return
    }
    if (reply.code === 0) danHotsList.value = Array.isArray(reply.data) ? reply.data : []
    else $toast(reply.msg)
  }

  async function tangdansend(content?: string): Promise<void> {
    hotShow.value = false
    if (ctx.isEndClassroom()) {
      $toast('该课堂已下课')
      return
    }
    const text = (content ?? barrage.value).trim()
    if (text === '') {
      $toast('输入的内容不能为空')
      return
    }
    let reply: ServerReply
    try {
      reply = await post(endpointTable.tangdansend, { content: text, tid: ctx.tid() })
    } catch {
      return
    }
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    getfocus.value = false
    barrageInput.value = ''
  }

  /** Sends a hot word, the text the keyboard's send key carries, or the input's text. */
  const send = debounce((content?: string) => void tangdansend(content), BARRAGE_SEND_DELAY)

  return {
    open,
    barrageshow,
    placeholder_no,
    barrageInput,
    barrage,
    getfocus,
    hotShow,
    danHotsList,
    barrageScrollTop,
    barrageList,
    setBarrageSwitch,
    onBarrageItem,
    getDanHots,
    send,
    sendText: () => send(),
    sendHotBarrage: (word: HotWord) => send(String(word.content ?? '')),
  }
}

export type Barrage = ReturnType<typeof useBarrage>
