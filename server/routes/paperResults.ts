// A test paper's results as its teacher reads them (`report/paper/tangPaper`), renaming and deleting a paper
// published to a class, its view limit (`report/paper/updatePaperView`) and its times (`paper/publishUpdate`).
// The times of the log's papers live with the class details domain (`classPaperState` answers them), so a
// change made here shows there; a deleted or unknown paper answers 435.
import { fail, ok, type TestServer } from '../app.ts'
import { paperResultFixtures, type PaperResultFixture } from '../fixtures/paperResults.ts'
import { classDetailsState } from './classDetails.ts'
import { withUser } from './courses.ts'
import { int } from './members.ts'

export interface PaperResultsState {
  papers: PaperResultFixture[]
}

export function paperResultsState(s: TestServer): PaperResultsState {
  return s.state.paperResults as PaperResultsState
}

const GONE = fail(435, '啊哦！试卷被删除啦！')
const TIME_FIELDS = ['publish_time', 'end_reply_time', 'publish_answer_time'] as const

export default function register(s: TestServer): void {
  s.onReset(() => {
    s.state.paperResults = { papers: structuredClone(paperResultFixtures) } satisfies PaperResultsState
  })

  const find = (id: unknown) => paperResultsState(s).papers.find((p) => p.paper_id === int(id))

  s.route(
    'GET',
    '/api/v1/report/paper/tangPaper',
    withUser((ctx) => {
      const paper = find(ctx.query.paper_id)
      if (!paper) return GONE
      const times = classDetailsState(s).paperStates[paper.paper_id]
      const { paper_id: _id, ...record } = structuredClone(paper)
      return ok({ ...record, end_reply_time: times?.end_reply_time ?? '' })
    }),
  )

  // The class log names the paper by its title too.
  s.route(
    'POST',
    '/api/v1/paper/update',
    withUser((ctx) => {
      const paper = find(ctx.json.id)
      if (!paper) return GONE
      const title = String(ctx.json.title ?? '').trim()
      if (title === '') return fail(1, '标题不能为空')
      paper.paper_title = title
      for (const entry of classDetailsState(s).log) if (entry.biz_type === 3 && entry.biz_id === paper.paper_id) entry.title = title
      return ok()
    }),
  )

  s.route(
    'POST',
    '/api/v1/paper/delete',
    withUser((ctx) => {
      const paper = find(ctx.json.id)
      if (!paper) return GONE
      const state = paperResultsState(s)
      state.papers = state.papers.filter((p) => p !== paper)
      const details = classDetailsState(s)
      details.log = details.log.filter((e) => !(e.biz_type === 3 && e.biz_id === paper.paper_id))
      delete details.paperStates[paper.paper_id]
      return ok()
    }),
  )

  s.route(
    'POST',
    '/api/v1/report/paper/updatePaperView',
    withUser((ctx) => {
      const paper = find(ctx.json.paper_id)
      if (!paper) return GONE
      const view = int(ctx.json.view_state, -1)
      if (view !== 0 && view !== 1) return fail(1, '参数错误')
      paper.is_view_paper = view
      return ok()
    }),
  )

  // An empty time keeps the stored one: the editor sends the times it did not touch empty.
  s.route(
    'POST',
    '/api/v1/paper/publishUpdate',
    withUser((ctx) => {
      const times = classDetailsState(s).paperStates[int(ctx.json.paper_id)]
      if (!times) return GONE
      for (const field of TIME_FIELDS) {
        const sent = ctx.json[field]
        if (typeof sent === 'string' && sent !== '') times[field] = sent
      }
      const answer = int(ctx.json.publish_answer, -1)
      if (answer === 0 || answer === 1 || answer === 2) times.publish_answer = answer
      return ok()
    }),
  )
}
