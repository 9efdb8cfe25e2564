import { useEffect } from 'preact/hooks';
import { useProvider } from '../../di/provider_context';
import { PITCH_COUNTS, pitchTotal, readPitchers } from '../../models/rules/pitch_counts';
import { bandOf, readLimit } from '../../models/rules/pitch_limits';
import type { KeyChange } from '../../platform/preferences';
import { GameViewModel } from '../../view_models/game_view_model';
import { HistoryViewModel } from '../../view_models/history_view_model';
import { ManagerViewModel } from '../../view_models/manager_view_model';
import { SettingViewModel } from '../../view_models/setting_view_model';
import { limitNotice } from './pitch_view';

/** After the tap's own sound, a second one apart from it, so the limit is heard as more than a tap. */
const SIGNAL_DELAY_MS = 300;

const pitchersOf = (raw: string | null | undefined) => readPitchers(raw ? (JSON.parse(raw) as string) : undefined);

/** The pitchers (by their place in the game) whose total reached the maximum in this change. */
export function reachedMax(change: KeyChange, max: number): number[] {
  const before = pitchersOf(change.before);
  return pitchersOf(change.after).flatMap((pitcher, index) =>
    pitchTotal(pitcher) >= max && (before[index] === undefined || pitchTotal(before[index]!) < max) ? [index] : [],
  );
}

/**
 * Says "Limit reached" once for each pitcher, after the step that brings the count to the rule's
 * maximum (not on its redo, nor again after a correction under it): in the snackbar, with the sound
 * and a buzz where they are on, so the scorer can tell the umpire.
 */
export function useLimitNotice(): void {
  const history = useProvider(HistoryViewModel);
  const game = useProvider(GameViewModel);
  const manager = useProvider(ManagerViewModel);
  const settings = useProvider(SettingViewModel);
  useEffect(() => {
    const told = new Set<number>();
    let seen = history.lastEvent?.serial;
    return history.addListener(() => {
      const event = history.lastEvent;
      if (!event || event.serial === seen || event.notice) return;
      seen = event.serial;
      const { action, kind } = event;
      const limit = readLimit(game.pitchLimits);
      const change = history.changes?.find(({ key }) => key === PITCH_COUNTS);
      if (!change) return;
      // A game's pitchers gone (a reset) leave the next game's to be told.
      if (change.after === null) told.clear();
      if (action !== 'done' || !limit) return;
      const fresh = reachedMax(change, bandOf(limit).max).filter((index) => !told.has(index));
      if (fresh.length === 0) return;
      for (const index of fresh) told.add(index);
      // After the step's own redraw, so that its name gives way to the notice.
      queueMicrotask(() => history.tellNotice('done', kind, limitNotice(limit)));
      setTimeout(() => {
        if (settings.setting.isSoundEffectOn) manager.soundPlay();
        if (settings.setting.isVibrationOn) manager.vibrate();
      }, SIGNAL_DELAY_MS);
    });
  }, [history, game, manager, settings]);
}
