/*
 * Checks how `newestClassReply` filters replies together with the blocking state of
 * `useNotAMemberDialog`. The request is a fake whose promises stay open until the test settles
 * them by call index, which lets replies arrive in any order. Toasts are recorded by the fake page
 * helpers, and the dialog getter returns null, so only the state and the toasts are observed.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ServerReply } from '@/api/request'
import { $toast } from '@/testing/pageHelpersFake'
import { newestClassReply, useNotAMemberDialog } from './notAMemberDialog'

vi.mock('@/utils/pageHelpers', () => import('@/testing/pageHelpersFake'))

type Reply = ServerReply<{ n: number } | null>

/** A request whose replies the test hands back one call at a time, in any order. */
function pendingRequests() {
  const waiting: { resolve: (r: Reply) => void; reject: (e: unknown) => void }[] = []
  // The promise executor runs synchronously, so `waiting[n]` exists as soon as call n has been
  // made.
  const request = vi.fn(() => new Promise<Reply>((resolve, reject) => waiting.push({ resolve, reject })))
  return { request, waiting }
}

const reply = (code: number, n = 0): Reply => ({ code, msg: `msg ${code}`, data: { n } })

describe('newestClassReply', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    // The fake toast is shared by the tests, so its earlier calls must go before the exact lists
    // are compared.
    $toast.mockClear()
  })

  it('gives only the newest call its reply: an overtaken one resolves to nothing, even if it answers last', async () => {
    const dialog = useNotAMemberDialog(() => null)
    const { request, waiting } = pendingRequests()
    const ask = newestClassReply(dialog, request)
    const first = ask()
    const second = ask()
    waiting[1].resolve(reply(0, 2))
    // This reply is a valid one with code 0, yet its number is 1 while `asked` is already 2, so it
    // is dropped.
    waiting[0].resolve(reply(0, 1))
    expect(await second).toMatchObject({ data: { n: 2 } })
    expect(await first).toBeUndefined()
  })

  it.each([
    ['a refusal is toasted', reply(1), ['msg 1'], false],
    ['a 435 blocks the page without a toast', reply(435), [], true],
  ])('%s and gives nothing', async (_name, answer, toasts, blocked) => {
    // With no dialog to show, a 435 still sets `blocked`, since that happens before the prompt.
    const dialog = useNotAMemberDialog(() => null)
    const { request, waiting } = pendingRequests()
    const pending = newestClassReply(dialog, request)()
    waiting[0].resolve(answer)
    expect(await pending).toBeUndefined()
    expect($toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(dialog.blocked.value).toBe(blocked)
  })

  it('a failed request gives nothing; once blocked nothing more is asked', async () => {
    const dialog = useNotAMemberDialog(() => null)
    const { request, waiting } = pendingRequests()
    const ask = newestClassReply(dialog, request)
    const failed = ask()
    waiting[0].reject(new Error('offline'))
    expect(await failed).toBeUndefined()
    // The failure before did not block the page, so this call goes out and becomes `waiting[1]`.
    const refused = ask()
    waiting[1].resolve(reply(435))
    await refused
    expect(await ask()).toBeUndefined()
    // The failed call and the 435 make two; the third stopped at the `blocked` check before
    // reaching the request.
    expect(request).toHaveBeenCalledTimes(2)
  })
})
