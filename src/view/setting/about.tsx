import { mdiEmail, mdiMessageDraw } from '@mdi/js';
import { SUPPORT_EMAIL } from '../../config';
import { createMailComposer, type MailComposer } from '../../platform/mail';
import { createAppStore, type AppStore } from '../../platform/store';
import { usePageS } from '../hooks/use_s';
import { IconTile } from './common/icon_tile';
import { SettingRow } from './common/setting_row';
import { SettingSection } from './common/setting_section';

interface AboutProps {
  /** Where the comments row writes to; without an address the row is left out. */
  readonly supportEmail?: string;
  readonly mail?: MailComposer;
  /** Without a store page for this platform the review row is left out. */
  readonly store?: AppStore;
}

/** Whether a row of the section can work in this build; without one the page leaves it out. */
export const hasAboutRows = ({ supportEmail = SUPPORT_EMAIL, store = createAppStore() }: AboutProps = {}): boolean =>
  supportEmail !== '' || store.hasReviewPage();

/**
 * Writing to the maker and reviewing the app: both only hand work to the platform. A row that
 * could not work in this build is not shown, and the header goes with the last of them.
 */
export function About({ supportEmail = SUPPORT_EMAIL, mail = createMailComposer(), store = createAppStore() }: AboutProps) {
  const s = usePageS();
  const canMail = supportEmail !== '';
  const canReview = store.hasReviewPage();

  const _sendEmail = () => {
    try {
      // The accessor reads the language in force at the tap.
      mail.compose({ recipients: [supportEmail], subject: s.subject, body: s.messageEmail });
    } catch (error) {
      console.warn('The mail app could not be opened.', error);
    }
  };
  const _writeReview = () => {
    try {
      store.openReviewPage();
    } catch (error) {
      console.warn('The store page could not be opened.', error);
    }
  };

  if (!canMail && !canReview) return null;
  return (
    <SettingSection title={s.aboutTheApp}>
      {canMail && <SettingRow leading={<IconTile path={mdiEmail} />} title={s.commentsOrSuggestions} onClick={_sendEmail} testId="row-comments" />}
      {canReview && <SettingRow leading={<IconTile path={mdiMessageDraw} />} title={s.writeReview} onClick={_writeReview} testId="row-review" />}
    </SettingSection>
  );
}
