/** The input rules of the receipt and payment amount fields: the entry screens' own. */
export { quantityInput as amountFilter, numericInput as billFilter } from '../ui/amountInput';

export const FILL_MANDATORY_FIELDS = 'Fill mandatory fields';
