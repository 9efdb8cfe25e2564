/*
 * Checks which links the opener accepts and what it hands to window.open, with a bare object in
 * place of the window.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLinkOpener } from './links';

describe('link opener', () => {
  it.each([
    ['https://apps.apple.com/app/id1', true],
    ['http://example.com/', true],
    ['mailto:a@example.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['market://details?id=x', false],
    ['/relative/path', false],
    ['', false],
  ])('%s can be launched: %s', (url, launchable) => {
    // A relative path makes new URL throw for want of a base, which isLaunchable answers with
    // false.
    expect(createLinkOpener({ open: vi.fn() } as unknown as Window).canLaunch(url)).toBe(launchable);
  });

  it('opens in a new window without a way back to the app, and refuses other links', () => {
    const open = vi.fn();
    const links = createLinkOpener({ open } as unknown as Window);
    links.launch('https://example.com/a');
    expect(open).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener');
    expect(() => links.launch('javascript:alert(1)')).toThrow('Could not launch javascript:alert(1)');
    // Still one call: the refused link threw before reaching open.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
