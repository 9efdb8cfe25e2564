export const REGULAR_INNINGS = 9;
export const MAX_EXTRA_INNINGS = 8;
/** The most runs a run limit per half-inning can be set to. */
export const MAX_RUN_LIMIT = 15;
/** The longest time limit, in minutes. */
export const MAX_TIME_LIMIT = 600;
/** Every column a run cell can have: the regular innings and all extra ones. */
export const INNINGS = REGULAR_INNINGS + MAX_EXTRA_INNINGS;

/** The board's switches. Only `extraInnings` is stored; the other two start afresh every run. */
export class Game {
  isEditMode = false;
  extraInnings = 0;
  isSwitched = false;

  updateToggle(): void {
    this.isSwitched = !this.isSwitched;
  }
}
