import {
  add,
  chevronBack,
  people,
  person,
  settings,
  statsChart,
  time,
  trash,
  trophy,
  warning,
} from 'ionicons/icons';

/**
 * Ionicons' pictures as plain SVG images: Ionicons draws its outlines through classes that
 * only its own element styles, so they become attributes here. A path with a fill of none and
 * no width of line draws nothing and is left out.
 */
function asImage(ionicon: string): string {
  const svg = ionicon
    .slice(ionicon.indexOf(',') + 1)
    .replace(
      / class='ionicon-fill-none ionicon-stroke-width'/g,
      " fill='none' stroke='black' stroke-width='32'",
    )
    // A line of its own width (the back chevron's) is drawn by its stroke.
    .replace(
      /(<path [^>]*stroke-width='[^']*'[^>]*?) class='ionicon-fill-none'/g,
      "$1 fill='none' stroke='black'",
    )
    .replace(/<path d='[^']*' class='ionicon-fill-none'\/>/g, '')
    .replace(/ class='ionicon'/g, '');
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/** The pictures of the roster, of the history and of the storage-failure screen, by name. */
export const ICONS = {
  add: asImage(add),
  'chevron-back': asImage(chevronBack),
  people: asImage(people),
  person: asImage(person),
  settings: asImage(settings),
  'stats-chart': asImage(statsChart),
  time: asImage(time),
  trash: asImage(trash),
  trophy: asImage(trophy),
  warning: asImage(warning),
} as const;

export type IconName = keyof typeof ICONS;

/** A picture of the map as the value of the `--icon-image` property that draws it. */
export function iconImage(name: IconName): string {
  return `url("${ICONS[name]}")`;
}
