// The board's blocks, told apart by where a component's first DOM node lies:
//   ball row, strike row, out row: Ball, Strike, Out, their CountRow and its letter and "C" texts;
//   diamond: BaseDiamond and its three BaseIcon;
//   line score: Scoreboard, Column, HeaderCell, InningCell, TotalCell, ScoreCell, TeamCell, their texts;
//   team panels: TeamScorePanel, TeamNameBar, TeamTotal and their texts;
//   other: the layout blocks, BSOBoard's panel, the score and option buttons, pages and the menu.
export const BLOCKS = ['ball row', 'strike row', 'out row', 'diamond', 'line score', 'team panels', 'other'];

/**
 * Runs in the page (probe build): records each component render and every DOM change, so that a
 * render which changed nothing in its own part of the DOM can be told from one that did.
 */
export function watchRenders() {
  const blockOf = (node) => {
    const element = node instanceof Element ? node : node?.parentElement;
    if (!element?.isConnected) return 'other';
    const row = element.closest('.bso-row');
    if (row) return `${row.querySelector('[data-testid^="bso-"]')?.dataset.testid.slice(4)} row`;
    if (element.closest('.base-diamond')) return 'diamond';
    if (element.closest('[data-testid="linescore"]')) return 'line score';
    if (element.closest('.team-panel')) return 'team panels';
    return 'other';
  };
  const renders = [];
  const records = [];
  const observer = new MutationObserver((list) => records.push(...list));
  addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true }),
  );
  window.__onRender = (name, node) => renders.push({ name, node });
  /** The renders since the last call: name, block, and whether their DOM changed. */
  window.__takeRenders = () => {
    records.push(...observer.takeRecords());
    const changed = (node) => records.some((record) => node.contains(record.target) || [...record.addedNodes].some((added) => added.contains(node)));
    const taken = renders.map(({ name, node }) => ({ name, block: blockOf(node), changed: node !== null && changed(node) }));
    renders.length = 0;
    records.length = 0;
    return taken;
  };
}
