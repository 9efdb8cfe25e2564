import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { S } from '../../../generated/l10n';
import { useProvider } from '../../../di/provider_context';
import { SettingViewModel } from '../../../view_models/setting_view_model';
import { useScreenSize } from '../../common/screen_size';
import { usePageS } from '../../hooks/use_s';
import type { Route } from '../../navigation/page_stack';
import { usePageStack } from '../../navigation/page_stack_context';
import { spokenTeamName } from './score_cell';
import './team_name_text_field.css';

/** The part of the screen the on-screen keyboard leaves free, in layout-viewport pixels. */
interface FreeArea {
  readonly top: number;
  readonly height: number;
  readonly keyboardUp: boolean;
}

function readFreeArea(): FreeArea | undefined {
  const viewport = typeof visualViewport === 'undefined' ? null : visualViewport;
  // Pinch zoom moves the visual viewport too; the page then simply keeps the whole screen.
  if (!viewport || Math.abs(viewport.scale - 1) > 0.01) return undefined;
  const top = Math.max(0, viewport.offsetTop);
  // With an innerHeight of 800, a top of 0 and a viewport height of 500, the height is 500 and the
  // 300 px left below count as a keyboard. The minimum keeps the area from reaching past the
  // window, and a remainder of up to 1 px, such as from rounding, is not taken for a keyboard.
  const height = Math.min(innerHeight - top, viewport.height);
  return { top, height, keyboardUp: innerHeight - top - height > 1 };
}

function useFreeArea(): FreeArea | undefined {
  const [area, setArea] = useState(readFreeArea);
  useLayoutEffect(() => {
    const viewport = typeof visualViewport === 'undefined' ? null : visualViewport;
    if (!viewport) return;
    const update = () =>
      setArea((shown) => {
        // Each read makes a new object, so the shown one is returned when top and height are
        // equal; the state then stays identical and the event causes no redraw.
        const next = readFreeArea();
        const same = shown && next && shown.top === next.top && shown.height === next.height;
        return same ? shown : next;
      });
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    // Catches a viewport change that came after the first render's read but before the listeners
    // were attached.
    update();
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return area;
}

/** The name entry as a full page over the home screen. */
export function teamNameRoute(teamIndex: number): Route {
  // Read from S.current because this runs outside a component, where hooks can't be used. The
  // label is therefore fixed when the route is made.
  const s = S.current;
  return {
    name: 'teamName',
    kind: 'page',
    label: s.teamNameCell(spokenTeamName(s, '', teamIndex)),
    render: () => <TeamNameTextField teamIndex={teamIndex} />,
  };
}

/**
 * The name entry for one team: the text is the page's own until Change hands it over, exactly as
 * typed. Cancel, Escape and the back action leave the stored name alone.
 *
 * Exported under the name entry's own name, though pages open it through teamNameRoute.
 */
export function TeamNameTextField({ teamIndex }: { teamIndex: number }) {
  const settings = useProvider(SettingViewModel);
  const pages = usePageStack();
  const s = usePageS();
  const size = useScreenSize();
  const area = useFreeArea();
  const [initialName] = useState(() => settings.setting.teamName(teamIndex));
  const inputRef = useRef<HTMLTextAreaElement>(null);
  const large = size.width > 500 && size.height > 500;

  useLayoutEffect(() => {
    const input = inputRef.current;
    if (!input) return;
    input.focus({ preventScroll: true });
    input.setSelectionRange(input.value.length, input.value.length);
  }, []);

  const close = () => {
    inputRef.current?.blur();
    pages.pop();
  };

  const _change = () => {
    settings.setTeamName(teamIndex, inputRef.current?.value ?? initialName);
    close();
  };

  return (
    <div
      class={`team-name-page${area?.keyboardUp ? ' team-name-page--keyboard' : ''}`}
      data-testid="team-name-page"
      onKeyDown={(event) => {
        // Escape cancels, in the text too; while a word is being composed it is the input method's.
        if (event.key === 'Escape' && !event.isComposing) close();
      }}
      style={{
        '--name-text-size': `${large ? 48 : 20}px`,
        '--name-button-size': `${large ? 28 : 16}px`,
        ...(area && { top: `${area.top}px`, height: `${area.height}px`, bottom: 'auto' }),
      }}
    >
      <div class="team-name-page__area">
        <textarea
          ref={inputRef}
          class="team-name-page__input"
          data-testid="team-name-input"
          aria-label={s.teamNameCell(spokenTeamName(s, initialName, teamIndex))}
          defaultValue={initialName}
          spellcheck
          autocorrect="on"
          autocapitalize="words"
          enterkeyhint="enter"
        />
        <div class="team-name-page__buttons">
          <button type="button" class="team-name-page__button" data-testid="btn-cancel" onClick={close}>
            {s.cancel}
          </button>
          <button type="button" class="team-name-page__button" data-testid="btn-change" onClick={_change}>
            {s.change}
          </button>
        </div>
      </div>
    </div>
  );
}
