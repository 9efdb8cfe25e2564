import { useCallback } from 'preact/hooks';
import { reloadIntoServedVersion } from '../../../start/served_version';
import { usePress } from '../../hooks/use_press';
import type { PageStack } from '../../navigation/page_stack';
import { usePageStack } from '../../navigation/page_stack_context';

/** Opens the team name entry page for a team (0 is team 1, any other index team 2). */
function openTeamNameInputPage(teamIndex: number, pages: PageStack): void {
  // A second tap while the page opens, or once it is open, opens nothing.
  if (pages.has('teamName')) return;
  // iOS raises the keyboard only for a focus inside the tap, and the page is still loading: a
  // stand-in field holds the focus until the page's text area takes it over.
  const standIn = document.createElement('textarea');
  standIn.tabIndex = -1;
  standIn.setAttribute('aria-hidden', 'true');
  standIn.style.cssText = 'position:fixed;top:0;left:0;width:1px;height:1px;padding:0;border:0;opacity:0;font-size:16px';
  standIn.addEventListener('blur', () => standIn.remove(), { once: true });
  document.body.append(standIn);
  standIn.focus({ preventScroll: true });
  pages
    .open('teamName', () => import('./team_name_text_field').then(({ teamNameRoute }) => teamNameRoute(teamIndex)))
    .catch((error: unknown) => {
      // Removing the focused stand-in fires its blur, which removes it: a second removal inside
      // that one would throw. Blurring it lets its own handler take it away.
      if (document.activeElement === standIn) standIn.blur();
      else standIn.remove();
      console.warn('The team name entry could not be loaded.', error);
      // Its file may be gone with an update: then only the new version has the page.
      void reloadIntoServedVersion();
    });
}

/** The board's tap on a team name: the press sound first when on, then the name entry. */
export function useOpenTeamNameInputPage(): (teamIndex: number) => void {
  const press = usePress();
  const pages = usePageStack();
  return useCallback((teamIndex: number) => press(() => openTeamNameInputPage(teamIndex, pages)), [press, pages]);
}
