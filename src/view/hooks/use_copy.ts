import { useRef, useState } from 'preact/hooks';
import type { LinkSharing } from '../../platform/link_sharing';

/**
 * Copies the text of a read-only field. Where the clipboard refuses, the field's text is selected
 * instead, there to be copied by hand; `copied` tells which happened last.
 */
export function useCopy(sharing: LinkSharing, text: string) {
  const field = useRef<HTMLInputElement>(null);
  const [copied, setCopied] = useState<boolean | undefined>(undefined);
  const copy = () =>
    void sharing.copy(text).then((isCopied) => {
      setCopied(isCopied);
      if (!isCopied) field.current?.select();
    });
  return { field, copied, copy };
}
