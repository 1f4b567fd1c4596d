// Sign-in of the test server: the slider puzzle (the gap's x stays here, per puzzle id), the SMS codes it
// "sends" (kept for the tests to read), the failed-login counter, the password and SMS-code logins and the
// password reset. The control API reads a puzzle's gap, reads the SMS codes and sets a login count.
import { fail, ok, type RequestContext, type TestServer } from '../app.ts'
import { loginMessages as msg, puzzleLoginCount, puzzleSize, puzzleTolerance } from '../fixtures/login.ts'
import { accountState, openSession, userRecord } from './account.ts'
import type { DemoAccount } from '../fixtures/accounts.ts'

type Purpose = 'login' | 'reset'

interface Puzzle {
  token: string
  x: number
  y: number
}

interface Ticket {
  ticket: string
  mobile: string
  purpose: Purpose
}

interface SmsCode {
  mobile: string
  code: string
  purpose: Purpose
  used: boolean
}

export interface LoginState {
  puzzles: Puzzle[]
  tickets: Ticket[]
  sms: SmsCode[]
  /** Failed password logins by account (its mobile) or by the unknown name typed. */
  failures: Record<string, number>
  issued: number
}

const PHONE = /^1[3-9]\d{9}$/

function loginState(s: TestServer): LoginState {
  return s.state.login as LoginState
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))

const randomInt = (min: number, max: number): number => min + Math.floor(Math.random() * (max - min + 1))

function svgUrl(svg: string): string {
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
}

const PATTERN = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#6fb7ff"/><stop offset="1" stop-color="#2c5f9e"/></linearGradient></defs>`

function backgroundPicture(p: Puzzle): string {
  const { width, height, piece } = puzzleSize
  return svgUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${PATTERN}` +
      `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
      `<circle cx="60" cy="40" r="28" fill="#ffffff" opacity="0.25"/><circle cx="250" cy="120" r="36" fill="#ffffff" opacity="0.2"/>` +
      `<rect x="${p.x}" y="${p.y}" width="${piece}" height="${piece}" rx="6" fill="#000000" opacity="0.45" stroke="#ffffff" stroke-width="2"/></svg>`,
  )
}

function piecePicture(): string {
  const { piece } = puzzleSize
  return svgUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${piece}" height="${piece}" viewBox="0 0 ${piece} ${piece}">${PATTERN}` +
      `<rect x="1" y="1" width="${piece - 2}" height="${piece - 2}" rx="6" fill="url(#g)" stroke="#ffffff" stroke-width="2"/></svg>`,
  )
}

function findAccount(s: TestServer, name: string): DemoAccount | undefined {
  return accountState(s).accounts.find((a) => a.mobile === name || a.username === name)
}

/** Takes the puzzle out (each is good for one answer) and tells whether the answer hits the gap. */
function solve(s: TestServer, verifyId: unknown, sliceX: unknown): boolean {
  const state = loginState(s)
  const index = state.puzzles.findIndex((p) => p.token === text(verifyId) && text(verifyId) !== '')
  if (index < 0) return false
  const [puzzle] = state.puzzles.splice(index, 1)
  const x = typeof sliceX === 'number' ? sliceX : Number(text(sliceX))
  return Number.isFinite(x) && Math.abs(x - puzzle.x) <= puzzleTolerance
}

function loginReply(s: TestServer, account: DemoAccount) {
  const session = openSession(s, account.uid)
  return ok({ t: session.token, refT: session.refToken, userInfo: userRecord(account) })
}

/** The SMS code check in front of a code: the puzzle first, then the phone number. */
function validate(s: TestServer, ctx: RequestContext, purpose: Purpose) {
  const mobile = text(ctx.json.mobile)
  if (!solve(s, ctx.json.verify_id, ctx.json.slice_x)) return fail(1, msg.puzzleFailed)
  if (!PHONE.test(mobile)) return fail(1, msg.badMobile)
  if (!findAccount(s, mobile)) return fail(414, msg.notRegistered)
  const state = loginState(s)
  const ticket: Ticket = { ticket: `sms-ticket-${++state.issued}`, mobile, purpose }
  state.tickets.push(ticket)
  return ok({ sms_ticket: ticket.ticket, sms_type: purpose })
}

/** Uses up the newest unused code of a phone number for a purpose; false when the code is not it. */
function useCode(s: TestServer, mobile: string, code: string, purpose: Purpose): boolean {
  const latest = loginState(s).sms.filter((c) => c.mobile === mobile && c.purpose === purpose && !c.used).at(-1)
  if (!latest || code === '' || latest.code !== code) return false
  latest.used = true
  return true
}

