import type { Played } from './game_state';

// What a ball or strike tap needs of the pitch count at the start: its rule, fetched once pitches
// are counted (the start has no room for it). A pitch tapped before it has come waits for it.

type Tally = (game: Played, delta?: number) => Played;

/** The pitch count's rule (pitch_counts' `tally`), once it has come. */
export let tally: Tally | undefined;

export const loadTally = (): Promise<unknown> =>
  import('./pitch_counts').then(
    (rules) => (tally = rules.tally),
    (error: unknown) => console.warn('Pitches uncounted:', error),
  );
