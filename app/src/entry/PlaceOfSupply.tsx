import type { ScreenProps } from '../ui/screenRegistry';
import type { PickerKind } from './pickerKind';
import { useScreenState } from '../ui/useScreenState';
import { PickerPage, pickerCard } from '../ui/PickerPage';
import { PlaceOfSupplyState, userDetails } from './PlaceOfSupplyState';

/** An entry screen's place-of-supply picker: the seven emirates. */
export function PlaceOfSupply({ args }: ScreenProps) {
  const s = useScreenState((services) => new PlaceOfSupplyState(services, args as PickerKind));
  return (
    <PickerPage id="place-of-supply" title={s.label('emirates')} language={s.language}>
      {userDetails.map((place) => (
        <div
          key={place.name}
          data-testid={`place-${place.name}`}
          style={pickerCard}
          onClick={() => void s.onRowTap(place)}
        >
          {place.name}
        </div>
      ))}
    </PickerPage>
  );
}
