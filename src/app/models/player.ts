export const DEFAULT_COLOR = '#ffffff';
/** The most players a roster holds: more than any table seats, few enough to show at once. */
export const MAX_PLAYERS = 100;

/** One roster entry. The name's first character is upper-cased on creation. */
export class Player {
  readonly name: string;
  readonly color: string;
  isChecked?: boolean;

  constructor(name: string, color: string, isChecked?: boolean) {
    this.name = Player.capitalizeFirstLetter(name);
    this.color = color;
    if (isChecked !== undefined) {
      this.isChecked = isChecked;
    }
  }

  /**
   * Upper-cases the first UTF-16 code unit with the locale-independent mapping
   * (é gives É, ß gives SS) and leaves the rest of the text as it is.
   */
  static capitalizeFirstLetter(text: string): string {
    return text.charAt(0).toUpperCase() + text.slice(1);
  }
}

/** Whether a value has a roster entry's shape, as the app writes one. */
export function isPlayer(value: unknown): value is Player {
  const player = value as Partial<Player> | null;
  return (
    typeof player === 'object' &&
    player !== null &&
    typeof player.name === 'string' &&
    typeof player.color === 'string' &&
    (player.isChecked === undefined || typeof player.isChecked === 'boolean')
  );
}
