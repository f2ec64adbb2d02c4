/*
 * Draws a controlled one-field form: the text lives with the parent, which gets each edit through
 * onChange and passes it back as value. Cancel closes the page through the navigation service,
 * while the action button just calls onAction, so checking the text is the parent's job.
 */
import { IonButton, IonInput } from '@ionic/react';
import { useServices } from '../ui/ServicesContext';
import { Icon } from '../ui/Icon';

export interface MaintenanceFormProps {
  heading: string;
  fieldLabel: string;
  value: string;
  /**
   * Called on every input event; a null or undefined value from the field arrives here as an empty
   * string.
   */
  onChange: (text: string) => void;
  /** Width of the field as a share of the screen width. */
  widthShare: number;
  password?: boolean;
  /**
   * Drawn after the field without a click handler of its own; undefined or an empty string leaves
   * it out.
   */
  endIcon?: string;
  cancelLabel: string;
  actionLabel: string;
  onAction: () => void;
}

/** A heading, one text field and the cancel and action buttons of a maintenance page. */
export function MaintenanceForm(props: MaintenanceFormProps) {
  const services = useServices();
  // widthShare is a fraction, not a percentage: 0.5 gives a field of 50vw.
  return (
    <div style={{ paddingTop: 24, textAlign: 'center' }}>
      <div style={{ fontWeight: 'bold', margin: '0 16px 16px' }} data-testid="heading">
        {props.heading}
      </div>
      <div
        className="kelvo-shell-underline"
        style={{
          display: 'flex',
          alignItems: 'center',
          width: `${props.widthShare * 100}vw`,
          margin: '0 auto',
          minHeight: 'calc(100vh / 12)',
        }}
      >
        <IonInput
          className="kelvo-shell-field"
          label={props.fieldLabel}
          labelPlacement="floating"
          type={props.password ? 'password' : 'text'}
          value={props.value}
          data-testid="field"
          onIonInput={(event) => props.onChange(String(event.detail.value ?? ''))}
        />
        {props.endIcon && <Icon icon={props.endIcon} style={{ fontSize: 20, color: '#9e9e9e' }} />}
      </div>
      <div className="kelvo-shell-buttons">
        <IonButton className="kelvo-shell-cancel" data-testid="cancel" onClick={() => void services.ui.nav.pop()}>
          {props.cancelLabel}
        </IonButton>
        <IonButton className="kelvo-shell-action" data-testid="action" onClick={props.onAction}>
          {props.actionLabel}
        </IonButton>
      </div>
    </div>
  );
}
