/*
 * Lays out one report document as a list item, with the caller's lines on the left and the sync
 * mark after them.
 */
import { IonItem, IonLabel } from '@ionic/react';
import { SyncMark } from '../ui/SyncMark';
import type { CSSProperties, ReactNode } from 'react';

/**
 * The cast is needed because `CSSProperties` does not know the `--` variables through which Ionic
 * items take their colours.
 */
const card = { '--background': '#000', color: '#fff', '--border-color': '#333' } as CSSProperties;
export const cardLine: CSSProperties = { display: 'flex', justifyContent: 'space-between', gap: 8 };

/** One document of a range report: two lines and the upload-state mark. */
export function ReportCard({ testId, synced, children }: { testId: string; synced: boolean; children: ReactNode }) {
  return (
    <IonItem detail={false} style={card} data-testid={testId}>
      <IonLabel>{children}</IonLabel>
      <SyncMark synced={synced} />
    </IonItem>
  );
}
