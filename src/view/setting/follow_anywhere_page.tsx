/*
 * Builds the page from which a game is published to followers elsewhere. One publisher view model
 * is read from the registry and handed down to the form, the state line and the link, so all of
 * them work on the same object. The form holds drafts and passes them on only when submitted; a
 * changed broker address then makes the page ask for a link again. The link section appears once
 * there is a link, and derives from it the address for the chosen layout.
 */
import { mdiAccessPointNetwork } from '@mdi/js';
import { useEffect, useId, useState } from 'preact/hooks';
import { followPublisherProvider } from '../../di/follow_provider';
import { useRegistry } from '../../di/provider_context';
import { createLinkSharing, type LinkSharing } from '../../platform/link_sharing';
import type { FollowPublisherViewModel, PublishState } from '../../view_models/follow_publisher_view_model';
import { QrImage } from '../common/qr_image';
import { useCopy } from '../hooks/use_copy';
import { LinkField } from './common/link_field';
import { usePageS } from '../hooks/use_s';
import { useWatch } from '../hooks/use_watch';
import type { Route } from '../navigation/page_stack';
import { FullPage } from './common/full_page';
import './common/setting_common.css';
import { SwitchRow } from './common/switch_row';
import './setting.css';
import './board_link_dialog.css';
import './follow_anywhere.css';

/**
 * The page component is not exported, so this route is the way in; the page is created only when
 * `render` is called.
 */
export function followAnywhereRoute(label: string): Route {
  return { name: 'followAnywhere', kind: 'page', label, render: () => <FollowAnywherePage /> };
}

/**
 * Following from anywhere, on the scorer's phone: the broker and its login, the switch that
 * publishes, the follow link to share, and how publishing stands.
 */
function FollowAnywherePage() {
  const s = usePageS();
  const publisher = useRegistry().readLate(followPublisherProvider);
  const isPublishing = useWatch(publisher, (holder) => holder.isPublishing);
  const link = useWatch(publisher, (holder) => holder.link);
  // Watched for the effect's sake: as one of its dependencies, a newly saved broker runs
  // ensureLink again. The `void` there keeps the returned value from being taken for the effect's
  // cleanup function.
  const brokerUrl = useWatch(publisher, (holder) => holder.brokerUrl);

  // A link to share as soon as there is a broker, before publishing.
  useEffect(() => void publisher.ensureLink(), [publisher, brokerUrl]);

  return (
    <FullPage title={s.followAnywhere} testId="follow-page">
      <div class="setting-page__scroll">
        <div class="follow">
          <BrokerForm publisher={publisher} />
          <div class="setting-section__rows follow__switch">
            <SwitchRow
              icon={mdiAccessPointNetwork}
              title={s.publishGame}
              checked={isPublishing}
              onChange={(on) => void publisher.setPublishing(on)}
              testId="switch-publish"
            />
          </div>
          <PublishStateLine publisher={publisher} />
          {link && <FollowLink link={link} publisher={publisher} />}
        </div>
      </div>
    </FullPage>
  );
}

/**
 * The inputs are filled from the publisher once, on mounting. What is typed stays in this
 * component until the form is submitted, so leaving the page drops unsaved text.
 */
