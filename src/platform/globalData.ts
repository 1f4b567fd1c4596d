// The application's shared global data: one object for the whole app, through which an overlay page borrows
// from the page it lies over. Its slot `parent` holds the page that stored itself last (on its load, before
// it shows its overlay); it stays there after that page closes, until the next page stores itself.

/** What a page lends through `parent`: its route, and whatever its overlay reads (`tid`, helpers, ...). */
export interface ParentPage {
  readonly route: string
}

export interface GlobalData {
  parent: ParentPage | null
}

export const globalData: GlobalData = { parent: null }

/** A page stores itself under `parent`, taking the place of the page stored before. */
export function setParentPage<T extends ParentPage>(page: T): void {
  globalData.parent = page
}

/**
 * The page stored under `parent` (null before any page stored itself). An overlay names what it reads as
 * optional fields: the page stored last may be another one.
 */
export function parentPage<T extends ParentPage = ParentPage>(): Partial<T> | null {
  return globalData.parent as Partial<T> | null
}

/** Empties the global data (tests start from nothing stored). */
export function resetGlobalData(): void {
  globalData.parent = null
}
