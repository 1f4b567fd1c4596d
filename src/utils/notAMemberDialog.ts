// What a class page does when the server says the user is not in the class (code 435): the page is
// blocked (it asks nothing more while it lives) and offers, once, to join with a code or to go back to the
// course tab. The class details page and the classroom data pages share it.
import { readonly, ref, type Ref } from 'vue'
import type { ServerReply } from '@/api/request'
import { promptToJoinClass, type JoinPromptDialog } from '@/utils/joinClassroom'
import { $toast } from '@/utils/pageHelpers'

/** The reply code of a class the user is not in. */
export const NOT_A_MEMBER = 435

export interface NotAMemberDialog {
  /** Set by the first 435; the page then sends nothing more. */
  blocked: Readonly<Ref<boolean>>
  /** Whether the page's join sheet (`JoinClassroomPop`) shows; "我有暗号" sets it. */
  joinShown: Ref<boolean>
  /** True when the reply is a 435: the first one blocks the page and shows the dialog. */
  handle: (reply: Pick<ServerReply, 'code'> | null | undefined) => boolean
}

/** `dialog` gives the page's `PopDialog` when the reply comes (it may mount after the request went out). */
export function useNotAMemberDialog(dialog: () => JoinPromptDialog | null | undefined): NotAMemberDialog {
  const blocked = ref(false)
  const joinShown = ref(false)

  function handle(reply: Pick<ServerReply, 'code'> | null | undefined): boolean {
    if (reply?.code !== NOT_A_MEMBER) return false
    if (blocked.value) return true
    blocked.value = true
    promptToJoinClass(dialog(), () => {
      joinShown.value = true
    })
    return true
  }

  return { blocked: readonly(blocked), joinShown, handle }
}

/**
 * A class page's own load under the dialog: nothing is asked once the page is blocked, only the reply of the
 * newest call counts (a pull-down or a rename may overtake an earlier load), a 435 blocks the page and any
 * other refusal is toasted. The returned function resolves to the reply to show, or undefined.
 */
export function newestClassReply<T>(
  notAMember: NotAMemberDialog,
  request: () => Promise<ServerReply<T>>,
): () => Promise<ServerReply<T> | undefined> {
  let asked = 0
  return async () => {
    if (notAMember.blocked.value) return undefined
    const mine = ++asked
    let reply: ServerReply<T>
    try {
      reply = await request()
    } catch {
      return undefined
    }
    if (mine !== asked || notAMember.blocked.value) return undefined
    if (notAMember.handle(reply)) return undefined
    if (reply.code !== 0) {
      $toast(reply.msg)
      return undefined
    }
    return reply
  }
}
