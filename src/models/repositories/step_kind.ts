// Apart from the history repository, so that the history's text format (a later part) names
// them without importing the module that loads it.

import type { OutcomeStep } from '../../data_models/outcome_steps';

/** What a recorded step was, for the texts the user sees. */
export type StepKind =
  // A plain tap or long press on a count row.
  | 'ball'
  | 'strike'
  | 'out'
  // The fourth ball; the third strike that is not the third out; the third out, by out or by strikeout.
  | 'walk'
  | 'strikeout'
  | 'thirdOut'
  | 'clearBall'
  | 'clearStrike'
  | 'clearOut'
  | 'base'
  | 'run'
  | 'hit'
  | 'error'
  | 'extraInningAdded'
  | 'extraInningRemoved'
  | 'extraInningRemovedWithRuns'
  | 'endGame'
  | 'cancelEndGame'
  | 'resetScore'
  | 'resetAll'
  | 'teamName'
  // Only while the innings are followed: a walk that forces a run in, the third out that ends the half-inning, a header tap.
  | 'walkForcedRun'
  | 'halfInningEnded'
  | 'inningInPlay'
  // Only while the innings are followed: what the batter did, in one tap.
  | OutcomeStep
  // Only while the innings are followed: a step that ended the half-inning at the run limit, or the game.
  | 'runLimitReached'
  | 'gameFinal'
  // Only while the innings are followed: the end of an inning after the time limit (the game over
  // unless tied), and going on past it.
  | 'timeLimit'
  | 'playOn'
  // Only while pitches are counted: a foul, a pitch the board did not see (or one taken away), a new pitcher, a pitcher's name.
  | 'foul'
  | 'pitch'
  | 'newPitcher'
  | 'pitcherName'
  // A game that came by link, made the board's.
  | 'keptGame'
  // A past game put back on the board.
  | 'gameRestored';
