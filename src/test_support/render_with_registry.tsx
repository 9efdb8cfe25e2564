import { render } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { ProviderScope } from '../di/provider_context';
import type { Languages } from '../platform/languages';
import { useLocaleSelection } from '../view/hooks/use_s';
import { PageStackScope } from '../view/navigation/page_stack_context';
import { fakeRegistry, type Fakes, type Holders } from './fake_registry';

export interface RenderOptions {
  fakes?: Fakes;
  /**
   * The device's languages. When given, the screen is drawn once their texts are in, as the app
   * root does (find its elements with `findBy…`); otherwise at once, in English.
   */
  languages?: readonly string[];
  /** Sets the holders up before the first render, as a load would have left them. */
  arrange?: (holders: Holders) => void;
}

/** Draws `ui` as the app would: in a registry of fakes (see `fakeRegistry`) and a page stack. */
export function renderWithRegistry(ui: ComponentChildren, { fakes, languages, arrange }: RenderOptions = {}) {
  const holders = fakeRegistry(fakes);
  arrange?.(holders);
  const screen = render(
    <ProviderScope registry={holders.registry}>
      <PageStackScope>{languages ? <Localised languages={fixedLanguages(languages)}>{ui}</Localised> : ui}</PageStackScope>
    </ProviderScope>,
  );
  return { ...holders, screen };
}

const fixedLanguages = (preferred: readonly string[]): Languages => ({ preferred: () => preferred, onChange: () => () => undefined });

function Localised({ languages, children }: { languages: Languages; children: ComponentChildren }) {
  return useLocaleSelection(languages) ? <>{children}</> : null;
}
