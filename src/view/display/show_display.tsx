import { render } from 'preact';
import { ProviderScope } from '../../di/provider_context';
import { globalProviders, Registry } from '../../di/providers';
import { DisplayApp } from './display_app';

/** Draws the display into the page's root. */
export function showDisplay(root: HTMLElement): void {
  render(
    <ProviderScope registry={new Registry(globalProviders)}>
      <DisplayApp />
    </ProviderScope>,
    root,
  );
}
