/** The labels of the invoice entry screen and its pickers, in English and Arabic. */
const LABELS: Record<string, [english: string, arabic: string]> = {
  sales_invoice: ['Sales invoice', 'فاتورة المبيعات'],
  ledger_name: ['Ledger name', 'اسم الحساب'],
  date: ['Date', 'التاريخ'],
  customer_name: ['Customer name', 'اسم العميل'],
  tax_type: ['Tax type', 'نوع الضريبة'],
  place_of_supply: ['Place of supply', 'مكان التوريد'],
  add_items: ['Add items', 'أضف الأصناف'],
  product: ['Product', 'المنتج'],
  quantity: ['Quantity', 'الكمية'],
  unit_price: ['Unit price', 'سعر الوحدة'],
  net_total: ['Net total', 'الإجمالي الصافي'],
  total_qty: ['Total qty', 'إجمالي الكمية'],
  total_tax: ['Total tax', 'إجمالي الضريبة'],
  bill_discount: ['Bill discount', 'خصم الفاتورة'],
  cash_received: ['Cash received', 'النقد المستلم'],
  grand_total: ['Grand total', 'الإجمالي الكلي'],
  balance: ['Balance', 'الرصيد'],
  notes: ['Notes', 'ملاحظات'],
  barcode: ['Barcode', 'الباركود'],
  products_name: ['Product name', 'اسم المنتج'],
  unit_name: ['Unit', 'الوحدة'],
  inclusive: ['Inclusive', 'شامل الضريبة'],
  discount: ['Discount', 'الخصم'],
  total: ['Total', 'الإجمالي'],
  'are_you_sure?': ['Are you sure?', 'هل أنت متأكد؟'],
  There_are_unsaved_changes_are_you_sure_you_want_to_leave_this_page: [
    'There are unsaved changes. Are you sure you want to leave this page?',
    'هناك تغييرات غير محفوظة. هل أنت متأكد أنك تريد مغادرة هذه الصفحة؟',
  ],
  no: ['No', 'لا'],
  yes: ['Yes', 'نعم'],
  product_list: ['Product list', 'قائمة المنتجات'],
  customer: ['Customer', 'عميل'],
  unit: ['Unit', 'وحدة'],
  emirates: ['Emirates', 'الإمارات'],
  sales_order: ['Sales order', 'طلب المبيعات'],
  search: ['search', 'بحث'],
};

/** The label of `key`: English only for the language "English"; empty for an unknown key. */
export function labelText(key: string, language: string): string {
  // A misspelt key compiles, because the table accepts any string, and then finds nothing at run
  // time, so the guard has to come before the indexing; without it `entry[0]` would throw. The
  // comparison with "English" is exact and everything else falls to the second text:
  // `labelText('date', 'English')` gives "Date", while "Arabic", "english" or an empty language
  // gives "التاريخ". Keys must match to the letter as well, including the question mark in
  // `are_you_sure?`. A caller that shows an empty label has most likely passed a key that the
  // table lacks.
  const entry = LABELS[key];
  if (!entry) return '';
  return language === 'English' ? entry[0] : entry[1];
}
