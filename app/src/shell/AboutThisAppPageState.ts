import { DbHelper } from '../db/DbHelper';
import { signOutOfAccount } from '../lib/credentials';
import { LabelledScreenState } from '../ui/LabelledScreenState';
import { PubFiles } from '../lib/PubFiles';
import type { ScreenName } from '../ui/screenNames';

export interface AboutTile {
  labelKey: string;
  /** An ionicon name of the tile's icon. */
  icon: string;
  /** The page the tile opens; 'logOut' for the log-out. */
  opens: ScreenName | 'logOut';
}

/** The tiles of the About page, top to bottom. */
export const ABOUT_TILES: AboutTile[] = [
  { labelKey: 'privacy_policy', icon: 'shieldCheckmark', opens: 'PrivacyPolicy' },
  { labelKey: 'version_details', icon: 'informationCircle', opens: 'VersionDetails' },
  { labelKey: 'Terms_Condition', icon: 'documentText', opens: 'terms_condition' },
  { labelKey: 'contact_us', icon: 'callOutline', opens: 'ContactUpPage' },
  { labelKey: 'clear_all', icon: 'trash', opens: 'ClearAllTransaction' },
  { labelKey: 'update', icon: 'refresh', opens: 'QueryTool' },
  { labelKey: 'log_out', icon: 'logOut', opens: 'logOut' },
  { labelKey: 'update', icon: 'refresh', opens: 'QueryTool' },
];

export const UNSYNCED_MESSAGE = 'You have some unsynced voucher ...Please sync before log out';

/** The About page: the maker's information pages, the maintenance tools and the account log-out. */
export class AboutThisAppPageState extends LabelledScreenState {
  private readonly db = new DbHelper(this.services);

  /** A tile's tap: opens its page over the About page, or starts the log-out. */
  async openTile(tile: AboutTile): Promise<void> {
    if (tile.opens === 'logOut') await this.logOut();
    else await this.services.ui.nav.push(tile.opens);
  }

  /** Refused while invoices, returns or receipts wait for upload; otherwise asks first. */
  async logOut(): Promise<void> {
    let unsynced: number;
    try {
      unsynced = await this.db.countUnSyncItems();
    } catch (error) {
      console.warn('Counting the unsynced documents failed:', error instanceof Error ? error.message : error);
      return;
    }
    if (unsynced !== 0) PubFiles.snackBarMessage(this.services, UNSYNCED_MESSAGE);
    else await this.showMyDialog();
  }

  /** The log-out confirmation sheet. */
  async showMyDialog(): Promise<void> {
    const answer = await this.services.ui.bottomSheet({
      message: this.label('do_you_wish_to_logout'),
      tone: 'dark',
      actions: [
        { id: 'cancel', label: this.label('cancel'), role: 'cancel' },
        { id: 'log_out', label: this.label('log_out'), role: 'destructive' },
      ],
    });
    if (answer !== 'log_out') return;
    await signOutOfAccount(this.services);
    await this.navigateToLogOut();
  }

  /** Shows the account login as the only screen, so nothing signed out stays beneath it. */
  navigateToLogOut(): Promise<void> {
    return this.services.ui.nav.reset('LoginPage');
  }
}
