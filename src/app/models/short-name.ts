/** How many characters of a name tell the players apart where room is short. */
export const SHORT_NAME_LENGTH = 3;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * The start of a name, as a player reads it beside the colour dot where the whole name has
 * no room: its first three characters, whole (an emoji, a letter with its accent), without
 * the spaces before them.
 */
export function shortName(name: string): string {
  return Array.from(graphemes.segment(name.trimStart()), ({ segment }) => segment)
    .slice(0, SHORT_NAME_LENGTH)
    .join('')
    .trimEnd();
}
