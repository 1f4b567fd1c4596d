/*
 * Checks that a road is found by name in a map of module loaders and run, and that a road that is
 * missing or fails still leaves a fulfilled promise. Passing the map as the second argument lets
 * each test supply its own module.
 */
import { describe, expect, it, vi } from 'vitest'
import { runSignInRoad } from './signInRoads'

describe('sign-in roads', () => {
  it('runs the road the sign-in module offers', async () => {
    const signInWithApple = vi.fn()
    await runSignInRoad('signInWithApple', { './signIn/index.ts': async () => ({ signInWithApple }) })
    expect(signInWithApple).toHaveBeenCalledOnce()
  })

  it.each([
    ['no module', {}],
    ['a module without that road', { './signIn/index.ts': async () => ({}) }],
    ['a road that fails', { './signIn/index.ts': async () => ({ signInWithWeChat: () => Promise.reject(new Error('cancelled')) }) }],
    ['a module that fails to load', { './signIn/index.ts': () => Promise.reject(new Error('offline')) }],
  ])('with %s does nothing visible and never throws', async (_name, found) => {
    // Keeps anything logged through console.error out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(runSignInRoad('signInWithWeChat', found)).resolves.toBeUndefined()
    errors.mockRestore()
  })
})
