// Files a real deployment hosts beside the API: the user agreement and privacy policy (shown by the guide and
// the agreement page under `npm start`) and the classes' invitation QR pictures.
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

export default function register(s: TestServer): void {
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
