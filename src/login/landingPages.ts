// How the school choice page reaches the landing page beneath it: each open landing page registers its
// `otherFun`, and the page above calls the one directly below itself on the stack.
import { stackIndex, type PageInstance } from '@/platform/navigator'

/** `flag` of a new landing page: a typed address shows. */
export const FLAG_TYPED = 2
/** `flag` once a school was chosen from the landing page: the school line shows. */
export const FLAG_SCHOOL = 1

type OtherFun = (flag: number) => void

const landingPages = new Map<PageInstance, OtherFun>()

/** Registers a landing page's `otherFun`; the returned function removes it. */
export function registerLandingPage(page: PageInstance, otherFun: OtherFun): () => void {
  landingPages.set(page, otherFun)
  return () => {
    if (landingPages.get(page) === otherFun) landingPages.delete(page)
  }
}

/** Calls `otherFun` of the landing page directly below `page`, when that page is one. */
export function tellLandingPageBelow(page: PageInstance | null, flag: number): void {
  if (!page) return
  const below = stackIndex(page) - 1
  if (below < 0) return
  for (const [landing, otherFun] of landingPages) {
    if (landing.alive && stackIndex(landing) === below) otherFun(flag)
  }
}
