/*
 * Draws the two date fields, the print button and the notices of a range report, while the range
 * itself lives in the `state` it is given. Both fields share one invisible date input: a tap first
 * tells the state which field is meant, then opens the picker, and the picked date goes back to
 * the state, which reloads the report.
 */
import { IonButton, IonInput } from '@ionic/react';
import { calendarOutline, print } from 'ionicons/icons';
import { useRef, type CSSProperties } from 'react';
import {
  FIRST_DATE,
  LAST_DATE,
  RANGE_REVERSED,
  type DateFieldChoice,
  type DateRangeReportState,
} from './DateRangeReportState';
import { Icon } from '../ui/Icon';

const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8, padding: '4px 8px' };
/**
 * The input is made invisible but stays rendered, because an element with `display: none` could
 * not take the focus that `open` falls back on.
 */
const hidden: CSSProperties = { position: 'absolute', opacity: 0, width: 0, height: 0, pointerEvents: 'none' };

/**
 * The date row of a range report: the from-date and to-date fields, each opening the date
 * picker on today, and the print button; under it the notices of a reversed range and of a
 * failed read.
 */
export function DateRangeBar<T>({ state, color }: { state: DateRangeReportState<T>; color: string }) {
  const picker = useRef<HTMLInputElement>(null);
  const open = (choice: DateFieldChoice) => {
    // This must come before the picker opens, since `datePicked` uses the stored choice to decide
    // which end of the range to change.
    state.tapDateField(choice);
    const input = picker.current;
    if (!input) return;
    input.value = state.today();
    try {
      // `showPicker` throws when the browser refuses it and is missing in older ones; both cases
      // land in the catch.
      input.showPicker();
    } catch {
      input.focus();
    }
  };
  const field = (choice: DateFieldChoice, key: string, text: string, testId: string) => (
    <IonInput
      data-testid={testId}
      label={state.label(key)}
      labelPlacement="floating"
      readonly
      value={text}
      style={{ color, flex: 1 }}
      onClick={() => open(choice)}
      onKeyDown={(e) => {
        // The field is read-only, so these keys type nothing and can open the picker as a tap
        // does.
        if (e.key === 'Enter' || e.key === ' ') open(choice);
      }}
    >
      <Icon slot="end" icon={calendarOutline} />
    </IonInput>
  );
  // A cleared picker gives an empty value, passed on as undefined, which leaves the range
  // unchanged.
  return (
    <>
      <div style={row}>
        {field(1, 'from_date', state.fromDateText, 'from-date')}
        {field(2, 'to_date', state.toDateText, 'to-date')}
        <IonButton
          fill="clear"
          data-testid="print"
          aria-label={state.label('print')}
          onClick={() => void state.print()}
        >
          <Icon slot="icon-only" icon={print} style={{ fontSize: 30, color }} />
        </IonButton>
        {/* The system's date picker behind the two fields, which are its named controls. */}
        <input
          ref={picker}
          type="date"
          aria-hidden="true"
          tabIndex={-1}
          data-testid="date-picker"
          min={FIRST_DATE}
          max={LAST_DATE}
          style={hidden}
          onChange={(e) => void state.datePicked(e.target.value || undefined)}
        />
      </div>
      {state.rangeReversed && (
        <div data-testid="range-reversed" style={{ color: '#f92c2c', padding: '0 12px' }}>
          {RANGE_REVERSED}
        </div>
      )}
      {state.failure && (
        <div data-testid="read-failure" style={{ color: '#f92c2c', padding: '0 12px' }}>
          {state.failure}
        </div>
      )}
    </>
  );
}
