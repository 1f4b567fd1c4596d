// Comparing record ids that arrive as numbers from one endpoint and as texts from another (or from a route).

/** Two ids name the same thing: 5001 and "5001" alike; a missing id (undefined, null, "") matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return String(a) === String(b)
}
