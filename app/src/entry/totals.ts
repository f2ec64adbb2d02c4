/**
 * The invoice totals: every line recomputed from its stored prices (`getDataTable`), the grand
 * total with the bill discount (`grand`, or `zatcaGrand` under the ZATCA rules), the taxable
 * sums and the balance.
 */
import { doubleText, parseDecimal } from '../numbers/numberText';
import { fieldNumber, priceWithoutVat, type TaxType } from './lineCalculation';
import type { PassingDetails } from './PassingDetails';

export interface LineSums {
  vatTotal: number;
  quantityTotal: number;
  grossTotal: number;
  discountTotal: number;
  taxTotal: number;
  netTotal: number;
}

function num(text: string): number {
  return parseDecimal(text) ?? Number.NaN;
}

/**
 * Recomputes each line's unit price, gross, VAT, net and rate in place (and its cost, when the
 * kind's cost comes from the line); returns the sums.
 */
export function getDataTable(
  lines: readonly PassingDetails[],
  taxType: TaxType,
  lineCost?: (gross: number, discount: number, quantity: number) => string,
): LineSums {
  const sums: LineSums = { vatTotal: 0, quantityTotal: 0, grossTotal: 0, discountTotal: 0, taxTotal: 0, netTotal: 0 };
  for (const line of lines) {
    const v = num(line.VATPerc);
    const inclusive = line.is_VAT_inclusive === 1 ? v : 0;
    const unitPrice = inclusive !== 0 ? priceWithoutVat(num(line.InclusivePrice), v) : num(line.UnitPrice);
    const quantity = num(line.Qty);
    const gross = unitPrice * quantity;
    const discount = num(line.DiscountAmount) + num(line.AddlDiscAmt);
    const vat = taxType === 'None' ? 0 : ((gross - discount) * v) / 100;
    const tax = vat;
    const net = gross - discount + tax;
    line.UnitPrice = doubleText(unitPrice);
    line.GrossAmount = doubleText(gross);
    line.NetAmount = doubleText(net);
    line.netAmountRounded = doubleText(net);
    line.RateWithTax = doubleText(unitPrice + tax / quantity);
    line.unitPriceRounded = doubleText(unitPrice);
    line.VATAmount = doubleText(vat);
    if (lineCost) line.CostPerPrice = lineCost(gross, discount, quantity);
    sums.vatTotal += vat;
    sums.quantityTotal += quantity;
    sums.grossTotal += gross;
    sums.discountTotal += discount;
    sums.taxTotal += tax;
    sums.netTotal += net;
  }
  return sums;
}

/** The bill discount percent of a grand total: 0 when it is not a number (0 / 0). */
function billDiscountPercent(billDiscount: number, grandTotal: number): number {
  const perc = (billDiscount * 100) / grandTotal;
  return Number.isNaN(perc) ? 0 : perc;
}

export interface GrandTotal {
  grandTotal: number;
  billDiscPerc: number;
  /** The tax total the invoice shows and stores (the ZATCA rules adjust it). */
  taxTotal: number;
}

/**
 * The bill discount field's amount: 0 for an empty field, undefined while its text is no
 * number (a lone minus sign, 1.2.3), so the totals keep their last values.
 */
export function billDiscountAmount(text: string): number | undefined {
  if (text.trim() === '') return 0;
  return parseDecimal(text);
}

/** Grand total = net total + the hidden amount − the bill discount. */
export function grand(sums: LineSums, hiddenAmount: string, billDiscount: number): GrandTotal {
  const grandTotal = sums.netTotal + fieldNumber(hiddenAmount, 0) - billDiscount;
  return { grandTotal, billDiscPerc: billDiscountPercent(billDiscount, grandTotal), taxTotal: sums.taxTotal };
}

/** The taxable amounts of the taxed lines (VAT above 0) and of the others. */
export function findTaxableAmount(lines: readonly PassingDetails[]): { taxed: number; untaxed: number } {
  let taxed = 0;
  let untaxed = 0;
  for (const line of lines) {
    const amount = num(line.TaxableAmount);
    if (num(line.VATAmount) > 0) taxed += amount;
    else untaxed += amount;
  }
  return { taxed, untaxed };
}

/**
 * The ZATCA grand total: the bill discount is spread over the taxed lines before VAT, and
 * the grand total is gross − line discounts − bill discount + the adjusted VAT. Under the tax
 * type "None" no VAT is charged.
 */
export function zatcaGrand(
  lines: readonly PassingDetails[],
  sums: LineSums,
  billDiscount: number,
  taxType: TaxType,
): GrandTotal {
  const { taxed } = findTaxableAmount(lines);
  let adjustedVat = 0;
  if (taxType !== 'None' && taxed >= billDiscount) {
    const spread = (billDiscount / taxed) * 100;
    const d = Number.isNaN(spread) ? 0 : spread;
    for (const line of lines) {
      const taxable = num(line.TaxableAmount);
      adjustedVat += ((taxable - (taxable * d) / 100) * num(line.VATPerc)) / 100;
    }
  }
  const grandTotal = sums.grossTotal - sums.discountTotal - billDiscount + adjustedVat;
  return { grandTotal, billDiscPerc: billDiscountPercent(billDiscount, grandTotal), taxTotal: adjustedVat };
}

/** Balance = grand total − cash received; undefined while the cash text is no number. */
export function balance(grandTotal: number, cashReceivedText: string): number | undefined {
  const cash = cashReceivedText.trim() === '' ? 0 : parseDecimal(cashReceivedText);
  return cash === undefined ? undefined : grandTotal - cash;
}
