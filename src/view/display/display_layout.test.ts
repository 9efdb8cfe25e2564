/*
 * Checks that the display's layout and its address query translate into each other. A table of
 * queries covers reading, with defaults, limits and malformed values; a round trip covers writing;
 * and the last test pins the exact text of the shortest queries.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_BUG, FULL_LAYOUT, layoutOfQuery, queryOfLayout, type DisplayLayout } from './display_layout';

/**
 * Copies the default bug and changes only the named fields, so each case shows just what differs
 * and the shared default stays as it is.
 */
const bug = (change: Partial<typeof DEFAULT_BUG>): DisplayLayout => ({ ...DEFAULT_BUG, ...change });

describe('the display layout from its address', () => {
  // Each pair is a query and its layout. Out-of-range scales are clamped (0.1 gives 0.5, 9 gives
  // 3), while text that is not a plain decimal, such as 0x2 or -2, falls back to 1.
  it.each<[string, DisplayLayout]>([
    ['', FULL_LAYOUT],
    ['?layout=full&corner=br', FULL_LAYOUT],
    ['?layout=scorebug', FULL_LAYOUT],
    ['?layout=bug', DEFAULT_BUG],
    ['?layout=bug&corner=br&scale=1.5&bg=transparent', bug({ corner: 'br', scale: 1.5 })],
    ['?layout=bug&corner=tr', bug({ corner: 'tr' })],
    ['?layout=bug&corner=middle', DEFAULT_BUG],
    ['?layout=bug&scale=0.5', bug({ scale: 0.5 })],
    ['?layout=bug&scale=0.1', bug({ scale: 0.5 })],
    ['?layout=bug&scale=9', bug({ scale: 3 })],
    ['?layout=bug&scale=', DEFAULT_BUG],
    ['?layout=bug&scale=0x2', DEFAULT_BUG],
    ['?layout=bug&scale=-2', DEFAULT_BUG],
    ['?layout=bug&bg=green', bug({ background: '#00ff00' })],
    ['?layout=bug&bg=MAGENTA', bug({ background: '#ff00ff' })],
    ['?layout=bug&bg=00B140', bug({ background: '#00b140' })],
    ['?layout=bug&bg=%2300f', bug({ background: '#00f' })],
    // Nothing but a colour reaches the page's style.
    ['?layout=bug&bg=red;background-image:url(x)', DEFAULT_BUG],
    ['?layout=bug&bg=12345', DEFAULT_BUG],
  ])('%s reads as its layout', (search, expected) => {
    expect(layoutOfQuery(search)).toEqual(expected);
  });

  it.each<DisplayLayout>([FULL_LAYOUT, DEFAULT_BUG, bug({ corner: 'bl', scale: 2.25, background: '#00ff00' }), bug({ background: '#abc' })])(
    'asks for %o with a query that reads back as it',
    (layout) => {
      // A background written without its # must come back with it: #abc goes out as abc and reads
      // as #abc.
      expect(layoutOfQuery(queryOfLayout(layout))).toEqual(layout);
    },
  );

  it('leaves the defaults out of the address', () => {
    expect(queryOfLayout(FULL_LAYOUT)).toBe('');
    expect(queryOfLayout(DEFAULT_BUG)).toBe('?layout=bug');
    // The text is compared whole, so the order of the parameters counts too; the scale is missing
    // because it is still 1.
    expect(queryOfLayout(bug({ corner: 'br', background: '#00ff00' }))).toBe('?layout=bug&corner=br&bg=00ff00');
  });
});
