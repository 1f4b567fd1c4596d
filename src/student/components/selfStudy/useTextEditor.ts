// A self-study text editor (the report to the teacher, the learning note): the text starts from the query's
// `content`, is checked and sent trimmed (not trimmed while typing), one send at a time, and the editor goes
// back to its opener once the server took it, unless the user has already left.
import { computed, ref } from 'vue'
import type { ServerReply } from '@/api/request'
import { currentLanguage } from '@/locale'
import { navigateBack, type PageQuery } from '@/platform/navigator'
import { onLoad, onShow, onUnload, setNavigationBarTitle } from '@/platform/pageHooks'
import { $toast } from '@/utils/pageHelpers'
import { useSubmitGuard } from '@/utils/useSubmitGuard'
import { SENSITIVE_TEXT, typedTextFault } from './selfStudy'

export interface EditorTexts {
  title: string
  /** The toast of an empty text. */
  empty: string
}

export interface TextEditorSetup {
  texts: { zh: EditorTexts; en: EditorTexts }
  /** Reads the rest of the query. */
  load: (query: PageQuery) => void
  /** Sends the checked text. */
  send: (content: string) => Promise<ServerReply>
  /** A refused text: its `msg` as a toast, or nothing. */
  refused: 'toast' | 'silent'
  /** Shown when the server took the text, before going back. */
  taken?: string
}

/** The longest report or note. */
export const MAX_TEXT = 1000

export function useTextEditor(setup: TextEditorSetup) {
  const own = computed(() => setup.texts[currentLanguage()])
  const text = ref('')
  const sending = useSubmitGuard()
  let closed = false

  onLoad((query: PageQuery) => {
    text.value = query.content ?? ''
    setup.load(query)
  })
  onShow(() => setNavigationBarTitle(own.value.title))
  onUnload(() => {
    closed = true
  })

  async function checkAndSend(): Promise<void> {
    const fault = typedTextFault(text.value)
    if (fault !== null) {
      $toast(fault === 'sensitive' ? SENSITIVE_TEXT : own.value.empty)
      return
    }
    let reply: ServerReply
    try {
      reply = await setup.send(text.value.trim())
    } catch {
      return
    }
    if (reply.code !== 0) {
      if (setup.refused === 'toast') $toast(reply.msg)
      return
    }
    if (setup.taken) $toast(setup.taken)
    // A reply after the page closed must not take the user off the page they went to.
    if (!closed) navigateBack()
  }

  return {
    text,
    /** Checks and sends the text unless a send is under way or the page has closed. */
    submit: (): void => {
      if (!closed) void sending.run(checkAndSend)
    },
  }
}
