import { LabelledScreenState } from '../ui/LabelledScreenState';
import { Toast } from './Toast';

export const COPIED_MESSAGE = 'Number Copied to Clipboard';

/** The contact page: copies the support phone number of the settings to the clipboard. */
export class ContactUpPageState extends LabelledScreenState {
  get phoneNumber(): string {
    return this.services.settings.supportPhoneNumber;
  }

  /** Copies the number and confirms it for 2 seconds (also when the clipboard refused it). */
  async copy(): Promise<void> {
    try {
      await this.services.clipboard.write(this.phoneNumber);
    } catch (error) {
      console.warn('Copying to the clipboard failed:', error instanceof Error ? error.message : error);
    }
    Toast.show(COPIED_MESSAGE, this.services, 2, 0);
  }
}
