// The landing page's WeChat and Apple sign-in roads live in their own module, `src/login/signIn/index.ts`,
// which exports the functions of `SignInRoads` (each may be left out). Until that module exists the two
// buttons do nothing.
export interface SignInRoads {
  /** WeChat sign-in: the phone's WeChat facility, then the server. */
  signInWithWeChat(): void | Promise<void>
  /** Apple sign-in: the phone's Apple facility, then the server. */
  signInWithApple(): void | Promise<void>
}

export type SignInRoad = keyof SignInRoads

type SignInModule = Partial<SignInRoads>

// Empty while the module is not there; its chunk loads at the first tap.
const modules = import.meta.glob<SignInModule>('./signIn/index.ts')

/** Runs one road when the module offers it. Its failures stay out of the page: the road reports its own. */
export async function runSignInRoad(road: SignInRoad, found: Record<string, () => Promise<SignInModule>> = modules): Promise<void> {
  const load = Object.values(found)[0]
  if (!load) return
  try {
    const run = (await load())[road]
    if (typeof run === 'function') await run()
  } catch (err) {
    console.error(`sign-in road ${road} failed`, err)
  }
}
