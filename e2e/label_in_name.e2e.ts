import { mdiMinus, mdiPlus } from '@mdi/js';
import { expect, type Page } from '@playwright/test';
import { openBoard, openMenu } from './support/board_navigation';
import { BOTH_BUILDS, hasStorePage, test, type BuildSettings } from './support/build_settings';
import { RED_PNG } from './support/pictures';
import { seed } from './support/seed';

// Voice control finds a control by what it shows: its accessible name has to contain that text.

const LANGUAGES = {
  en: { locale: 'en-US', plus: 'Plus', minus: 'Minus' },
  ja: { locale: 'ja-JP', plus: 'プラス', minus: 'マイナス' },
} as const;

/** A game with something in every kind of cell: runs, a zero, both end marks ("1x" and "X"), an extra inning. */
const GAME = {
  team1Name: 'Red Sox',
  team1Inning1Point: 2,
  team2Inning1Point: 0,
  team1Inning9Point: 1,
  team1IsLost: true,
  team2IsLost: true,
  isGameEnd: true,
  gameEndInning: 9,
  extraInnings: 1,
  team1HitCount: 3,
  ballCount: 2,
  isActiveSecondBase: true,
  isShowTeamLogo: true,
};

/** Controls that show a text, among those checked: a check that finds none of them checks nothing. */
const expectedControls = (build: BuildSettings) => [
  ...['btn-ext', 'btn-ext-minus', 'btn-plus', 'btn-minus', 'btn-close'],
  ...['ball', 'strike', 'out'].flatMap((row) => [`bso-${row}`, `clear-${row}`]),
  ...['0-1', '1-1', '0-9', '1-9', '0-R', '1-R', '0-H', '0-E', '0-name', '1-name'].map((cell) => `cell-${cell}`),
  ...['team-panel-name-0', 'team-panel-name-1', 'team-panel-total-0', 'team-panel-total-1'],
  ...['resetAll', 'resetScore', 'switchScore', 'shareScore', 'settings'].map((entry) => `menu-${entry}`),
  ...['preventSleep', 'soundEffect', 'showTeamLogo'].map((name) => `switch-${name}`),
  ...['INNING', 'BALL', 'STRIKE', 'OUT', 'BACKGROUND', 'BASE_ACTIVE'].map((type) => `color-row-${type}`),
  ...['logo-tile-0', 'logo-tile-1', 'btn-cancel', 'btn-change'],
  // Rows that only a build configured for them shows.
  ...(build.supportEmail ? ['row-comments'] : []),
  ...(hasStorePage(build) ? ['row-review'] : []),
  ...(build.relatedApps.length ? ['related-app-1'] : []),
];

interface Control {
  readonly key: string;
  readonly description: string;
  readonly visible: string;
}

/**
 * Every control a user can reach on the screen (buttons, switches, links, inputs and rows with a
 * role, and the named cells), with the text it shows. A control that shows only a plus or minus
 * icon shows that sign; one that shows no text at all is left out, as is one in a covered page.
 */
