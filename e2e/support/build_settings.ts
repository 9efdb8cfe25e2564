import { test as base } from '@playwright/test';
import type { RelatedAppEntry } from '../../src/config';

/** What a build is given through its VITE_ variables (see src/config.ts). */
export interface BuildSettings {
  readonly supportEmail: string;
  readonly androidPackageId: string;
  readonly iosAppId: string;
  readonly relatedApps: readonly RelatedAppEntry[];
}

export const PLAIN_BUILD: BuildSettings = { supportEmail: '', androidPackageId: '', iosAppId: '', relatedApps: [] };

/** Example values only: a mail or a store page the tests open reaches no one. */
export const CONFIGURED_BUILD: BuildSettings = {
  supportEmail: 'support@example.com',
  androidPackageId: 'com.example.plateline',
  iosAppId: '1234567890',
  relatedApps: [
    {
      icon: '/assets/icons/homebase_fill.webp',
      title: 'lineScore',
      androidLink: 'https://play.google.com/store/apps/details?id=com.example.linescore',
      iosLinkJa: 'https://apps.apple.com/jp/app/id9876543210',
      iosLinkOther: 'https://apps.apple.com/app/id9876543210',
    },
  ],
};

/** The VITE_ variables that build the settings in. */
export function buildVariables(settings: BuildSettings): Record<string, string> {
  return {
    VITE_SUPPORT_EMAIL: settings.supportEmail,
    VITE_ANDROID_PACKAGE_ID: settings.androidPackageId,
    VITE_IOS_APP_ID: settings.iosAppId,
    VITE_RELATED_APPS_JSON: settings.relatedApps.length ? JSON.stringify(settings.relatedApps) : '',
  };
}

export const hasAboutSection = (build: BuildSettings) => Boolean(build.supportEmail || build.androidPackageId || build.iosAppId);
export const hasStorePage = (build: BuildSettings) => Boolean(build.androidPackageId || build.iosAppId);

/**
 * Which builds a test runs against (see the projects in playwright.config.ts): untagged, the plain
 * build only; a test of what only a configured build shows, that build only; a test whose outcome
 * the configuration changes, both.
 */
export const CONFIGURED_ONLY = { tag: '@configured' };
export const BOTH_BUILDS = { tag: '@both-builds' };

/** `build`: the settings of the build the project serves. */
export type BuildOptions = { build: BuildSettings };

export const test = base.extend<Record<never, never>, BuildOptions>({
  build: [PLAIN_BUILD, { option: true, scope: 'worker' }],
});
