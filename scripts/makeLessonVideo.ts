// Makes the test server's recorded lesson, server/fixtures/media/lesson.webm: eight seconds of VP8 video,
// one coloured picture a second with its time written on it, encoded by the browser's own encoder
// (WebCodecs in the chromium the tests drive) and written here as a WebM with a duration and a cue per
// second, so a player can seek in it. Run it again only to change the video: `npx tsx scripts/makeLessonVideo.ts`.
import { writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { chromiumPath } from '../e2e/chromium.ts'

const OUT = new URL('../server/fixtures/media/lesson.webm', import.meta.url)
const WIDTH = 320
const HEIGHT = 180
const FPS = 10
const SECONDS = 8

interface Chunk {
  /** Milliseconds from the start. */
  time: number
  key: boolean
  data: number[]
}

async function encode(): Promise<Chunk[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
  try {
    const page = await browser.newPage()
    // tsx keeps function names through a helper the page lacks.
    await page.addInitScript('window.__name = (f) => f')
    // The encoder needs a secure context: a page of localhost.
    await page.route('http://localhost/', (route) => route.fulfill({ body: '<!doctype html><title>video</title>', contentType: 'text/html' }))
    await page.goto('http://localhost/')
    return await page.evaluate(
      async ({ width, height, fps, seconds }) => {
        const chunks: { time: number; key: boolean; data: number[] }[] = []
        const encoder = new VideoEncoder({
          output: (chunk) => {
            const data = new Uint8Array(chunk.byteLength)
            chunk.copyTo(data)
            chunks.push({ time: Math.round(chunk.timestamp / 1000), key: chunk.type === 'key', data: Array.from(data) })
          },
          error: (e) => {
            throw e
          },
        })
        encoder.configure({ codec: 'vp8', width, height, bitrate: 150_000, framerate: fps })
        const canvas = new OffscreenCanvas(width, height)
        const g = canvas.getContext('2d')!
        const colours = ['#2CB0FF', '#FF6262', '#35C46B', '#F5A623', '#8E6CEF', '#20C5C5', '#E85D9F', '#7A8B99']
        for (let i = 0; i < fps * seconds; i++) {
          const second = Math.floor(i / fps)
          g.fillStyle = colours[second % colours.length]
          g.fillRect(0, 0, width, height)
          g.fillStyle = '#fff'
          g.fillRect(0, height - 12, (width * (i % fps)) / fps, 12)
          g.font = 'bold 64px sans-serif'
          g.textAlign = 'center'
          g.textBaseline = 'middle'
          g.fillText(`0:0${second}`, width / 2, height / 2 - 6)
          const frame = new VideoFrame(canvas, { timestamp: Math.round((i * 1_000_000) / fps), duration: Math.round(1_000_000 / fps) })
          encoder.encode(frame, { keyFrame: i % fps === 0 })
          frame.close()
        }
        await encoder.flush()
        return chunks
      },
      { width: WIDTH, height: HEIGHT, fps: FPS, seconds: SECONDS },
    )
  } finally {
    await browser.close()
  }
}

// ---------------------------------------------------------------------------------------------------------
// A small EBML writer: every size takes 8 bytes and every number in a cue too, so the cues' length is known
// before the clusters' positions are.

const bytes = (...values: number[]) => Buffer.from(values)

function uint(value: number, length = 8): Buffer {
  const out = Buffer.alloc(length)
  let v = BigInt(value)
  for (let i = length - 1; i >= 0; i--) {
    out[i] = Number(v & 0xffn)
    v >>= 8n
  }
  return out
}

function size(length: number): Buffer {
  const out = uint(length, 8)
  out[0] = 0x01
  return out
}

function element(id: number[], ...children: Buffer[]): Buffer {
  const body = Buffer.concat(children)
  return Buffer.concat([bytes(...id), size(body.length), body])
}

const text = (value: string) => Buffer.from(value, 'utf8')
function float(value: number): Buffer {
  const out = Buffer.alloc(8)
  out.writeDoubleBE(value)
  return out
}

function webm(chunks: Chunk[]): Buffer {
  const header = element(
    [0x1a, 0x45, 0xdf, 0xa3],
    element([0x42, 0x86], uint(1, 1)),
    element([0x42, 0xf7], uint(1, 1)),
    element([0x42, 0xf2], uint(4, 1)),
    element([0x42, 0xf3], uint(8, 1)),
    element([0x42, 0x82], text('webm')),
    element([0x42, 0x87], uint(2, 1)),
    element([0x42, 0x85], uint(2, 1)),
  )
  const duration = SECONDS * 1000
  const info = element(
    [0x15, 0x49, 0xa9, 0x66],
    element([0x2a, 0xd7, 0xb1], uint(1_000_000, 4)),
    element([0x44, 0x89], float(duration)),
    element([0x4d, 0x80], text('quorvel test video')),
    element([0x57, 0x41], text('quorvel test video')),
  )
  const tracks = element(
    [0x16, 0x54, 0xae, 0x6b],
    element(
      [0xae],
      element([0xd7], uint(1, 1)),
      element([0x73, 0xc5], uint(1, 1)),
      element([0x83], uint(1, 1)),
      element([0x86], text('V_VP8')),
      element([0xe0], element([0xb0], uint(WIDTH, 2)), element([0xba], uint(HEIGHT, 2))),
    ),
  )

  // One cluster from each key frame.
  const groups: Chunk[][] = []
  for (const chunk of chunks) {
    if (chunk.key || groups.length === 0) groups.push([])
    groups[groups.length - 1].push(chunk)
  }
  const clusters = groups.map((group) => {
    const start = group[0].time
    const blocks = group.map((chunk) => {
      const relative = Buffer.alloc(2)
      relative.writeInt16BE(chunk.time - start)
      return element([0xa3], bytes(0x81), relative, bytes(chunk.key ? 0x80 : 0x00), Buffer.from(chunk.data))
    })
    return { start, data: element([0x1f, 0x43, 0xb6, 0x75], element([0xe7], uint(start)), ...blocks) }
  })

  const cues = (positions: number[]) =>
    element(
      [0x1c, 0x53, 0xbb, 0x6b],
      ...clusters.map((cluster, i) =>
        element([0xbb], element([0xb3], uint(cluster.start)), element([0xb7], element([0xf7], uint(1, 1)), element([0xf1], uint(positions[i])))),
      ),
    )
  // Positions count from the start of the segment's body: info, tracks, cues, then the clusters.
  const before = info.length + tracks.length + cues(clusters.map(() => 0)).length
  const positions: number[] = []
  let at = before
  for (const cluster of clusters) {
    positions.push(at)
    at += cluster.data.length
  }
  const segment = element([0x18, 0x53, 0x80, 0x67], info, tracks, cues(positions), ...clusters.map((c) => c.data))
  return Buffer.concat([header, segment])
}

const chunks = await encode()
const file = webm(chunks)
writeFileSync(OUT, file)
console.log(`${OUT.pathname}: ${chunks.length} frames, ${file.length} bytes`)
