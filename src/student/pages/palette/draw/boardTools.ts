// The drawing board's tables: the entries of its bottom bar and the items of its three panels.
import type { SectionTable } from '@/locale'
import { tools } from './shapes'

type StudentText = keyof SectionTable<'student'>

/** The panels: 1 pen shapes, 2 colours, 3 widths. */
export type BoardPanel = 1 | 2 | 3

export interface BottomEntry {
  key: StudentText
  /** The panel the entry shows, if any. */
  panel: BoardPanel | null
  /** The tool the entry takes; null: the chosen pen shape. */
  tool: number | null
}

export const bottomEntries: readonly BottomEntry[] = Object.freeze([
  { key: 'Penshape', panel: 1, tool: null },
  { key: 'writtenwords', panel: null, tool: tools.text },
  { key: 'colour', panel: 2, tool: null },
  { key: 'thickness', panel: 3, tool: null },
  { key: 'eraser', panel: null, tool: tools.eraser },
])

/** The pen shapes; an index is also the tool's number. */
export const penShapes: readonly { key: StudentText; tool: number }[] = Object.freeze([
  { key: 'freeLine', tool: tools.freeLine },
  { key: 'arrow', tool: tools.arrow },
  { key: 'block', tool: tools.rectangle },
  { key: 'circular', tool: tools.circle },
])

export const color: readonly { key: StudentText; value: string }[] = Object.freeze([
  { key: 'red', value: '#FF3636' },
  { key: 'orange', value: '#FF921E' },
  { key: 'green', value: '#50D452' },
  { key: 'blue', value: '#2CB0FF' },
  { key: 'black', value: '#333333' },
  { key: 'white', value: '#FFFFFF' },
])

/** Line widths in px; the same index sets the eraser's side. */
export const linewidth: readonly { key: StudentText; width: number }[] = Object.freeze([
  { key: 'small', width: 6 },
  { key: 'middle', width: 8 },
  { key: 'big', width: 10 },
  { key: 'large', width: 12 },
])

/** The eraser's side is this many px times (width index + 1). */
export const BOARD_ERASER_UNIT = 20
