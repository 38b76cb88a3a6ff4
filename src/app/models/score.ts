/** One entry of the best-score list. */
export class Score {
  constructor(
    readonly name: string,
    readonly score: number,
    readonly date: string = new Date().toISOString(),
  ) {}
}
