/*
 * Draws the print settings form on a black page and passes each change to a
 * `DefaultSettingsPageState`, which holds the values and does the saving. Options, printer and
 * template tiles call the state as soon as they change, and text fields hand over their content on
 * every input. The choice of tiles, the printer notice and the bank fields all depend on what the
 * state reports. Labels and text direction follow the state's language, and Enter leads through
 * the text fields to the save button.
 */
import {
  IonButton,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonItem,
  IonList,
  IonPage,
  IonSelect,
  IonSelectOption,
  IonTextarea,
  IonInput,
} from '@ionic/react';
import { useEffect, useMemo, useRef, type CSSProperties, type KeyboardEvent } from 'react';
import { BackBar } from '../ui/BackButton';
import { LanguageSwitch } from '../ui/LanguageSwitch';
import { useServices } from '../ui/ServicesContext';
import { useScreenState } from '../ui/useScreenState';
import {
  DefaultSettingsPageState,
  OPTION_FLAGS,
  PRINTERS,
  TEMPLATES,
  type OptionFlag,
} from './DefaultSettingsPageState';
import type { PrinterSettingsKey } from '../lib/printerSettingsTexts';

/**
 * Maps each option to its language key. The Record type makes the compiler demand a label here
 * when an option is added to `OptionFlag`.
 */
const FLAG_LABELS: Record<OptionFlag, string> = {
  qrInSale: 'qr_code',
  timeInPrint: 'time',
  productDescription: 'product_description',
  showPrintStatus: 'show_print_status',
};
/**
 * Pairs of settings key and language key. The order counts: it is the order on screen and the
 * order in which Enter moves through the fields. Keys and labels can differ, as with `header1`,
 * labelled as the company name, and `header7`, labelled as the VAT number.
 */
const TEXT_LABELS: [PrinterSettingsKey, string][] = [
  ['header1', 'company_name'],
  ['header2', 'header2'],
  ['header3', 'header3'],
  ['header4', 'header4'],
  ['header5', 'header5'],
  ['header6', 'header6'],
  ['header7', 'vat_number'],
  ['salesInvoice', 'sales'],
  ['salesReturns', 'sales_returns'],
  ['cashReceipt', 'cash_receipt'],
  ['stockOrder', 'stock_order'],
  ['payment', 'payment'],
];
/**
 * Ionic components take their colours from CSS custom properties, which the `CSSProperties` type
 * does not know; hence the cast, here and on the styles below.
 */
const page = { '--background': '#000', color: '#fff' } as CSSProperties;
const list: CSSProperties = { background: '#000' };
const item = { '--background': '#000', '--color': '#fff' } as CSSProperties;
/** The text fields' outline: a visible box on the black page. */
const field = { '--border-color': '#9e9e9e', '--highlight-color-focused': '#4AD5EB', marginTop: 8 } as CSSProperties;

/** A template tile's picture: a page with lines, bright when highlighted. */
function TemplatePicture({ selected }: { selected: boolean }) {
  // One colour for frame and lines. The lines run from x 11 to 45, except the last one at y 56,
  // which stops at 30 like the end of a paragraph.
  const ink = selected ? '#4AD5EB' : '#868a89';
  return (
    <svg width="56" height="72" viewBox="0 0 56 72" aria-hidden="true">
      <rect x="3" y="3" width="50" height="66" rx="4" fill="none" stroke={ink} strokeWidth="3" />
      {[16, 26, 36, 46, 56].map((y) => (
        <line key={y} x1="11" x2={y === 56 ? 30 : 45} y1={y} y2={y} stroke={ink} strokeWidth="3" />
      ))}
    </svg>
  );
}

/** The default company logo: a building. */
function DefaultLogo() {
  // Rows at y 26, 38 and 50 with columns at x 24 and 40 give six windows.
  return (
    <svg width="72" height="72" viewBox="0 0 72 72" aria-hidden="true">
      <rect x="14" y="18" width="44" height="46" fill="none" stroke="#4AD5EB" strokeWidth="3" />
      {[26, 38, 50].map((y) =>
        [24, 40].map((x) => <rect key={`${x}-${y}`} x={x} y={y} width="8" height="6" fill="#4AD5EB" />),
      )}
    </svg>
  );
}

/**
 * Shows the stored picture through an object URL, or the default drawing when there are no bytes.
 */
function Logo({ bytes }: { bytes: Uint8Array | undefined }) {
  // Memoised on the identity of the array, so repeated renders reuse one URL. Changing the bytes
  // in place would not refresh the picture; a new array is needed. `slice` gives the Blob its own
  // copy.
  const url = useMemo(() => (bytes ? URL.createObjectURL(new Blob([bytes.slice()])) : undefined), [bytes]);
  // The cleanup runs with the previous URL when the picture changes and with the last one on
  // unmount. Without it, each replaced logo would stay in memory as long as the document lives.
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return url ? <img src={url} alt="" width={72} height={72} style={{ objectFit: 'contain' }} /> : <DefaultLogo />;
}

/** Runs `next` instead of a line break when the completion key is pressed. */
function onEnter(e: KeyboardEvent<HTMLElement>, next: () => unknown): void {
  // Shift+Enter passes through, so a line break can still be typed in the multi-line fields.
  if (e.key !== 'Enter' || e.shiftKey) return;
  // Must come before the move, or the browser would also insert the line break into the field
  // being left.
  e.preventDefault();
  void next();
}

