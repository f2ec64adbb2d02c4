import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { syncCircle } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';

const card = { '--background': '#000', color: '#fff', '--border-color': '#333' } as CSSProperties;
export const cardLine: CSSProperties = { display: 'flex', justifyContent: 'space-between', gap: 8 };

/** One document of a range report: two lines and the upload-state mark. */
export function ReportCard({ testId, synced, children }: { testId: string; synced: boolean; children: ReactNode }) {
  return (
    <IonItem detail={false} style={card} data-testid={testId}>
      <IonLabel>{children}</IonLabel>
      <IonIcon
        slot="end"
        icon={syncCircle}
        data-synced={synced ? 'yes' : 'no'}
        style={{ color: synced ? '#58db58' : '#f92c2c' }}
      />
    </IonItem>
  );
}
