import { IonItem, IonLabel } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { keyboardTap, useLongPress } from './longPress';
import { SyncMark } from './SyncMark';
import { RefusalLine } from './DocumentListPage';

const line: CSSProperties = { display: 'flex', justifyContent: 'space-between', gap: 8 };

/**
 * One stored document of a list: two lines of texts, left and right, the server's refusal when it
 * refused the document, and its upload mark, red until it is uploaded and green after. A tap and a
 * long press (a pointer held still, or the mouse's context click) are the list's.
 */
export function DocumentCard(p: {
  testId: string;
  background?: string;
  texts: [ReactNode, ReactNode, ReactNode, ReactNode];
  synced: boolean;
  /** What the card says of the server's refusal, when the document was refused. */
  refusal?: string;
  onTap: () => void;
  onLongPress: () => void;
}) {
  const style = { '--background': p.background ?? '#000', color: '#fff', '--border-color': '#333' } as CSSProperties;
  const [topLeft, topRight, bottomLeft, bottomRight] = p.texts;
  const press = useLongPress(p.onLongPress, p.onTap);
  return (
    <IonItem detail={false} style={style} data-testid={p.testId}>
      <div style={{ flex: 1, cursor: 'pointer' }} data-testid="document-card" {...press} {...keyboardTap(p.onTap)}>
        <IonLabel>
          <div style={line}>
            <span style={{ fontSize: 12 }}>{topLeft}</span>
            <span style={{ fontSize: 11, whiteSpace: 'pre' }}>{topRight}</span>
          </div>
          <div style={{ ...line, fontSize: 11 }}>
            <span>{bottomLeft}</span>
            <span>{bottomRight}</span>
          </div>
          <RefusalLine text={p.refusal} />
        </IonLabel>
      </div>
      <SyncMark synced={p.synced} />
    </IonItem>
  );
}
