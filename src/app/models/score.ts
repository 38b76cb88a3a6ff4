/** One entry of the best-score list. */
export class Score {
  constructor(
    readonly name: string,
    readonly score: number,
    readonly date: string = new Date().toISOString(),
  ) {}
}

/** Whether a value has a best-score entry's shape, as the app writes one. */
export function isScore(value: unknown): value is Score {
  const score = value as Partial<Score> | null;
  return (
    typeof score === 'object' &&
    score !== null &&
    typeof score.name === 'string' &&
    Number.isInteger(score.score) &&
    typeof score.date === 'string'
  );
}