function BrokerForm({ publisher }: { publisher: FollowPublisherViewModel }) {
  const s = usePageS();
  // Watched, unlike the login below, because the hint on what a broker is shows only while no
  // address is stored and has to go after the first save.
  const stored = useWatch(publisher, (holder) => holder.brokerUrl);
  // Keeps the login as it was on mounting. The `open` of the details block is worked out from it
  // and so has the same value on every render: saving a first login does not fold or unfold the
  // block under the user.
  const [login] = useState(() => publisher.login);
  const [url, setUrl] = useState(stored);
  // A missing login becomes two empty strings, so that the inputs have a string value from the
  // start.
  const [scorer, setScorer] = useState({ username: login.scorer?.username ?? '', password: login.scorer?.password ?? '' });
  const [follower, setFollower] = useState({ username: login.follower?.username ?? '', password: login.follower?.password ?? '' });
  // Undefined means there is nothing to report; the other two values fill the alert under the
  // address or the status beside the button. Both elements stay in the page while empty, so that
  // screen readers notice when text comes into them.
  const [result, setResult] = useState<'saved' | 'invalid' | undefined>(undefined);
  // `what` is named in the address input's description even when its hint is not drawn; an id
  // without an element adds nothing to a description.
  const ids = { url: useId(), what: useId(), error: useId(), login: useId(), followerLogin: useId() };

  // The address goes first, and a refused one ends the save. With a bad address and a new
  // password, the form shows 'invalid' and the publisher's login stays as it was, while both
  // drafts remain in the inputs.
  const save = (event: Event) => {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    if (!publisher.setBrokerUrl(url)) return setResult('invalid');
    // Both logins are passed on at every save, touched or not. One left blank arrives as two empty
    // strings and not as undefined.
    publisher.setLogin({ scorer, follower });
    setResult('saved');
  };
  // Hung on the form, it hears the input events that bubble up from all its fields, the logins'
  // too. A 'saved' or 'invalid' therefore never stands beside text that was typed after it.
  const edit = () => setResult(undefined);

  return (
    <form class="follow__form" onSubmit={save} onInput={edit}>
      <label class="follow__label" for={ids.url}>
        {s.brokerUrl}
      </label>
      <input
        id={ids.url}
        class="follow__input"
        type="url"
        inputMode="url"
        autoComplete="off"
        spellcheck={false}
        placeholder="wss://broker.example.com/mqtt"
        value={url}
        onInput={(event) => setUrl(event.currentTarget.value)}
        aria-invalid={result === 'invalid' ? 'true' : undefined}
        aria-describedby={`${ids.what} ${ids.error}`}
        data-testid="broker-url"
      />
      <p id={ids.error} class="follow__error" role="alert">
        {result === 'invalid' ? s.brokerUrlInvalid : ''}
      </p>
      {stored === '' && (
        <p id={ids.what} class="follow__hint">
          {s.brokerWhat}
        </p>
      )}
      <details class="follow__logins" open={login.scorer !== undefined || login.follower !== undefined}>
        <summary class="follow__summary">{s.brokerLogin}</summary>
        <fieldset class="follow__login" aria-describedby={ids.login}>
          <legend class="follow__legend">{s.brokerScorerLogin}</legend>
          <p id={ids.login} class="follow__hint">
            {s.brokerLoginHint}
          </p>
          <Credentials value={scorer} onChange={setScorer} names={[s.brokerUsername, s.brokerPassword]} testId="broker-login" autoComplete />
        </fieldset>
        <fieldset class="follow__login" aria-describedby={ids.followerLogin}>
          <legend class="follow__legend">{s.brokerFollowerLogin}</legend>
          <p id={ids.followerLogin} class="follow__hint">
            {s.followerLoginHint}
          </p>
          <Credentials value={follower} onChange={setFollower} names={[s.brokerUsername, s.brokerPassword]} testId="follower-login" />
        </fieldset>
      </details>
      <div class="follow__actions">
        <button type="submit" class="board-link__action" data-testid="broker-save">
          {s.saveBroker}
        </button>
        <span class="follow__saved" role="status">
          {result === 'saved' ? s.brokerSaved : ''}
        </span>
      </div>
    </form>
  );
}

interface CredentialsProps {
  readonly value: { username: string; password: string };
  /**
   * Called on each input with the whole pair, not just the half that changed.
   */
  readonly onChange: (value: { username: string; password: string }) => void;
  /**
   * The labels by position: the username's first, then the password's.
   */
  readonly names: readonly [string, string];
  /**
   * A prefix: 'broker-login' gives 'broker-login-username' and 'broker-login-password'.
   */
  readonly testId: string;
  /** The scorer's own login, which a password manager may keep; the followers' is made for the link. */
  readonly autoComplete?: boolean;
}

/**
 * Keeps no text itself: the caller has to store the pair from `onChange` and give it back as
 * `value`. Each input copies the other half from `value`, so typing a password leaves the username
 * as it is.
 */
function Credentials({ value, onChange, names, testId, autoComplete = false }: CredentialsProps) {
  const ids = { username: useId(), password: useId() };
  return (
    <div class="follow__pair">
      <label class="follow__field" for={ids.username}>
        <span class="follow__label">{names[0]}</span>
        <input
          id={ids.username}
          class="follow__input"
          type="text"
          autoComplete={autoComplete ? 'username' : 'off'}
          spellcheck={false}
          value={value.username}
          onInput={(event) => onChange({ ...value, username: event.currentTarget.value })}
          data-testid={`${testId}-username`}
        />
      </label>
      <label class="follow__field" for={ids.password}>
        <span class="follow__label">{names[1]}</span>
        <input
          id={ids.password}
          class="follow__input"
          type="password"
          autoComplete={autoComplete ? 'current-password' : 'off'}
          value={value.password}
          onInput={(event) => onChange({ ...value, password: event.currentTarget.value })}
          data-testid={`${testId}-password`}
        />
      </label>
    </div>
  );
}

/**
 * Maps each state to the key of its message. The Record type makes the compiler ask for an entry
 * here when PublishState gains a state.
 */
const STATE_TEXTS: Record<PublishState, 'publishOff' | 'publishConnecting' | 'publishLive' | 'publishOffline'> = {
  off: 'publishOff',
  connecting: 'publishConnecting',
  live: 'publishLive',
  offline: 'publishOffline',
};

