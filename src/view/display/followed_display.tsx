import { render } from 'preact';
import { useEffect } from 'preact/hooks';
import { followedDisplayRegistry } from '../../di/followed_registry';
import { ProviderScope, useProvider } from '../../di/provider_context';
import type { S } from '../../generated/l10n';
import { deviceLanguages } from '../../platform/languages';
import { FollowerViewModel, type FollowState } from '../../view_models/follower_view_model';
import type { StepKind } from '../../view_models/history_view_model';
import { STEP_TEXTS } from '../common/step_texts';
import { usePageTexts } from '../hooks/use_page_texts';
import { usePageS } from '../hooks/use_s';
import { useWatch } from '../hooks/use_watch';
import { useLayoutBackground } from './bug_screen';
import { DisplayApp } from './display_app';
import type { DisplayLayout } from './display_layout';
import './paired_display.css';
import './followed_display.css';

const FOLLOWED: { kind: 'paired' } = { kind: 'paired' };

/**
 * Draws the display of a follow link: the game the scorer publishes through the broker, with a line
 * that says how following stands. The layout (the scorebug's or the full display's) comes from the
 * page's address, as for every display; in the scorebug's, the line shows only while not live.
 */
export function showFollowedDisplay(root: HTMLElement, fragment: string, layout: DisplayLayout): void {
  render(
    <ProviderScope registry={followedDisplayRegistry(fragment)}>
      <FollowedDisplay layout={layout} />
    </ProviderScope>,
    root,
  );
}

function FollowedDisplay({ layout }: { layout: DisplayLayout }) {
  const follower = useProvider(FollowerViewModel);
  const hasTexts = usePageTexts();
  const hasGame = useWatch(follower, (holder) => holder.hasGame);
  const state = useWatch(follower, (holder) => holder.state);

  useEffect(() => {
    void follower.start();
  }, [follower]);

  const isBug = layout.kind === 'bug';
  useLayoutBackground(layout);
  if (!hasTexts) return null;
  if (!hasGame) return <FollowWaiting state={state} />;
  return (
    <DisplayApp shown={FOLLOWED} layout={layout}>
      {(!isBug || (state !== 'live' && state !== 'final')) && <FollowStateLine />}
    </DisplayApp>
  );
}

function timeOf(at: number): string {
  const date = new Date(at);
  try {
    return new Intl.DateTimeFormat([...deviceLanguages.preferred()], { timeStyle: 'short' }).format(date);
  } catch {
    return new Intl.DateTimeFormat(undefined, { timeStyle: 'short' }).format(date);
  }
}

/** The step as undo names it: 'undone.ball' is "Undone: Ball". */
function stepText(s: S, step: string): string {
  const [action, kind] = step.includes('.') ? step.split('.', 2) : ['done', step];
  const key = STEP_TEXTS[kind as StepKind] as keyof S | undefined;
  if (!key || typeof s[key] !== 'string') return '';
  const name = s[key] as string;
  return action === 'undone' ? s.undone(name) : action === 'redone' ? s.redone(name) : name;
}

/** Over the game: live with the time of the last change and its step, the scorer offline since when, reconnecting, or final. */
function FollowStateLine() {
  const s = usePageS();
  const follower = useProvider(FollowerViewModel);
  const state = useWatch(follower, (holder) => holder.state);
  const last = useWatch(follower, (holder) => holder.lastStep);
  const since = useWatch(follower, (holder) => holder.offlineSince);
  const step = last ? stepText(s, last.step) : '';
  const text =
    state === 'live'
      ? `${s.followLive(last ? timeOf(last.at) : '')}${step ? ` · ${step}` : ''}`
      : state === 'offline'
        ? s.followOffline(since ? timeOf(since) : '')
        : state === 'final'
          ? s.gameFinal
          : state === 'reconnecting'
            ? s.displayReconnecting
            : s.followConnecting;
  return (
    <p class="display-pair__chip display-follow__line" role="status" data-testid="follow-state" data-state={state}>
      <span class="display-pair__dot" />
      {text}
    </p>
  );
}

/** Before the first game: connecting, waiting for the scorer, or what keeps the link from following. */
function FollowWaiting({ state }: { state: FollowState }) {
  const s = usePageS();
  useEffect(() => {
    document.title = s.displayTitle;
  }, [s]);
  const isBad = state === 'badLink' || state === 'unsupported';
  const text =
    state === 'badLink'
      ? s.followBadLink
      : state === 'unsupported'
        ? s.followUnsupported
        : state === 'reconnecting'
          ? s.displayReconnecting
          : state === 'waiting'
            ? s.followWaiting
            : s.followConnecting;
  return (
    <main class="display-pair" data-testid="display">
      <div class="display-pair__card">
        <div role="status" data-testid="follow-state" data-state={state}>
          <h1 class="display-pair__title">{text}</h1>
        </div>
        {isBad && (
          <a class="display-error__board" href={import.meta.env.BASE_URL}>
            {s.openBoard}
          </a>
        )}
      </div>
    </main>
  );
}
