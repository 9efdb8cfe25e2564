/** The runners. Field names are also the stored keys. */
export class Base {
  isActiveFirstBase = false;
  isActiveSecondBase = false;
  isActiveThirdBase = false;
}

export type BaseKey = keyof Base;
/** First, second and third base, in that order. */
export const BASE_KEYS: readonly BaseKey[] = ['isActiveFirstBase', 'isActiveSecondBase', 'isActiveThirdBase'];
