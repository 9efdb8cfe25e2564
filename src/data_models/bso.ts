/** The ball-strike-out count. Field names are also the stored keys. */
export class Bso {
  ballCount = 0;
  strikeCount = 0;
  outCount = 0;
}

/** The highest value each count holds; one more rolls it over. */
export const BSO_LIMITS: Readonly<Record<keyof Bso, number>> = { ballCount: 3, strikeCount: 2, outCount: 2 };
