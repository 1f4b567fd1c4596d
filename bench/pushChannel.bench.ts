// Push channel: what one classroom message costs from its frame body to the last of five listening pages.
//
// The channel is connected over a socket without a network (the app's modules are loaded through Vite, as
// the app is built, with Vue's production build), five listeners each do a page's first step (compare the
// classroom, count the push type), and 10,000 messages of a classroom's usual mix (exercises, slides,
// barrage, contributions, log lines, ...) go through the intake (parse, freeze, the channel's own push
// types, `classRoomMsg`) and the fan-out. The figure is the median of 7 rounds, in microseconds per
// message. The same messages are then fed as STOMP frames to the socket, which adds the STOMP parser.
// The first and the last 2,000 messages of a round are timed apart: the work of a message must not grow
// with the number received.
import path from 'node:path'
import { createServer } from 'vite'
import { median, type BenchContext, type BenchFigure } from './context.ts'

const MESSAGES = 10_000
const WARM_UP = 3_000
const ROUNDS = 7
const LISTENERS = 5
const BUDGET_US = 20
const SLICE = 2_000

type ClassRoomMessage = { type?: number; data?: { push_type?: number; tid?: number | string } }
type Channel = typeof import('../src/store/socket/classSocket.ts')
type Adapter = typeof import('../src/store/socket/wsAdapter.ts')
type Fake = typeof import('../src/store/socket/fakeWebSocket.ts')
type PiniaModule = typeof import('../src/store/pinia.ts')
type RootStore = typeof import('../src/store/index.ts')

function bodies(count: number): string[] {
  const types = [10, 19, 14, 1, 2, 12, 20, 16, 9, 17, 13, 53, 7, 3, 100, 4]
  const out: string[] = []
  for (let i = 0; i < count; i++) {
    const push_type = types[i % types.length]
    out.push(
      JSON.stringify({
        type: 1,
        data: {
          push_type,
          tid: i % 7 === 0 ? 31 : 30,
          biz_id: 1000 + i,
          biz_type: 4,
          interact_id: 500 + (i % 40),
          page_index: i % 40,
          title: `第${i}条 课堂消息 message`,
          img_url: 'https://example.test/slide.png',
          create_time: 1_700_000_000_000 + i,
          username: '李同学',
          time: '10:00:00',
        },
      }),
    )
  }
  return out
}

function frameOf(body: string, subscription: string): string {
  return `MESSAGE\ndestination:/user/7/30/student/queue/getResponse\nsubscription:${subscription}\nmessage-id:1\ncontent-type:application/json;charset=UTF-8\ncontent-length:${Buffer.byteLength(body)}\n\n${body}\0`
}

export async function run(ctx: BenchContext): Promise<BenchFigure[]> {
  const nodeEnv = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  const vite = await createServer({
    root: ctx.root,
    configFile: path.join(ctx.root, 'vite.config.ts'),
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
  })
  try {
    const load = <T>(file: string) => vite.ssrLoadModule(file) as Promise<T>
    const { pinia } = await load<PiniaModule>('/src/store/pinia.ts')
    const { useStore } = await load<RootStore>('/src/store/index.ts')
    const { useClassSocketStore } = await load<Channel>('/src/store/socket/classSocket.ts')
    const { setWebSocketImplementation } = await load<Adapter>('/src/store/socket/wsAdapter.ts')
    const { FakeWebSocket } = await load<Fake>('/src/store/socket/fakeWebSocket.ts')

    setWebSocketImplementation(FakeWebSocket)
    useStore(pinia).changeToken('bench')
    const store = useClassSocketStore(pinia)
    store.webSocketInit({ userType: 1, uid: 7, tid: 30 })
    for (let i = 0; i < 10 && !store.stompClient?.connected; i++) await new Promise((r) => setTimeout(r, 0))
    if (!store.stompClient?.connected || !store.wsSocket) throw new Error('the push channel did not connect')
    const dispatch = store.wsSocket
    const socket = FakeWebSocket.last()

    // Five pages, each acting only on its own classroom.
    const counts = new Array<number>(LISTENERS).fill(0)
    for (let i = 0; i < LISTENERS; i++) {
      store.addMessageListener((m: ClassRoomMessage) => {
        if (m.data?.tid === 30 && m.data.push_type !== 0) counts[i]++
      })
    }

    const frames = bodies(MESSAGES).map((body) => ({ body }))
    const raw = frames.map((f) => frameOf(f.body, 'sub-0'))
    const warm = bodies(WARM_UP)
    for (const body of warm) dispatch({ body } as never)
    for (const body of warm) socket.receive(frameOf(body, 'sub-0'))

    const intake: number[] = []
    const wire: number[] = []
    const firstSlice: number[] = []
    const lastSlice: number[] = []
    for (let round = 0; round < ROUNDS; round++) {
      let t = performance.now()
      let sliceStart = t
      for (let i = 0; i < MESSAGES; i++) {
        dispatch(frames[i] as never)
        if (i === SLICE - 1) {
          firstSlice.push(((performance.now() - sliceStart) * 1000) / SLICE)
        } else if (i === MESSAGES - SLICE - 1) sliceStart = performance.now()
      }
      const end = performance.now()
      lastSlice.push(((end - sliceStart) * 1000) / SLICE)
      intake.push(((end - t) * 1000) / MESSAGES)

      t = performance.now()
      for (let i = 0; i < MESSAGES; i++) socket.receive(raw[i])
      wire.push(((performance.now() - t) * 1000) / MESSAGES)
    }
    const expected = (WARM_UP + MESSAGES * ROUNDS) * 2
    if (store.classRoomMsg === null || counts.some((c) => c === 0 || c > expected)) throw new Error('the listeners missed messages')

    const round2 = (v: number) => Math.round(v * 100) / 100
    return [
      {
        name: 'push channel: intake and fan-out to 5 listeners',
        value: round2(median(intake)),
        unit: 'µs/message',
        budget: BUDGET_US,
        detail: `median of ${ROUNDS} rounds of ${MESSAGES} messages; first ${SLICE} ${round2(median(firstSlice))} µs, last ${SLICE} ${round2(median(lastSlice))} µs a message`,
      },
      {
        name: 'push channel: the same from STOMP frames on the socket',
        value: round2(median(wire)),
        unit: 'µs/message',
        detail: 'adds the STOMP client parsing each frame',
      },
    ]
  } finally {
    await vite.close()
    if (nodeEnv === undefined) delete process.env.NODE_ENV
    else process.env.NODE_ENV = nodeEnv
  }
}
