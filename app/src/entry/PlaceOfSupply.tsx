/*
 * Renders the seven emirates as tappable rows. The rows come from the module-level userDetails
 * array, which PlaceOfSupplyState fills; a tap hands the chosen place to the state's onRowTap,
 * which records it and closes the picker.
 */
import type { ScreenProps } from '../ui/screenRegistry';
import type { PickerKind } from './pickerKind';
import { useScreenState } from '../ui/useScreenState';
import { PickerPage, PickerRow } from '../ui/PickerPage';
import { PlaceOfSupplyState, userDetails } from './PlaceOfSupplyState';

/** An entry screen's place-of-supply picker: the seven emirates. */
export function PlaceOfSupply({ args }: ScreenProps) {
  const s = useScreenState((services) => new PlaceOfSupplyState(services, args as PickerKind));
  return (
    <PickerPage id="place-of-supply" title={s.label('emirates')} language={s.language}>
      {userDetails.map((place) => (
        <PickerRow key={place.name} testId={`place-${place.name}`} onPick={() => void s.onRowTap(place)}>
          {place.name}
        </PickerRow>
      ))}
    </PickerPage>
  );
}
