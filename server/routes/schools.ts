// The school list that the school choice page asks before sign-in: GET appSchools, filtered by a part of
// the school's name.
import { ok, type TestServer } from '../app.ts'
import { schoolList, type SchoolListRecord } from '../fixtures/schools.ts'

export interface SchoolsState {
  list: SchoolListRecord[]
}

export function schoolsState(s: TestServer): SchoolsState {
  return s.state.schools as SchoolsState
}

export default function register(s: TestServer): void {
  // The second listener's address is known once the server listens; the reset after start seeds it.
  s.onReset(() => {
    s.state.schools = { list: schoolList(s.urls.second) } satisfies SchoolsState
  })

  s.route('GET', '/api/v1/app/schools', (ctx) => {
    const name = ctx.query.name ?? ''
    const { list } = schoolsState(s)
    return ok(name === '' ? list : list.filter((school) => school.school_name.includes(name)))
  })
}
