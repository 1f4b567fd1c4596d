// Files a real deployment hosts beside the API: the user agreement and privacy policy (shown by the guide and
// the agreement page under `npm start`), the classes' invitation QR pictures and the classroom QR picture.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { fail, type TestServer } from '../app.ts'

const qrcodeDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'qrcode')

const page = (title: string, body: string) =>
  Buffer.from(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>${title}</title></head><body style="font-family:sans-serif;padding:16px;line-height:1.6"><h1 style="font-size:20px">${title}</h1><p>${body}</p></body></html>`,
  )

/**
 * The classroom QR picture that the remote's class code dialog previews (`VITE_CLASSROOM_QRCODE_URL`): a
 * code-like square of 25 × 25 modules with the three corner marks, the same for every classroom.
 */
function classroomQrcode(): Buffer {
  const size = 25
  const finder = (x: number, y: number) => {
    for (const [fx, fy] of [[0, 0], [size - 7, 0], [0, size - 7]]) {
      const dx = x - fx
      const dy = y - fy
      if (dx >= 0 && dx < 7 && dy >= 0 && dy < 7) return dx === 0 || dx === 6 || dy === 0 || dy === 6 || (dx >= 2 && dx <= 4 && dy >= 2 && dy <= 4) ? 1 : 0
      if (dx >= -1 && dx <= 7 && dy >= -1 && dy <= 7) return 0
    }
    return -1
  }
  let seed = 20260101
  const cells: string[] = []
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      seed = (seed * 1103515245 + 12345) % 2147483648
      const mark = finder(x, y)
      if (mark === 1 || (mark === -1 && seed % 3 === 0)) cells.push(`<rect x="${x + 2}" y="${y + 2}" width="1" height="1"/>`)
    }
  }
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="290" height="290" viewBox="0 0 ${size + 4} ${size + 4}" shape-rendering="crispEdges">` +
      `<rect width="${size + 4}" height="${size + 4}" fill="#fff"/><g fill="#000">${cells.join('')}</g></svg>`,
  )
}

export default function register(s: TestServer): void {
  s.route('GET', '/static/classroom/qrcode.svg', () => ({ file: classroomQrcode(), contentType: 'image/svg+xml' }))
  s.route('GET', '/agreement/user-agreement.html', () => ({
    file: page('用户协议', '这是演示服务器上的用户协议。'),
    contentType: 'text/html; charset=utf-8',
  }))
  s.route('GET', '/agreement/privacy-policy.html', () => ({
    file: page('隐私政策', '这是演示服务器上的隐私政策。'),
    contentType: 'text/html; charset=utf-8',
  }))
  // A class without a picture of its own (one created in this run) gets the first class's.
  s.routePrefix('GET', '/static/qrcode/', (ctx) => {
    const name = ctx.path.slice('/static/qrcode/'.length)
    if (!/^[A-Za-z0-9]+\.png$/.test(name)) return { status: 404, envelope: fail(404, 'no such file') }
    let file: Buffer
    try {
      file = readFileSync(join(qrcodeDir, name))
    } catch {
      file = readFileSync(join(qrcodeDir, 'AB123.png'))
    }
    return { file, contentType: 'image/png' }
  })
}
