// The mine tab's endpoints: the profile edit, the user's contributions, the help center and the logout.
// The user record and uploads are the account domain's; the short school list (`getSchoolList`) is the
// sign-in domain's. A contribution sent in a classroom (`tang/gao/send`) joins the same list, so the
// sender's own list and the teacher's contributions page both show it.
import { fail, ok, type TestServer } from '../app.ts'
import {
  contributionFixtures,
  demoVideoPath,
  demoVideoStill,
  helpCategories,
  helpContents,
  type ContributionRecord,
  type HelpCategoryRecord,
} from '../fixtures/mine.ts'
import { accountState, sessionUser } from './account.ts'
import { coursesState } from './courses.ts'
import { userOf } from './members.ts'
import { signInState } from './signIn.ts'
import { classroomMessage, pushMessages, queues } from './stomp.ts'
import { timeFromNow } from '../fixtures/classLog.ts'

export interface MineState {
  contributions: ContributionRecord[]
  helpCategories: HelpCategoryRecord[]
  helpContents: Record<number, { title: string; content: string }>
}

export function mineState(s: TestServer): MineState {
  return s.state.mine as MineState
}

const EXPIRED = fail(402, '登录已过期')

function positive(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export default function register(s: TestServer): void {
  s.onReset(() => {
    s.state.mine = {
      contributions: contributionFixtures(s.urls.main),
      helpCategories: structuredClone(helpCategories),
      helpContents: structuredClone(helpContents),
    } satisfies MineState
  })

  // Changes the fields sent; `school` is a school code of the list and is kept as the school's name.
  s.route('POST', '/api/v1/user/editInfo', (ctx) => {
    const user = sessionUser(ctx)
    if (!user) return EXPIRED
    const { username, school, sno, avatar } = ctx.json as Record<string, unknown>
    let schoolName: string | undefined
    if (school !== undefined) {
      const found = signInState(s).schools.find((x) => x.school_code === school)
      if (!found) return fail(1, '学校不存在')
      schoolName = found.school_name
    }
    if (username !== undefined) {
      if (typeof username !== 'string' || username.length > 30) return fail(1, '姓名不能超过30个字')
      user.username = username
    }
    if (schoolName !== undefined) user.school = schoolName
    if (typeof sno === 'string') user.sno = sno
    if (typeof avatar === 'string') user.avatar = avatar
    return ok()
  })

  // The caller's contributions, in the order they were sent; `tid` narrows them to one classroom.
  s.route('GET', '/api/v1/tang/gao/myList', (ctx) => {
    const user = sessionUser(ctx)
    if (!user) return EXPIRED
    const page = positive(ctx.query.page, 1)
    const limit = positive(ctx.query.limit, 10)
    const tid = Number(ctx.query.tid ?? 0)
    const mine = mineState(s).contributions.filter((c) => c.uid === user.uid && (!tid || c.tid === tid))
    const items = mine.slice((page - 1) * limit, page * limit).map(({ uid: _uid, ...item }) => item)
    return ok({ items, totalPage: Math.ceil(mine.length / limit), totalCount: mine.length })
  })

  // The contribution video's still picture (the video widget shows it before playing); no video itself.
  s.routePrefix('GET', demoVideoPath, (ctx) =>
    'vframe/jpg/offset/1' in ctx.query
      ? { file: Buffer.from(demoVideoStill), contentType: 'image/svg+xml' }
      : { status: 404, envelope: fail(404, 'no such file') },
  )

  // A contribution to a running classroom under the sender's name; the classroom's teacher hears push 12.
  s.route('POST', '/api/v1/tang/gao/send', (ctx) => {
    const user = sessionUser(ctx)
    if (!user) return EXPIRED
    const tid = Number(ctx.json.tid)
    const room = coursesState(s).classrooms.find((r) => r.id === tid)
    if (!room) return fail(1, '课堂不存在')
    if (room.state !== 1) return fail(1, '课堂已结束')
    const content = typeof ctx.json.content === 'string' ? ctx.json.content : ''
    const kind = Number(ctx.json.img_video_type)
    const url = typeof ctx.json.img_video_url === 'string' ? ctx.json.img_video_url : ''
    if (![0, 1, 2].includes(kind) || (kind === 0) !== (url === '')) return fail(1, '参数错误')
    if (content === '' && kind === 0) return fail(1, '投稿内容不能为空')
    const state = mineState(s)
    const record: ContributionRecord = {
      id: state.contributions.reduce((max, c) => Math.max(max, c.id), 0) + 1,
      uid: user.uid,
      tid,
      content,
      create_time: timeFromNow(0),
      img_video_type: kind,
      img_video_url: url,
    }
    state.contributions.push(record)
    const data = { push_type: 12, tid, biz_id: record.id, title: content, username: user.username, create_time: Date.now() }
    pushMessages(s, queues.teacher(room.uid, tid), [classroomMessage(data)])
    return ok()
  })

  s.route('GET', '/api/v1/tang/gao/getById', (ctx) => {
    if (!sessionUser(ctx)) return EXPIRED
    const found = mineState(s).contributions.find((c) => c.id === Number(ctx.query.id))
    if (!found) return fail(1, '投稿不存在')
    const { uid, ...record } = found
    const { username, avatar } = userOf(s, uid)
    return ok({ ...record, username, avatar })
  })

  s.route('GET', '/api/v1/user/getHelpCenterType', () => ok(mineState(s).helpCategories))

  s.route('POST', '/api/v1/user/getHelpCenterContent', (ctx) => {
    const article = mineState(s).helpContents[Number(ctx.json.id)]
    return article ? ok(article) : fail(1, '内容不存在')
  })

  // Ends the caller's session: its tokens stop working.
  s.route('GET', '/api/v1/app/logout', (ctx) => {
    const user = sessionUser(ctx)
    if (!user) return EXPIRED
    const state = accountState(s)
    state.sessions = state.sessions.filter((x) => x.token !== ctx.token)
    return ok()
  })
}
