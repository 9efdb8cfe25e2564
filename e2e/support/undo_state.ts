import { expect, type Page } from '@playwright/test';
import { storedValues, type RawStore } from './preference_store';
import { screenState, type ScreenState } from './screen_state';

/** The key of the undo history, which changes with every step, undo and redo. */
export const HISTORY_KEY = 'history';

/** What the board shows, without the snackbar, which tells of the last step rather than the game. */
export async function boardState(page: Page): Promise<ScreenState> {
  const state = await screenState(page.getByTestId('board'));
  return Object.fromEntries(Object.entries(state).filter(([testId]) => !testId.startsWith('snackbar')));
}

/** The stored game and settings, without the undo history and the game's identity (its own tests look at that). */
export async function gameStore(page: Page): Promise<RawStore> {
  const { [HISTORY_KEY]: _history, gameId: _identity, ...rest } = await storedValues(page);
  return rest;
}

/** What the board shows and what is stored, to compare before and after a step. */
export async function boardAndStore(page: Page): Promise<{ screen: ScreenState; store: RawStore }> {
  return { screen: await boardState(page), store: await gameStore(page) };
}

/** Waits until the board and the store are as captured, as an undo or redo leaves them. */
export async function expectBoardAndStore(page: Page, expected: { screen: ScreenState; store: RawStore }): Promise<void> {
  await expect.poll(() => boardAndStore(page)).toEqual(expected);
}

/**
 * Waits until the undo history is stored anew (it is written once the tap has painted), so a
 * reload finds the last step.
 */
export async function historySaved(page: Page, before: string | undefined): Promise<void> {
  await expect.poll(async () => (await storedValues(page))[HISTORY_KEY]).not.toBe(before);
}

/** The snackbar's message and its action's text. */
export async function expectSnackbar(page: Page, message: string, action: string): Promise<void> {
  await expect(page.getByTestId('snackbar-action')).toHaveText(action);
  await expect(page.getByTestId('snackbar')).toHaveText(`${message}${action}`);
}
