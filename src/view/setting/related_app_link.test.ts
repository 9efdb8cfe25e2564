/*
 * Checks how a store link is chosen and then opened, against one made-up entry. The table runs the
 * pure choice over platform and language. The later cases hand openRelatedApp a fake link opener,
 * so no store page is opened and the calls to canLaunch and launch can be checked.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RelatedAppEntry } from '../../config';
import type { Platform } from '../../platform/platform_identity';
import { chooseRelatedAppLink, openRelatedApp } from './related_app_link';

const entry: RelatedAppEntry = {
  icon: '/assets/icons/other.webp',
  title: 'settings',
  androidLink: 'https://play.example/other',
  iosLinkJa: 'https://apps.example/jp/other',
  iosLinkOther: 'https://apps.example/us/other',
};

describe('related app link', () => {
  it.each<[Platform, string, string | undefined]>([
    ['android', 'en', entry.androidLink],
    ['android', 'ja', entry.androidLink],
    ['ios', 'ja', entry.iosLinkJa],
    ['ios', 'en', entry.iosLinkOther],
    ['ios', 'fr', entry.iosLinkOther],
    ['other', 'ja', undefined],
    ['other', 'en', undefined],
  ])('on %s in %s', (platform, language, link) => {
    expect(chooseRelatedAppLink(entry, platform, language)).toBe(link);
  });

  it('opens the chosen link, or ends with an error naming a link it cannot open', async () => {
    const links = { canLaunch: vi.fn(() => true), launch: vi.fn() };
    await openRelatedApp(entry, 'ios', 'ja', links);
    expect(links.launch).toHaveBeenCalledWith(entry.iosLinkJa);

    // The second half reuses the same fakes with a refusing canLaunch. The launch of the first
    // half must be cleared, or the last check would count it.
    links.canLaunch.mockReturnValue(false);
    links.launch.mockClear();
    await expect(openRelatedApp(entry, 'android', 'en', links)).rejects.toThrow(`Could not launch ${entry.androidLink}`);
    expect(links.launch).not.toHaveBeenCalled();
  });

  it('does nothing on another platform', async () => {
    const links = { canLaunch: vi.fn(() => true), launch: vi.fn() };
    await openRelatedApp(entry, 'other', 'en', links);
    // With no link chosen, the function returns before it even asks whether a link can be opened.
    expect(links.canLaunch).not.toHaveBeenCalled();
    expect(links.launch).not.toHaveBeenCalled();
  });
});
