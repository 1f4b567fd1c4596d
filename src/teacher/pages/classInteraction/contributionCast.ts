// The contribution this page has cast to the classroom screen, and sending it to the whole class. Casting
// another one sends no cancel: the screen shows the new one. The send to the class names the cast copy's
// contribution with the anonymity switch as it stands then, and is ignored while one is out.
import { ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { post } from '@/api/request'
import { $t } from '@/locale'
import { contributionCastCancelData, contributionCastData, type ScreenCommandData } from '@/store/socket/pushTypes'
import { sameId } from '@/utils/ids'
import { $toast } from '@/utils/pageHelpers'
import { useSubmitGuard } from '@/utils/useSubmitGuard'

type Id = number | string

export interface CastDeps {
  tid: () => number
  /** The anonymity switch: 1 casts and sends without the author's name. */
  anonymity: () => 0 | 1
  socketSendMsg: (data: ScreenCommandData) => Promise<void>
  /** Asks "Whether to send to the whole class?"; true when confirmed. */
  confirm: () => Promise<boolean>
}

export function useContributionCast(deps: CastDeps) {
  /** The `id` of the contribution cast from this page, 0 when none. */
  const castScreenId = ref<Id>(0)
  /** The copy sent with the last cast (empty before the first one). */
  const castScreenData = ref<Record<string, unknown>>({})
  const sending = useSubmitGuard()

  function isCast(item: { id?: Id | null }): boolean {
    return castScreenId.value !== 0 && sameId(item.id, castScreenId.value)
  }

  function castScreen(item: Readonly<Record<string, unknown>> & { id?: Id | null }): void {
    const command = contributionCastData(deps.tid(), item, deps.anonymity())
    castScreenId.value = item.id ?? 0
    castScreenData.value = command.contribution_data ?? {}
    void deps.socketSendMsg(command)
  }

  /** The screen stops the cast; the copy stays for a later send to the class. */
  function cancelCastScreen(): void {
    castScreenId.value = 0
    void deps.socketSendMsg(contributionCastCancelData(deps.tid()))
  }

  async function gaoSend2All(): Promise<void> {
    await sending.run(async () => {
      let reply
      try {
        reply = await post(endpointTable.gaoSend2All, { tid: deps.tid(), id: castScreenData.value.id, anonymity_state: deps.anonymity() })
      } catch {
        return
      }
      if (reply.code === 0) $toast($t('common').sentSuccessfully)
      else $toast(reply.msg)
    })
  }

  /** A cancelled confirmation keeps the cast copy, so a later one still names that contribution. */
  async function sendAllClass(): Promise<void> {
    if (await deps.confirm()) await gaoSend2All()
  }

  return {
    castScreenId,
    castScreenData,
    isCast,
    castScreen,
    cancelCastScreen,
    sendAllClass,
    gaoSend2All,
  }
}
