/** The fields and picture buttons of the document entry screens. */
import { IonIcon } from '@ionic/react';
import { caretDown, trash } from 'ionicons/icons';
import type { CSSProperties } from 'react';

export const fieldBox: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  margin: 4,
  color: '#aaa',
  fontSize: 12,
};
export const input: CSSProperties = {
  background: '#111',
  color: '#fff',
  border: '1px solid #444',
  borderRadius: 4,
  padding: '6px 8px',
  fontSize: 15,
  width: '100%',
  boxSizing: 'border-box',
};
export const entryRow: CSSProperties = { display: 'flex', alignItems: 'flex-end' };
export const totalRow: CSSProperties = { textAlign: 'right', color: '#fff', margin: '2px 8px' };

export interface FieldProps {
  id: string;
  label: string;
  value: string;
  width: string;
  readOnly?: boolean;
  numeric?: 'decimal' | 'numeric';
  picker?: () => void;
  onChange?: (text: string) => void;
  onEnter?: () => void;
  onTap?: () => void;
  selectAll?: boolean;
}

/** Takes the focus off the input fields, so the on-screen keyboard closes. */
export function blurInput(): void {
  (document.activeElement as HTMLElement | null)?.blur();
}

/** One labelled text field of an entry screen; a picker field is read-only and opens its picker on a tap. */
export function Field(p: FieldProps) {
  return (
    <label style={{ ...fieldBox, width: p.width }}>
      {p.label}
      <span style={{ position: 'relative' }}>
        <input
          data-testid={p.id}
          style={input}
          value={p.value}
          readOnly={p.readOnly || p.picker !== undefined}
          inputMode={p.numeric}
          onChange={(e) => p.onChange?.(e.target.value)}
          onClick={(e) => {
            if (p.selectAll) e.currentTarget.select();
            p.onTap?.();
            p.picker?.();
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') p.onEnter?.();
          }}
        />
        {p.picker && <IonIcon icon={caretDown} style={{ position: 'absolute', right: 6, top: 9, color: '#aaa' }} />}
      </span>
    </label>
  );
}

export function EntryPictureButton({ id, picture, onTap }: { id: string; picture: string; onTap: () => void }) {
  return (
    <button type="button" data-testid={id} onClick={onTap} style={{ background: 'none', border: 0, padding: 4 }}>
      <img src={picture} alt="" style={{ width: 40, height: 40 }} />
    </button>
  );
}

/** The delete icon of line `index`; its tap does not reach the line under it. */
export function LineDeleteIcon({ index, onDelete }: { index: number; onDelete: (index: number) => void }) {
  return (
    <IonIcon
      data-testid={`delete-${index}`}
      icon={trash}
      style={{ color: 'grey', width: 24 }}
      onClick={(e) => {
        e.stopPropagation();
        onDelete(index);
      }}
    />
  );
}
