import type { ComponentChildren } from 'preact';
import { useId } from 'preact/hooks';
import './setting_common.css';

/** A header line over full-width white rows, the one look of every settings section. */
export function SettingSection({ title, children }: { title: string; children: ComponentChildren }) {
  const id = useId();
  return (
    <section class="setting-section" aria-labelledby={id}>
      <h2 id={id} class="setting-section__header">
        {title}
      </h2>
      <div class="setting-section__rows">{children}</div>
    </section>
  );
}
