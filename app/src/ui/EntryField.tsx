import { caretDown, trash } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import { readAmountInput } from './amountInput';
import { Icon } from './Icon';

/** The fields and picture buttons of the document entry screens. */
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
export const row: CSSProperties = { display: 'flex', alignItems: 'flex-end' };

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
  /** Why the last typed text was refused, shown under the field. */
  message?: string;
  /** The name a screen reader says, where the label alone would not tell fields apart. */
  name?: string;
}

/** Takes the focus off the input fields, so the on-screen keyboard closes. */
export function blurInput(): void {
  (document.activeElement as HTMLElement | null)?.blur();
}

/** One labelled text field; a picker field is read-only and opens its picker on a tap. */
export function Field(p: FieldProps) {
  return (
    <label style={{ ...fieldBox, width: p.width }}>
      {p.label}
      <span style={{ position: 'relative' }}>
        <input
          data-testid={p.id}
          aria-label={p.name}
          // A picker field keeps its text clear of the drop-down arrow at its end.
          style={p.picker ? { ...input, paddingInlineEnd: 26 } : input}
          value={p.value}
          readOnly={p.readOnly || p.picker !== undefined}
          inputMode={p.numeric}
          // A picker field opens a list to pick from; a screen reader says so.
          role={p.picker ? 'combobox' : undefined}
          aria-haspopup={p.picker ? 'listbox' : undefined}
          aria-expanded={p.picker ? false : undefined}
          onChange={(e) => p.onChange?.(e.target.value)}
          onClick={(e) => {
            if (p.selectAll) e.currentTarget.select();
            p.onTap?.();
            p.picker?.();
          }}
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return;
            p.onEnter?.();
            // A field that opens a picker opens it from the keyboard too.
            p.onTap?.();
            p.picker?.();
          }}
        />
        {p.picker && (
          <Icon
            data-testid={`${p.id}-arrow`}
            icon={caretDown}
            style={{ position: 'absolute', insetInlineEnd: 6, top: 9, color: '#aaa' }}
          />
        )}
      </span>
      {p.message && (
        <span role="alert" data-testid={`${p.id}-refused`} style={{ color: '#ff6b6b', fontSize: 11 }}>
          {p.message}
        </span>
      )}
    </label>
  );
}

/**
 * An amount or quantity field: it takes a typed text only whole, through the one amount rule, and
 * otherwise keeps its value and says under it why the text was refused.
 */
export function AmountField({
  labels,
  onChange,
  ...p
}: Omit<FieldProps, 'onChange' | 'message'> & {
  labels: (key: string) => string;
  onChange: (text: string) => void;
}) {
  // The reason stays while the field keeps the value it refused to change; a new value ends it.
  const [refused, setRefused] = useState<{ value: string; reason: string }>();
  return (
    <Field
      numeric="decimal"
      {...p}
      message={refused?.value === p.value ? refused.reason : undefined}
      onChange={(typed) => {
        const read = readAmountInput(typed);
        setRefused('refused' in read ? { value: p.value, reason: labels(read.refused) } : undefined);
        if ('text' in read) onChange(read.text);
      }}
    />
  );
}

/** A picture button, named by what it does. */
export function PictureButton({
  id,
  name,
  picture,
  onTap,
}: {
  id: string;
  name: string;
  picture: string;
  onTap: () => void;
}) {
  return (
    <button type="button" data-testid={id} onClick={onTap} style={{ background: 'none', border: 0, padding: 4 }}>
      <img src={picture} alt={name} style={{ width: 40, height: 40 }} />
    </button>
  );
}

/** The delete button of line `index`, named after the line; its tap does not reach the line under it. */
export function LineDeleteIcon(p: { index: number; name: string; onDelete: (index: number) => void }) {
  return (
    <button
      type="button"
      data-testid={`delete-${p.index}`}
      aria-label={p.name}
      style={{ background: 'none', border: 0, padding: 0, color: 'grey', width: 24 }}
      onClick={(e) => {
        e.stopPropagation();
        p.onDelete(p.index);
      }}
    >
      <Icon icon={trash} style={{ width: 24 }} />
    </button>
  );
}

/** The notes of an entry screen: one to five lines, growing with the text. */
export function NotesField(p: { label: string; value: string; width?: string; onChange: (text: string) => void }) {
  return (
    <label style={{ ...fieldBox, width: p.width }}>
      {p.label}
      <textarea
        data-testid="notes"
        rows={Math.min(5, p.value.split('\n').length)}
        style={input}
        value={p.value}
        onChange={(e) => p.onChange(e.target.value)}
      />
    </label>
  );
}
