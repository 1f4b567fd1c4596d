// Line icons of the drawing tools (24 × 24 paths, stroked in the text colour).
export const boardIcons: Readonly<Record<string, string>> = Object.freeze({
  Penshape: 'M4 20l4-1L19 8l-3-3L5 16l-1 4zM14 7l3 3',
  writtenwords: 'M5 5h14M12 5v14M9 19h6',
  colour: 'M12 3a9 9 0 1 0 0 18c1.5 0 2-1 2-2s-1-2 0-3 3 0 4-1 3-2 3-4c0-4.5-4-8-9-8zM7.5 11h.01M10 7h.01M15 7.5h.01',
  thickness: 'M4 6h16M4 12h16M4 18h16',
  eraser: 'M9 20h11M4 15l9-9 6 6-7 7H8z',
  freeLine: 'M3 16c3-7 5 3 8-2s6-7 10-3',
  arrow: 'M4 20L20 4M11 4h9v9',
  block: 'M5 5h14v14H5z',
  circular: 'M21 12a9 9 0 1 1-18 0 9 9 0 0 1 18 0z',
})
