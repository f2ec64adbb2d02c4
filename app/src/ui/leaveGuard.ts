import type { AppServices } from '../platform/services';

/** Asks whether to leave a screen with unsaved input; true for "yes", false for "no" or a dismissal. */
export async function confirmLeave(services: AppServices, label: (key: string) => string): Promise<boolean> {
  const { button } = await services.ui.dialog({
    title: label('are_you_sure?'),
    message: label('There_are_unsaved_changes_are_you_sure_you_want_to_leave_this_page'),
    buttons: [
      { id: 'no', label: label('no') },
      { id: 'yes', label: label('yes') },
    ],
  });
  return button === 'yes';
}