/** How publishing stands; "off" is no state of the test contract's, which names the three of a publisher at work. */
function PublishStateLine({ publisher }: { publisher: FollowPublisherViewModel }) {
  const s = usePageS();
  // The state is used three times, as class suffix, data attribute and text: 'live' gives
  // `follow__state--live`, `data-state="live"` and the message publishLive. Renaming a state
  // therefore touches the styles as well.
  const state = useWatch(publisher, (holder) => holder.state);
  // Adds a hint with a button that reloads the whole page. Drafts in the broker form that are not
  // yet saved are lost by it.
  const needsRestart = useWatch(publisher, (holder) => holder.needsRestart);
  return (
    <div class="follow__state-box">
      <p class={`follow__state follow__state--${state}`} role="status" data-testid="publish-state" data-state={state}>
        <span class="follow__dot" />
        {s[STATE_TEXTS[state]]}
      </p>
      {needsRestart && (
        <p class="follow__hint">
          {s.publishRestart}{' '}
          <button type="button" class="board-link__action" onClick={() => location.reload()}>
            {s.restartNow}
          </button>
        </p>
      )}
    </div>
  );
}

/** The link for the display's layout: the full display, or the scorebug for a stream's browser source. */
function withLayout(link: string, layout: 'full' | 'bug'): string {
  if (layout === 'full') return link;
  // The link has to be absolute, since URL throws on anything else.
  const url = new URL(link);
  // Replaces the whole query and leaves path and fragment alone: an ending of `?a=1#k` becomes
  // `?layout=bug#k`.
  url.search = '?layout=bug';
  return url.href;
}

function FollowLink({
  link: fullLink,
  publisher,
  sharing = createLinkSharing(),
}: {
  link: string;
  publisher: FollowPublisherViewModel;
  sharing?: LinkSharing;
}) {
  const s = usePageS();
  const [layout, setLayout] = useState<'full' | 'bug'>('full');
  // Worked out on each render and used by the QR image, the text field, copying and sharing alike,
  // so they cannot differ in layout. A new link coming in from the page keeps the layout chosen
  // here.
  const link = withLayout(fullLink, layout);
  // `field` ties the copying to the input that shows the link. `copied` has three values:
  // undefined shows no message, true and false each have their own.
  const { field, copied, copy } = useCopy(sharing, link);
  const askId = useId();
  // The shared name makes the two radio buttons one group, and a generated one keeps them apart
  // from other groups in the document.
  const layoutName = useId();
  const [isRenewed, setRenewed] = useState(false);
  // Disables the button for a new link while one is being made, so that a second request cannot
  // start over the first.
  const [isBusy, setBusy] = useState(false);
  // Every follower of the old link loses it: asked once more before it goes.
  const [isAsking, setAsking] = useState(false);
  // Closing the question brings the button for a new link back, and setting busy in the same step
  // has it come back disabled. The promise's value is not used: the new link arrives through the
  // `link` property, which the page watches on the publisher.
  const renew = () => {
    setAsking(false);
    setBusy(true);
    void publisher.newLink().then(() => {
      setBusy(false);
      setRenewed(true);
    });
  };
  return (
    <section class="follow__link" aria-label={s.followLinkQr}>
      <QrImage text={link} alt={s.followLinkQr} testId="follow-qr" className="board-link__qr follow__qr" />
      <p class="board-link__hint follow__link-hint">{s.followLinkHint}</p>
      <fieldset class="follow__layouts">
        <legend class="follow__legend">{s.followLayout}</legend>
        {(['full', 'bug'] as const).map((choice) => (
          <label key={choice} class="follow__layout">
            <input
              type="radio"
              name={layoutName}
              checked={layout === choice}
              onChange={() => setLayout(choice)}
              data-testid={`follow-layout-${choice}`}
            />
            {choice === 'full' ? s.followLayoutFull : s.followLayoutBug}
          </label>
        ))}
      </fieldset>
      <LinkField url={link} field={field} label={s.followLinkQr} />
      <div class="board-link__actions">
        {sharing.canShare(link) && (
          <button type="button" class="board-link__action" data-testid="follow-share" onClick={() => void sharing.share(link)}>
            {s.share}
          </button>
        )}
        <button type="button" class="board-link__action" data-testid="follow-copy" onClick={copy}>
          {s.copy}
        </button>
        {!isAsking && (
          <button type="button" class="board-link__action" data-testid="follow-new-link" disabled={isBusy} onClick={() => setAsking(true)}>
            {s.newFollowLink}
          </button>
        )}
      </div>
      {isAsking && (
        <div class="follow__ask" role="group" aria-labelledby={askId}>
          <p id={askId} class="board-link__hint">
            {s.newFollowLinkQuestion}
          </p>
          <div class="board-link__actions">
            <button type="button" class="board-link__action follow__cancel" onClick={() => setAsking(false)}>
              {s.cancel}
            </button>
            <button type="button" class="board-link__action" data-testid="follow-new-link-confirm" onClick={renew}>
              {s.newFollowLink}
            </button>
          </div>
        </div>
      )}
      <p class="board-link__status" role="status">
        {isRenewed ? s.newFollowLinkDone : copied === undefined ? '' : copied ? s.linkCopied : s.linkNotCopied}
      </p>
    </section>
  );
}
