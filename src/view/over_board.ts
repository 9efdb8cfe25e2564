// The board's later part: what it draws over itself, and what following the innings adds to it;
// none of it needed for its first paint. Loaded in one piece, at one place (later_part.tsx).
export { OutcomeBar } from './at_bat/outcome_bar';
export { RunTarget } from './base/run_target';
export { InningInPlayInView } from './scoreboard/inning_in_play_in_view';
export { InningHeaderHint } from './scoreboard/components/inning_header_hint';
export { SnackbarHost } from './common/snackbar_host';
export { PageStackOutlet } from './navigation/page_stack_outlet';
