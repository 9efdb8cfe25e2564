/*
 * Wraps the colour picker of one board colour in a modal dialog that lives on the page stack. The
 * cross, the scrim and Escape all close it by popping the stack, so no separate open flag has to
 * be kept in step. While mounted, the dialog holds a key listener on the document.
 */
import { mdiClose } from '@mdi/js';
import { useEffect, useId, useRef } from 'preact/hooks';
import type { ColorType } from '../../data_models/color_type';
import { Icon } from '../common/icon';
import { usePageS } from '../hooks/use_s';
import { usePageStack } from '../navigation/page_stack_context';
import type { PageStack } from '../navigation/page_stack';
import { BSOColorPicker } from './bso_color_picker';
import { colorTitleKey } from './color_titles';
import './common/dialog_card.css';
import './color_dialog.css';

/** Opens the dialog of a board colour over the settings page; completes when it is closed. */
export function openColorDialog(pages: PageStack, colorType: ColorType, label: string): Promise<void> {
  return pages.push({ name: 'colorDialog', kind: 'dialog', label, render: () => <ColorDialog colorType={colorType} /> });
}

/** No confirm or cancel: a choice applies at once; the cross, a tap outside or back closes it. */
function ColorDialog({ colorType }: { colorType: ColorType }) {
  const s = usePageS();
  const pages = usePageStack();
  const close = () => pages.pop();
  // Ties the heading to `aria-labelledby`, so the dialog is announced by its visible title.
  const titleId = useId();
  const dialog = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // A div takes focus from script only because of its `tabIndex` of -1, which also keeps it out
    // of the tab order.
    dialog.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') pages.pop();
    };
    document.addEventListener('keydown', onKey);
    // Without this removal a closed dialog would keep listening, and the next Escape would pop a
    // page beneath it.
    return () => document.removeEventListener('keydown', onKey);
  }, [pages]);

  return (
    <div
      class="color-dialog-scrim"
      onClick={(event) => {
        // Clicks inside the card bubble up to the scrim as well. Only a click on the scrim itself
        // has equal targets, so tapping a swatch does not close the dialog.
        if (event.target === event.currentTarget) close();
      }}
    >
      <div
        ref={dialog}
        class="dialog-card color-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        data-testid="color-dialog"
      >
        <div class="dialog-card__title-strip">
          <h2 id={titleId} class="color-dialog__title">
            {s[colorTitleKey(colorType)]}
          </h2>
          <button type="button" class="color-dialog__close" aria-label={s.close} data-testid="color-dialog-close" onClick={close}>
            <Icon path={mdiClose} size={24} color="#fff" />
          </button>
        </div>
        <div class="color-dialog__body">
          <BSOColorPicker colorType={colorType} />
        </div>
      </div>
    </div>
  );
}
