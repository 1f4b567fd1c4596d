/*
 * Checks the refusal rule by calling its function directly, so neither Vite's config hook nor its
 * reading of env files runs here.
 */
import { describe, expect, it } from 'vitest'
import { defaultServerProblem, MISSING_DEFAULT_SERVER } from './defaultServerGuard'

describe('the default server setting at build time', () => {
  // Each row becomes one test. Only a `build` in a mode other than web or e2e can be refused, and
  // there blanks count as missing: two spaces trim to nothing and give the same message as
  // undefined.
  it.each([
    { name: 'the phone shells build without it', command: 'build', mode: 'production', setting: undefined, problem: MISSING_DEFAULT_SERVER },
    { name: 'the phone shells build with blanks only', command: 'build', mode: 'production', setting: '  ', problem: MISSING_DEFAULT_SERVER },
    { name: 'the phone shells build with a host', command: 'build', mode: 'production', setting: 'class.example.edu', problem: null },
    { name: 'a web build without it (the page origin serves)', command: 'build', mode: 'web', setting: undefined, problem: null },
    { name: 'the e2e build without it', command: 'build', mode: 'e2e', setting: undefined, problem: null },
    { name: 'the dev server without it', command: 'serve', mode: 'development', setting: undefined, problem: null },
  ] as const)('$name: $problem', ({ command, mode, setting, problem }) => {
    expect(defaultServerProblem(command, mode, setting)).toBe(problem)
  })
})
