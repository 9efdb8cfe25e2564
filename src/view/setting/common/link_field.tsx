import type { RefObject } from 'preact';

/**
 * A link's text in a read-only field that selects itself when focused: where the clipboard refuses,
 * it is there to be copied by hand (`useCopy` selects it then). With a test id, the link is also
 * its payload, as the test contract has it.
 */
export function LinkField({
  url,
  field,
  label,
  testId,
}: {
  url: string;
  field: RefObject<HTMLInputElement | null>;
  label?: string;
  testId?: string;
}) {
  return (
    <input
      ref={field}
      class="board-link__url"
      type="text"
      readOnly
      value={url}
      aria-label={label}
      data-testid={testId}
      data-payload={testId && url}
      onFocus={(event) => event.currentTarget.select()}
    />
  );
}
