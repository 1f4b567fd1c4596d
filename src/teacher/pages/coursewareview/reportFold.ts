// A student's report as the feedback tab shows it: a long text folded to its first characters until opened.

/** Texts longer than this show folded. */
export const FOLD_LENGTH = 60

/** The text to show and the control under it (`notice.onAll` to open, `notice.packUp` to fold, or none). */
export function reportText(content: string | null | undefined, isopen: boolean): { text: string; control: 'onAll' | 'packUp' | null } {
  // By characters, so a fold never splits an emoji.
  const characters = Array.from(content ?? '')
  if (characters.length <= FOLD_LENGTH) return { text: characters.join(''), control: null }
  if (isopen) return { text: characters.join(''), control: 'packUp' }
  return { text: characters.slice(0, FOLD_LENGTH).join(''), control: 'onAll' }
}
