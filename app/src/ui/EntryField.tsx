import { caretDown, trash } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type Ref } from 'react';
import { parseDecimal } from '../numbers/numberText';
import { typeAmount, type AmountEdit, type AmountTyping } from './amountInput';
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
  onKeyDown?: (e: KeyboardEvent<HTMLInputElement>) => void;
  onBlur?: () => void;
  /** The name a screen reader says, where the label alone would not tell fields apart. */
  name?: string;
}

/** Takes the focus off the input fields, so the on-screen keyboard closes. */
export function blurInput(): void {
  (document.activeElement as HTMLElement | null)?.blur();
}

/** One labelled text field; a picker field is read-only and opens its picker on a tap. */
export function Field({ ref, ...p }: FieldProps & { ref?: Ref<HTMLInputElement> }) {
  return (
    <label style={{ ...fieldBox, width: p.width }}>
      {p.label}
      <span style={{ position: 'relative' }}>
        <input
          ref={ref}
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
            p.onKeyDown?.(e);
            if (e.key !== 'Enter') return;
            p.onEnter?.();
            // A field that opens a picker opens it from the keyboard too.
            p.onTap?.();
            p.picker?.();
          }}
          onBlur={p.onBlur}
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

/** The text the browser would make of `input` when `inserted` replaces its selected part. */
function withInserted(input: HTMLInputElement, inserted: string): string {
  const start = input.selectionStart ?? input.value.length;
  const end = input.selectionEnd ?? start;
  return input.value.slice(0, start) + inserted + input.value.slice(end);
}

/**
 * An amount or quantity field, on the decimal keyboard: it takes a typed text only whole, through
 * the one amount rule (and the screen's own `check`), and otherwise keeps its text and selection
 * and says under it why the text was refused. A field that holds a zero is selected when tapped,
 * so that what is typed replaces it; left empty, it takes `emptyText` back.
 */
export function AmountField({
  labels,
  onChange,
  check,
  emptyText,
  problem,
  ...p
}: Omit<FieldProps, 'onChange' | 'message' | 'numeric'> & {
  labels: (key: string) => string;
  onChange: (text: string) => void;
  /** The label key of a screen's own refusal of a text the amount rule takes. */
  check?: (text: string) => string | undefined;
  /** The text an empty field takes back when it is left. */
  emptyText?: string;
  /** What is wrong with the field's amount as it stands, shown under it while no refusal is. */
  problem?: string;
}) {
  // The refusal stands while the field keeps the value it refused to change; a new value ends it.
  const [refused, setRefused] = useState<{ value: string; reason: string }>();
  const standing = refused?.value === p.value ? refused.reason : undefined;
  const typing = (next: string, edit: AmountEdit): AmountTyping => {
    const typed = typeAmount({ text: p.value, refused: standing }, next, edit);
    const own = typed.refused === undefined && typed.text !== p.value ? check?.(typed.text) : undefined;
    return own === undefined ? typed : { text: p.value, refused: own };
  };
  const refuse = (reason: string) => setRefused({ value: p.value, reason });
  /** Backspace or Delete at a caret rubs out the refused keys, which the field never showed, and nothing else. */
  const rubOut = (el: HTMLInputElement, e: { preventDefault(): void }) => {
    if (standing === undefined || el.selectionStart !== el.selectionEnd) return;
    e.preventDefault();
    setRefused(undefined);
  };
  const field = useRef<HTMLInputElement>(null);
  /** The text of the last key or paste the field let through, which the change that follows takes. */
  const passedText = useRef<string>(undefined);
  useEffect(() => {
    const el = field.current;
    if (!el) return;
    // A refused key is stopped before it reaches the field, so its text and selection stay as they were.
    const beforeInput = (e: InputEvent) => {
      if (e.inputType.startsWith('delete')) {
        rubOut(el, e);
        return;
      }
      const inserted = e.data ?? e.dataTransfer?.getData('text/plain');
      if (!e.inputType.startsWith('insert') || inserted == null || !e.cancelable) return;
      // A text pasted over the whole field is a new start; a key typed over it is not.
      const pasted = inserted.length > 1 && el.selectionStart === 0 && el.selectionEnd === el.value.length;
      const next = withInserted(el, inserted);
      const typed = typing(next, pasted ? 'paste' : 'key');
      if (typed.refused !== undefined) {
        e.preventDefault();
        refuse(typed.refused);
      } else passedText.current = next;
    };
    // A tap on the field is a new start too.
    const tapped = () => setRefused(undefined);
    el.addEventListener('beforeinput', beforeInput);
    el.addEventListener('pointerdown', tapped);
    return () => {
      el.removeEventListener('beforeinput', beforeInput);
      el.removeEventListener('pointerdown', tapped);
    };
  });
  return (
    <Field
      {...p}
      ref={field}
      numeric="decimal"
      message={standing === undefined ? problem : labels(standing)}
      selectAll={p.selectAll || parseDecimal(p.value) === 0}
      onKeyDown={(e) => {
        if (e.key === 'Backspace' || e.key === 'Delete') rubOut(e.currentTarget, e);
      }}
      onBlur={() => {
        setRefused(undefined);
        if (emptyText !== undefined && p.value.trim() === '') onChange(emptyText);
      }}
      onChange={(next) => {
        // What the field let through was judged as it came; another change is told by its texts.
        const typed = typing(next, passedText.current === next ? 'paste' : undefined);
        passedText.current = undefined;
        if (typed.refused !== undefined) {
          refuse(typed.refused);
          return;
        }
        setRefused(undefined);
        onChange(typed.text);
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