function reachableControls(page: Page, signs: Record<string, string>): Promise<Control[]> {
  return page.evaluate((signs) => {
    const SELECTOR =
      'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="switch"], [role="link"], [role="img"][aria-label]';
    const clean = (text: string) => text.replace(/\s+/g, ' ').trim();
    const visibleText = (element: HTMLElement): string => {
      const labelledBy = element.getAttribute('aria-labelledby');
      if (labelledBy)
        return clean(
          labelledBy
            .split(/\s+/)
            .map((id) => document.getElementById(id)?.innerText ?? '')
            .join(' '),
        );
      if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement) {
        return clean([...(element.labels ?? [])].map((label) => label.innerText).join(' '));
      }
      const own = clean(element.innerText);
      if (own) return own;
      // A logo tile shows its team's name beneath it.
      const tile = element.closest('.logo-half');
      if (tile && element.matches('.logo-tile')) return clean((tile.querySelector('.logo-half__name') as HTMLElement | null)?.innerText ?? '');
      const drawn = [...element.querySelectorAll('svg path')].map((path) => path.getAttribute('d') ?? '');
      return drawn.map((d) => signs[d]).find(Boolean) ?? '';
    };
    const controls: Control[] = [];
    document.querySelectorAll<HTMLElement>('[data-label-check]').forEach((element) => delete element.dataset.labelCheck);
    document.querySelectorAll<HTMLElement>(SELECTOR).forEach((element, index) => {
      if (!element.checkVisibility({ visibilityProperty: true }) || element.closest('[inert], [aria-hidden="true"]')) return;
      const visible = visibleText(element);
      if (!visible) return;
      const key = String(index);
      element.dataset.labelCheck = key;
      controls.push({ key, description: element.dataset.testid ?? `${element.tagName.toLowerCase()} "${visible}"`, visible });
    });
    return controls;
  }, signs);
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Checks every reachable control; gives the test ids it checked. */
async function expectLabelsInNames(page: Page, language: keyof typeof LANGUAGES): Promise<string[]> {
  const { plus, minus } = LANGUAGES[language];
  const controls = await reachableControls(page, { [mdiPlus]: plus, [mdiMinus]: minus });
  for (const control of controls) {
    // The screen is settled when this runs: a wrong name stays wrong, so there is nothing to wait for.
    const shown = new RegExp(escape(control.visible).replace(/ /g, '\\s+'));
    await expect
      .soft(page.locator(`[data-label-check="${control.key}"]`), `${control.description} shows "${control.visible}"`)
      .toHaveAccessibleName(shown, { timeout: 500 });
  }
  return controls.map((control) => control.description);
}

for (const language of ['en', 'ja'] as const) {
  test.describe(`in ${language}`, () => {
    test.use({ locale: LANGUAGES[language].locale });

    test('every control names what it shows: board, menu, settings, colour dialog and name page', BOTH_BUILDS, async ({ page, build }) => {
      await seed(page, GAME);
      await openBoard(page);
      await expect(page.getByTestId('cell-0-9')).toHaveText('1x');
      await expect(page.getByTestId('cell-1-9')).toHaveText('X');
      const checked = await expectLabelsInNames(page, language);

      await page.getByTestId('cell-0-1').click();
      await expect(page.getByTestId('btn-plus')).toBeVisible();
      checked.push(...(await expectLabelsInNames(page, language)));
      await page.getByTestId('cell-0-H').click();
      await expect(page.getByTestId('cell-0-H')).toHaveAttribute('data-selected', 'true');
      checked.push(...(await expectLabelsInNames(page, language)));
      await page.getByTestId('btn-close').click();

      await openMenu(page);
      checked.push(...(await expectLabelsInNames(page, language)));
      await page.getByTestId('menu-settings').click();
      await expect(page.getByTestId('setting-page')).toBeVisible();
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('logo-tile-0').click()]);
      await chooser.setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: RED_PNG });
      await expect(page.getByTestId('logo-delete-0')).toBeVisible();
      checked.push(...(await expectLabelsInNames(page, language)));

      await page.getByTestId('color-row-BALL').click();
      await expect(page.getByTestId('color-dialog')).toBeVisible();
      checked.push(...(await expectLabelsInNames(page, language)));
      await page.getByTestId('color-dialog-close').click();
      await page.goBack();
      await expect(page.getByTestId('setting-page')).toHaveCount(0);

      // Landscape: the names stand in the line score.
      await page.setViewportSize({ width: 844, height: 390 });
      await expect(page.getByTestId('board')).toHaveAttribute('data-layout', 'landscape');
      checked.push(...(await expectLabelsInNames(page, language)));
      await page.getByTestId('cell-0-name').click();
      await expect(page.getByTestId('team-name-page')).toBeVisible();
      checked.push(...(await expectLabelsInNames(page, language)));

      // The check reached every kind of control.
      expect(checked).toEqual(expect.arrayContaining(expectedControls(build)));
    });
  });
}
