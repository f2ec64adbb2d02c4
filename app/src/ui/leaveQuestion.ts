import type { AppServices } from '../platform/services';

/** Asks before an entry screen with unsaved lines closes; true only for "yes". */
export async function leaveQuestion(services: AppServices, label: (key: string) => string): Promise<boolean> {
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