export default function register(s: TestServer): void {
  s.onReset(() => {
    s.state.login = { puzzles: [], tickets: [], sms: [], failures: {}, issued: 0 } satisfies LoginState
  })

  s.route('GET', '/api/v1/verify/imgSwipe', () => {
    const state = loginState(s)
    const { width, height, piece } = puzzleSize
    const puzzle: Puzzle = {
      token: `puzzle-${++state.issued}`,
      x: randomInt(piece + 16, width - piece - 8),
      y: randomInt(8, height - piece - 8),
    }
    state.puzzles.push(puzzle)
    return ok({ bgImg: backgroundPicture(puzzle), sliceImg: piecePicture(), y: puzzle.y, token: puzzle.token })
  })

  s.route('POST', '/api/v1/sendSms/validateLogin', (ctx) => validate(s, ctx, 'login'))
  s.route('POST', '/api/v1/sendSms/validateResetting', (ctx) => validate(s, ctx, 'reset'))

  // Sends a code to a phone number whose puzzle check passed; the check's ticket is good once.
  s.route('POST', '/api/v1/sendSms', (ctx) => {
    const state = loginState(s)
    const mobile = text(ctx.json.mobile)
    const index = state.tickets.findIndex((t) => t.ticket === text(ctx.json.sms_ticket) && t.mobile === mobile)
    if (index < 0) return fail(1, msg.badTicket)
    const [ticket] = state.tickets.splice(index, 1)
    state.sms.push({ mobile, code: String(randomInt(0, 999999)).padStart(6, '0'), purpose: ticket.purpose, used: false })
    return ok()
  })

  s.route('GET', '/api/v1/loginCount', (ctx) => {
    const name = text(ctx.query.mobile)
    const key = findAccount(s, name)?.mobile ?? name
    return ok(loginState(s).failures[key] ?? 0)
  })

  s.route('POST', '/api/v1/app/login', (ctx) => {
    const state = loginState(s)
    const name = text(ctx.json.mobile)
    const account = findAccount(s, name)
    const key = account?.mobile ?? name
    const failures = state.failures[key] ?? 0
    if (failures >= puzzleLoginCount && !solve(s, ctx.json.verify_id, ctx.json.slice_x)) return fail(438, msg.puzzleRequired)
    if (!account || account.password !== text(ctx.json.password)) {
      state.failures[key] = failures + 1
      return fail(1, msg.wrongPassword)
    }
    delete state.failures[key]
    return loginReply(s, account)
  })

  s.route('POST', '/api/v1/quab/login', (ctx) => {
    const mobile = text(ctx.json.mobile)
    const account = findAccount(s, mobile)
    if (!PHONE.test(mobile) || !account) return fail(414, msg.notRegistered)
    if (!useCode(s, mobile, text(ctx.json.smsCode), 'login')) return fail(1, msg.wrongCode)
    return loginReply(s, account)
  })

  s.route('POST', '/api/v1/resetting', (ctx) => {
    const mobile = text(ctx.json.mobile)
    const account = findAccount(s, mobile)
    if (!PHONE.test(mobile) || !account) return fail(414, msg.notRegistered)
    const password = text(ctx.json.password)
    if (password !== text(ctx.json.once_password)) return fail(1, msg.passwordsDiffer)
    if (password.length < 8 || !/[A-Za-z]/.test(password) || !/\d/.test(password)) return fail(1, msg.weakPassword)
    if (!useCode(s, mobile, text(ctx.json.smsCode), 'reset')) return fail(1, msg.wrongCode)
    account.password = password
    delete loginState(s).failures[mobile]
    return ok()
  })

  // Where a puzzle's gap is: of the puzzle `verify_id`, or of the newest one.
  s.control('GET', '/login/puzzle', (ctx) => {
    const { puzzles } = loginState(s)
    const id = ctx.query.verify_id
    const puzzle = id ? puzzles.find((p) => p.token === id) : puzzles.at(-1)
    return puzzle ? ok({ ...puzzle }) : fail(404, 'no such puzzle')
  })

  // The SMS codes sent, oldest first (of one phone number when `mobile` is given).
  s.control('GET', '/login/sms', (ctx) => {
    const { sms } = loginState(s)
    return ok(sms.filter((c) => !ctx.query.mobile || c.mobile === ctx.query.mobile).map((c) => ({ ...c })))
  })

  // Sets the failed-login count of an account (by mobile or name).
  s.control('POST', '/login/count', (ctx) => {
    const name = text(ctx.json.mobile)
    const count = Number(ctx.json.count)
    if (!name || !Number.isInteger(count) || count < 0) return fail(400, 'mobile and count are required')
    loginState(s).failures[findAccount(s, name)?.mobile ?? name] = count
    return ok()
  })
}
