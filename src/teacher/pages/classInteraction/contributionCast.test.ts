/*
 * Drives useContributionCast without a page, by playing short scripts of teacher actions and
 * comparing what went out. Screen commands are caught by a fake socketSendMsg and sends to the
 * class by the mocked post, so the two channels are checked apart. The tables cover the order of
 * casting, cancelling, confirming and switching anonymity; the last test covers two overlapping
 * sends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { post, type ServerReply } from '@/api/request'
import type { ScreenCommandData } from '@/store/socket/pushTypes'
import { $toast } from '@/utils/pageHelpers'
import { useContributionCast } from './contributionCast'

vi.mock('@/api/request', () => ({ post: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => ({ $toast: Object.assign(vi.fn(), { success: vi.fn(), info: vi.fn() }) }))

const A = { id: 7001, tid: 5001, username: '张三', avatar: 'a.png', content: 'A', createTime: '2026年03月09日 10:40' }
const B = { id: 7002, tid: 5001, username: '张小明', avatar: '', content: 'B', createTime: '2026年03月09日 10:39' }

/**
 * One scripted action: the word names it, and the second element, where there is one, is the item
 * cast, the answer to the confirmation, or the new state of the switch.
 */
type Step = ['cast', typeof A] | ['cancel'] | ['sendAll', 'confirm' | 'cancel'] | ['anonymity', 0 | 1]

/** A command as the table reads it: the push type with its status and the cast contribution's id. */
const summary = (d: ScreenCommandData) => {
  const { push_type, status, contribution_data } = d as { push_type: number; status?: number; contribution_data?: { id?: number } }
  // Casting A reads '103:1:7001'; a cancel carries no contribution, so it reads '103:0'.
  return contribution_data ? `${push_type}:${status}:${contribution_data.id}` : `${push_type}:${status}`
}

/**
 * Runs the steps in order on one new cast state and returns it with the commands it sent.
 * Anonymity is handed over as a function, so a step that changes it counts from the next cast or
 * send onwards.
 */
async function play(steps: Step[]) {
  const sent: ScreenCommandData[] = []
  const answers: boolean[] = []
  let anonymity: 0 | 1 = 0
  const cast = useContributionCast({
    tid: () => 5001,
    anonymity: () => anonymity,
    socketSendMsg: async (data) => {
      sent.push(data)
    },
    // Each sendAll step queues its answer just before asking, so confirm takes exactly that one;
    // with nothing queued it would decline.
    confirm: async () => answers.shift() ?? false,
  })
  for (const step of steps) {
    if (step[0] === 'cast') cast.castScreen(step[1])
    else if (step[0] === 'cancel') cast.cancelCastScreen()
    else if (step[0] === 'anonymity') anonymity = step[1]
    else {
      answers.push(step[1] === 'confirm')
      // Awaited, so the post has been made and answered before the next step runs.
      await cast.sendAllClass()
    }
  }
  return { cast, sent }
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(post).mockReset().mockResolvedValue({ code: 0, msg: '', data: null })
  vi.mocked($toast).mockClear()
})

const sentToClass = () => vi.mocked(post).mock.calls.map(([path, body]) => ({ path, body }))

describe('the cast state of the contributions page', () => {
  // In the fourth case castScreenId is back to 0 while the send still names 7002, because the id
  // comes from the kept copy and not from castScreenId.
  it.each<{ name: string; steps: Step[]; commands: string[]; castScreenId: number; send2All: Record<string, unknown>[] }>([
    { name: 'cast A then B: two casts, no cancel', steps: [['cast', A], ['cast', B]], commands: ['103:1:7001', '103:1:7002'], castScreenId: 7002, send2All: [] },
    { name: 'cast, then cancel', steps: [['cast', A], ['cancel']], commands: ['103:1:7001', '103:0'], castScreenId: 0, send2All: [] },
    {
      name: 'a cancelled confirmation, then a confirmed one, still names the cast contribution',
      steps: [['cast', B], ['sendAll', 'cancel'], ['sendAll', 'confirm']],
      commands: ['103:1:7002'],
      castScreenId: 7002,
      send2All: [{ tid: 5001, id: 7002, anonymity_state: 0 }],
    },
    {
      name: 'cast A, then B, then cancel: the send names B',
      steps: [['cast', A], ['cast', B], ['cancel'], ['sendAll', 'confirm']],
      commands: ['103:1:7001', '103:1:7002', '103:0'],
      castScreenId: 0,
      send2All: [{ tid: 5001, id: 7002, anonymity_state: 0 }],
    },
    {
      name: 'anonymity switched on after the cast: nothing cast again, the send carries it',
      steps: [['cast', A], ['anonymity', 1], ['sendAll', 'confirm']],
      commands: ['103:1:7001'],
      castScreenId: 7001,
      send2All: [{ tid: 5001, id: 7001, anonymity_state: 1 }],
    },
  ])('$name', async ({ steps, commands, castScreenId, send2All }) => {
    const { cast, sent } = await play(steps)
    expect(sent.map(summary)).toEqual(commands)
    expect(cast.castScreenId.value).toBe(castScreenId)
    expect(sentToClass()).toEqual(send2All.map((body) => ({ path: '/api/v1/tang/gao/send2All', body })))
  })

  it.each([
    { anonymity: 0 as const, copy: { ...A, anonymity_state: 0 } },
    { anonymity: 1 as const, copy: { id: 7001, tid: 5001, content: 'A', createTime: '2026年03月09日 10:40', anonymity_state: 1 } },
  ])('a cast with anonymity $anonymity carries the item as listed, with or without its author', async ({ anonymity, copy }) => {
    // The switch is set before the cast, since the copy is built at that moment. With anonymity 1,
    // username and avatar are absent from it, not just empty.
    const { sent, cast } = await play([['anonymity', anonymity], ['cast', A]])
    expect(sent).toEqual([{ tid: 5001, push_type: 103, contribution_data: copy, status: 1 }])
    expect(cast.castScreenData.value).toEqual(copy)
  })

  it('ignores a second confirmation while the send is out, and says when it went', async () => {
    // The promise below puts its resolver here, so the test decides when the first send is
    // answered.
    let answer: (reply: ServerReply) => void = () => {}
    vi.mocked(post).mockReturnValueOnce(new Promise((r) => (answer = r)))
    // Calls gaoSend2All directly, past the confirmation; the cast only gives it an id to send.
    const { cast } = await play([['cast', A]])
    const first = cast.gaoSend2All()
    // Returns while the first send is still pending, because the guard skips it; without the guard
    // post would be called twice.
    await cast.gaoSend2All()
    answer({ code: 0, msg: '', data: null })
    await first
    expect(post).toHaveBeenCalledTimes(1)
    expect($toast).toHaveBeenCalledWith('发送成功')
  })
})
