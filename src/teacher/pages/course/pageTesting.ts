// Test support of the course administration pages: a stand-in for the request client that answers from
// per-path queues (or holds a reply until the test lets it go) and records what was asked, and a way to
// open a page component on the page stack.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Pinia } from 'pinia'
import type { Component } from 'vue'
import type { Mock } from 'vitest'
import type { ServerReply } from '@/api/request'
import { navigateTo, pageReady, topPage, type PageInstance, type QueryInput } from '@/platform/navigator'
import { PAGE_KEY } from '@/platform/pageHooks'

type Reply = Partial<ServerReply> | 'lost'

export interface Held {
  /** Lets the reply go ('lost': the request fails in transport). */
  release(reply?: Reply): Promise<void>
}

export interface Call {
  method: 'GET' | 'POST'
  path: string
  body: unknown
}

export function fakeServer(getMock: Mock, postMock: Mock) {
  const calls: Call[] = []
  const queues = new Map<string, Array<Reply | ((done: (reply: Reply) => void) => void)>>()
  const standing = new Map<string, Partial<ServerReply>>()

  function handle(method: Call['method'], path: string, body: unknown): Promise<ServerReply> {
    calls.push({ method, path, body })
    const next = queues.get(path)?.shift()
    return new Promise((resolve, reject) => {
      const settle = (reply: Reply) => {
        if (reply === 'lost') reject(new Error('network'))
        else resolve({ code: 0, msg: '', data: null, ...reply })
      }
      if (typeof next === 'function') next(settle)
      else settle(next ?? standing.get(path) ?? {})
    })
  }

  getMock.mockImplementation((path: string, params?: unknown) => handle('GET', path, params))
  postMock.mockImplementation((path: string, body?: unknown) => handle('POST', path, body))

  return {
    calls,
    /** What the path answers every time unless a queued reply comes first. */
    always(path: string, reply: Partial<ServerReply>): void {
      standing.set(path, reply)
    },
    /** Replies for the next requests to the path, in order. */
    answer(path: string, ...replies: Reply[]): void {
      queues.set(path, [...(queues.get(path) ?? []), ...replies])
    },
    /** The next request to the path waits until the test releases it. */
    hold(path: string): Held {
      let settle: ((reply: Reply) => void) | null = null
      queues.set(path, [...(queues.get(path) ?? []), (done) => (settle = done)])
      return {
        async release(reply = {}) {
          settle?.(reply)
          await flushPromises()
        },
      }
    },
    posted(path?: string): unknown[] {
      return calls.filter((c) => c.method === 'POST' && (!path || c.path === path)).map((c) => c.body)
    },
    asked(path: string): number {
      return calls.filter((c) => c.path === path).length
    },
    clear(): void {
      calls.length = 0
    },
  }
}

/** Pushes the route and mounts its component as that page; the page loads and shows. */
export async function openPage(
  route: string,
  component: Component,
  pinia: Pinia,
  query: QueryInput = {},
): Promise<{ page: PageInstance; wrapper: VueWrapper }> {
  navigateTo(route, query)
  const page = topPage()!
  const wrapper = mount(component, { attachTo: document.body, global: { plugins: [pinia], provide: { [PAGE_KEY as symbol]: page } } })
  pageReady(page)
  await flushPromises()
  return { page, wrapper }
}
