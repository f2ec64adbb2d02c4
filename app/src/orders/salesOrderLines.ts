/**
 * The sales order's own line arithmetic: every rounding is `roundDouble` to two places, the
 * unit price field is the one rounded (the inclusive price stays as computed), the line maps
 * take the panel's field texts, and the order's net and tax totals are rounded once summed.
 */
import type { DocumentKind } from '../entry/documentKind';
import { addLineMap, editLineMap, type EditMapInput, type LineFigures } from '../entry/lineCalculation';
import type { LineMap } from '../entry/PassingDetails';
import { doubleText, roundDouble } from '../numbers/numberText';

/** A value rounded to two places by `roundDouble`, in double text (12.345 gives 12.35, 1.005 gives 1.0). */
export function twoPlaces(value: number): string {
  return doubleText(roundDouble(value, 2));
}

/** The texts an order line map takes from the panel and the rounded figures. */
function panelTexts(line: LineFigures, input: EditMapInput): LineMap {
  return {
    UnitPrice: input.unitPriceFieldText,
    GrossAmount: twoPlaces(line.grossAmount),
    unitPriceRounded: twoPlaces(line.unitPrice),
    quantityRounded: twoPlaces(line.quantity),
    netAmountRounded: input.totalFieldText,
    InclusivePrice: input.inclusiveFieldText,
  };
}

/** The map of a line added to the order. */
export function salesOrderAddLineMap(line: LineFigures, input: EditMapInput): LineMap {
  return { ...addLineMap(line, input), ...panelTexts(line, input) };
}

/** The map that replaces an edited order line. */
export function salesOrderEditLineMap(line: LineFigures, input: EditMapInput): LineMap {
  return { ...editLineMap(line, input), ...panelTexts(line, input) };
}

export const salesOrderArithmetic: NonNullable<DocumentKind['arithmetic']> = {
  // A computed inclusive price is kept as computed, but the one derived from a typed unit price
  // of a product whose prices hold VAT, which is rounded.
  inclusiveText: (price, withVat) => (withVat ? twoPlaces(price) : doubleText(price)),
  roundTotal: (sum) => roundDouble(sum, 2),
};
