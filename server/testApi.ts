// For the test server's own tests: calls its API as a signed-in user.
import type { TestServer } from './app.ts'

/** An envelope as the tests read it. */
export interface TestReply {
  code: number
  msg: string
  data: any // eslint-disable-line @typescript-eslint/no-explicit-any
}

/** GET with the fields in the query, POST with them as JSON; the `token` header names the caller. */
export async function callApi(s: TestServer, method: 'GET' | 'POST', path: string, params: Record<string, unknown>, token: string): Promise<TestReply> {
  const query = method === 'GET' ? '?' + new URLSearchParams(params as Record<string, string>).toString() : ''
  const res = await fetch(s.urls.main + path + query, {
    method,
    headers: { 'Content-Type': 'application/json', token },
    body: method === 'POST' ? JSON.stringify(params) : undefined,
  })
  return (await res.json()) as TestReply
}
