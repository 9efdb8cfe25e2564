// The board's later part: what it draws over itself, the score buttons of a selected cell, and what
// following the innings adds to it; none of it needed for its first paint. Loaded in one piece, at
// one place (parts/parts.ts), as soon as the start has loaded.
export { OutcomeBar } from './at_bat/outcome_bar';
export { RunTarget } from './base/run_target';
export { ScoreButtons } from './buttons/score_buttons';
export { InningInPlayInView } from './scoreboard/inning_in_play_in_view';
export { InningHeaderHint } from './scoreboard/components/inning_header_hint';
export { SnackbarHost } from './common/snackbar_host';
// The pages' outlet comes with the publisher's start beside it, which draws nothing: a start that
// publishes (the switch left on) costs the start's own code nothing.
export { PageStackOutletWithPublisher as PageStackOutlet } from './setting/follow_publisher_start';