export function DefaultSettingsPage() {
  const services = useServices();
  const state = useScreenState((s) => new DefaultSettingsPageState(s));
  // A key without a translation is shown as the key itself rather than as an empty label.
  const label = (key: string) => LanguageSwitch.languageSwitch(key, state.language) ?? key;
  // When this is empty, no template tiles are drawn. As a constant it keeps its narrowed type
  // inside the tiles' click handlers.
  const group = state.templateGroup;
  // The keyboard's completion action moves on to the next text field; from the last title and the
  // bank fields to the save button, which a successful save focuses too (closing the keyboard).
  const texts = useRef<({ setFocus(): Promise<void> } | null)[]>([]);
  // The last stop of the Enter chain. `TEXT_LABELS` has twelve entries, so fields 0 to 10 move to
  // `texts.current[i + 1]`, while field 11 has no successor and comes here.
  const saveButton = useRef<HTMLIonButtonElement>(null);
  // Does nothing while the button is not mounted.
  const focusSave = () => saveButton.current?.focus();
  // Tiles are highlighted by their position within the current group, and `selectTemplate` gets
  // that same position, so `TEMPLATES` and `state.highlighted` have to agree on the order. Both
  // bank fields go straight to the save button on Enter, not from one to the other. A cleared text
  // field is stored as an empty string, never as null or undefined. Cancel leaves the page without
  // calling `save`; after a save that reports no success, the focus stays where it was.
  return (
    <IonPage id="default-settings-page" data-loaded={state.loaded} dir={LanguageSwitch.direction(state.language)}>
      <BackBar />
      <IonContent style={page}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: 16 }}>
          <h2 style={{ color: '#4AD5EB' }}>{label('print_settings')}</h2>
          <button
            type="button"
            data-testid="logo"
            aria-label={label('company_logo')}
            style={{ background: 'none', border: 0 }}
            onClick={() => void state.openImagePicker()}
          >
            <Logo bytes={state.logo} />
          </button>
        </div>
        <IonList style={list}>
          {OPTION_FLAGS.map((flag) => (
            <IonItem key={flag} style={item}>
              <IonCheckbox
                data-testid={`flag-${flag}`}
                checked={state.flags[flag]}
                onIonChange={(e) => void state.setFlag(flag, e.detail.checked)}
              >
                {label(FLAG_LABELS[flag])}
              </IonCheckbox>
            </IonItem>
          ))}
          <IonItem style={item}>
            <IonSelect
              data-testid="printer"
              label={label('select_printer')}
              value={state.printer}
              interface="popover"
              onIonChange={(e) => void state.choosePrinter(String(e.detail.value))}
            >
              {PRINTERS.map((p) => (
                <IonSelectOption key={p} value={p}>
                  {p}
                </IonSelectOption>
              ))}
            </IonSelect>
          </IonItem>
          {state.printerNeed && (
            <IonItem style={item}>
              <p data-testid="printer-need" role="status" style={{ color: '#F92C2C', margin: '8px 0' }}>
                {state.printerNeed}
              </p>
            </IonItem>
          )}
        </IonList>
        {group && (
          <div
            style={{ display: 'flex', justifyContent: 'space-around', padding: 8 }}
            data-testid={`templates-${group}`}
          >
            {TEMPLATES[group].map((tile, i) => (
              <button
                key={tile.temp}
                type="button"
                data-testid={`template-${tile.temp}`}
                data-selected={state.highlighted[group] === i}
                style={{ background: 'none', border: 0, color: state.highlighted[group] === i ? '#fff' : '#868a89' }}
                onClick={() => void state.selectTemplate(group, i)}
              >
                <TemplatePicture selected={state.highlighted[group] === i} />
                <div>{tile.caption}</div>
              </button>
            ))}
          </div>
        )}
        <IonList style={list}>
          {TEXT_LABELS.map(([key, labelKey], i) => (
            <IonItem key={key} style={item}>
              <IonTextarea
                data-testid={`text-${key}`}
                label={label(labelKey)}
                labelPlacement="stacked"
                fill="outline"
                style={field}
                rows={1}
                autoGrow
                enterkeyhint="next"
                ref={(el) => void (texts.current[i] = el)}
                onKeyDown={(e) =>
                  onEnter(e, () => (i < TEXT_LABELS.length - 1 ? texts.current[i + 1]?.setFocus() : focusSave()))
                }
                value={state.texts[key]}
                onIonInput={(e) => state.setText(key, e.detail.value ?? '')}
              />
            </IonItem>
          ))}
          {state.showsBankFields &&
            (['ibanNumber', 'bankAccount'] as const).map((key) => (
              <IonItem key={key} style={item}>
                <IonInput
                  data-testid={`text-${key}`}
                  label={label(key === 'ibanNumber' ? 'iban_number' : 'bank_account_number')}
                  labelPlacement="stacked"
                  fill="outline"
                  style={field}
                  enterkeyhint="next"
                  onKeyDown={(e) => onEnter(e, focusSave)}
                  value={state[key]}
                  onIonInput={(e) => state.setBankField(key, String(e.detail.value ?? ''))}
                />
              </IonItem>
            ))}
        </IonList>
      </IonContent>
      {/* Always on screen, whatever the page's length. */}
      <IonFooter>
        <div style={{ display: 'flex', justifyContent: 'space-around', padding: 8, background: '#000' }}>
          <IonButton color="danger" data-testid="settings-cancel" onClick={() => void services.ui.nav.pop()}>
            {label('cancel')}
          </IonButton>
          <IonButton
            ref={saveButton}
            color="primary"
            data-testid="settings-save"
            onClick={() => void state.save().then((saved) => saved && focusSave())}
          >
            {label('save')}
          </IonButton>
        </div>
      </IonFooter>
    </IonPage>
  );
}
