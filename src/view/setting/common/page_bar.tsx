import { mdiArrowLeft } from '@mdi/js';
import { Icon } from '../../common/icon';
import { usePageS } from '../../hooks/use_s';
import { usePageStack } from '../../navigation/page_stack_context';
import { useEscapeClosesPage } from '../../navigation/use_escape_closes_page';

/**
 * A full page's bar: the back arrow, which closes the page as Escape does, and its title. Part of
 * the page's main landmark, so no banner of its own.
 */
export function PageBar({ title }: { title: string }) {
  const s = usePageS();
  const pages = usePageStack();
  useEscapeClosesPage();
  return (
    <div class="setting-page__bar">
      <button type="button" class="setting-page__back" aria-label={s.back} onClick={() => pages.pop()}>
        <Icon path={mdiArrowLeft} size={24} color="#fff" />
      </button>
      <h1 class="setting-page__title">{title}</h1>
    </div>
  );
}
