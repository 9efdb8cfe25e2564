/** The ball-strike-out count. Field names are also the stored keys. */
export class Bso {
  ballCount = 0;
  strikeCount = 0;
  outCount = 0;
}

export type BsoKey = keyof Bso;
export const BSO_KEYS: readonly BsoKey[] = ['ballCount', 'strikeCount', 'outCount'];

/** The highest value each count holds; one more rolls it over. */
export const BSO_LIMITS: Readonly<Record<BsoKey, number>> = { ballCount: 3, strikeCount: 2, outCount: 2 };
