// The board's later part: what it draws over itself, none of it needed for its first paint.
// Loaded in one piece, at one place (later_part.tsx).
export { SnackbarHost } from './common/snackbar_host';
export { PageStackOutlet } from './navigation/page_stack_outlet';
