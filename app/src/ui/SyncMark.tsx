import { IonIcon } from '@ionic/react';
import { syncCircle } from 'ionicons/icons';
import { LanguageSwitch } from './LanguageSwitch';
import { usePageLanguage } from './pageLanguage';

/** A listed document's upload mark: red until it is uploaded, green after, and named so. */
export function SyncMark({ synced }: { synced: boolean }) {
  const language = usePageLanguage();
  return (
    <IonIcon
      slot="end"
      icon={syncCircle}
      role="img"
      aria-label={LanguageSwitch.languageSwitch(synced ? 'uploaded' : 'not_uploaded', language)}
      data-testid="sync-icon"
      data-synced={synced ? 'yes' : 'no'}
      style={{ color: synced ? '#58DB58' : '#F92C2C' }}
    />
  );
}
