import { mdiEmail, mdiMessageDraw } from '@mdi/js';
import { SUPPORT_EMAIL } from '../../config';
import { S } from '../../generated/l10n';
import { createMailComposer, type MailComposer } from '../../platform/mail';
import { createAppStore, type AppStore } from '../../platform/store';
import { useS } from '../hooks/use_s';
import { IconTile } from './common/icon_tile';
import { SettingRow } from './common/setting_row';
import { SettingSection } from './common/setting_section';

interface AboutProps {
  readonly mail?: MailComposer;
  readonly store?: AppStore;
}

/** Writing to the maker and reviewing the app: both only hand work to the platform. */
export function About({ mail = createMailComposer(), store = createAppStore() }: AboutProps) {
  const s = useS();

  const _sendEmail = () => {
    // The texts of the language in force at the tap.
    const texts = S.current;
    try {
      mail.compose({ recipients: [SUPPORT_EMAIL], subject: texts.subject, body: texts.messageEmail });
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

  return (
    <SettingSection title={s.aboutTheApp}>
      <SettingRow leading={<IconTile path={mdiEmail} />} title={s.commentsOrSuggestions} onClick={_sendEmail} testId="row-comments" />
      <SettingRow leading={<IconTile path={mdiMessageDraw} />} title={s.writeReview} onClick={_writeReview} testId="row-review" />
    </SettingSection>
  );
}
