// The board as a page of its own with no script: the copy the app keeps for its next start, in
// markup with its styles, beside the app's style sheet and font preload. Its time on screen is the
// least any start of this board can take, as nothing of the app's start is left in it.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where the app keeps the copy (src/start/start_board_keeper.ts). */
const START_BOARD_KEY = 'plateline-start-board';
export const BOARD_PAGE = 'bench-board.html';
const BOARD_STYLE = 'bench-board.css';

/** Declarations split at their semicolons, not at one inside parentheses (a url or a function). */
const declarations = (style) =>
  style
    .split(/;(?![^(]*\))/)
    .map((part) => part.trim())
    .filter(Boolean);

/**
 * Writes the page into the served folder from the app's page open in `page` (which has kept its
 * copy). The served security policy refuses style attributes and inline style sheets, so each
 * element's style becomes a rule of the page's own style sheet, after the app's, marked important
 * so that it wins over the app's rules as a style attribute would.
 */
export async function writeBoardPage(page, dir) {
  const { copy, sheet, font } = await page.evaluate(
    (key) => ({
      copy: localStorage.getItem(key),
      sheet: document.querySelector('link[rel="stylesheet"]')?.getAttribute('href'),
      font: document.querySelector('link[rel="preload"][as="font"]')?.getAttribute('href'),
    }),
    START_BOARD_KEY,
  );
  if (!copy || !sheet || !font) throw new Error('The app kept no copy of its board, or its page lost its style sheet or font preload.');
  const { html, rootStyle } = JSON.parse(copy);
  const rules = new Map();
  const markup = html.replace(/ data-style="([^"]*)"/g, (_, style) => {
    const text = style.replaceAll('&quot;', '"').replaceAll('&amp;', '&');
    if (!rules.has(text)) rules.set(text, rules.size);
    return ` data-bench-style="${rules.get(text)}"`;
  });
  const own = [...rules].map(
    ([style, n]) =>
      `[data-bench-style="${n}"]{${declarations(style)
        .map((d) => `${d} !important`)
        .join(';')}}`,
  );
  writeFileSync(join(dir, BOARD_STYLE), [readFileSync(join(dir, sheet), 'utf8'), `:root{${rootStyle}}`, ...own].join('\n'));
  writeFileSync(
    join(dir, BOARD_PAGE),
    `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>Board</title>
    <link rel="stylesheet" href="/${BOARD_STYLE}" />
    <link rel="preload" href="${font}" as="font" type="font/woff2" crossorigin="" />
  </head>
  <body>
    <div id="app"></div>
    <div class="start-board" inert aria-hidden="true">${markup}</div>
  </body>
</html>
`,
  );
}
