import type { AppServices } from '../platform/services';

export const CHANGED_SUCCESSFULLY = 'Changed Successfully';
export const PASSWORD_MISMATCH = 'Password miss match';

/**
 * The lists' guarded action: asks for the list access code and, when it matches, runs `change`
 * (a document back into the upload queue) and says so. An empty entry never matches. Resolves
 * with the code to offer next time: what was typed after a mismatch, else empty.
 */
export async function withAccessCode(
  services: AppServices,
  placeholder: string,
  typed: string,
  change: () => Promise<unknown>,
): Promise<string> {
  const { ui, settings } = services;
  const answer = await ui.dialog({
    title: 'Confirmation',
    inputs: [{ name: 'code', type: 'password', placeholder, value: typed }],
    buttons: [
      { id: 'change', label: 'Change' },
      { id: 'cancel', label: 'Cancel', role: 'cancel' },
    ],
  });
  if (answer.button !== 'change') return typed;
  const code = answer.values.code ?? '';
  if (code === '' || code !== settings.listAccessCode) {
    ui.snackBar(PASSWORD_MISMATCH);
    return code;
  }
  try {
    await change();
  } catch (error) {
    ui.snackBar(error instanceof Error ? error.message : String(error));
    return '';
  }
  ui.snackBar(CHANGED_SUCCESSFULLY);
  return '';
}
