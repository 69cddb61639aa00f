import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from 'platform/state/controller';
import { find, isRegistered } from 'platform/state/locator';
import { ModuleBottomNavDetails } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { CurrentUser } from 'src/sdk/controllers/current_user';

/** The tab keys of the BRX host, in tab order; push messages select them by index. */
export const brxTabs = ['home', 'calendar', 'brackets', 'booking', 'game'] as const;

/** The tabs of the BRX host; the index one past the last tab toggles the admin view of its administrators. */
export class BRXBottomDetails extends Controller {
  currentTab = 0;
  adminView = false;

  constructor(private readonly userId: () => string = currentUserId) {
    super();
    makeObservable(this, { currentTab: observable, adminView: observable });
  }

  get tabCount(): number {
    return brxTabs.length;
  }

  get isAdmin(): boolean {
    if (!isRegistered(ModuleBottomNavDetails)) return false;
    const admins = find(ModuleBottomNavDetails).miniApp?.configuration.admins ?? [];
    const uid = this.userId();
    return uid !== '' && admins.includes(uid);
  }

  set changeTab(index: number) {
    runInAction(() => {
      if (this.isAdmin && index === this.tabCount) this.adminView = !this.adminView;
      else if (index >= 0 && index < this.tabCount) this.currentTab = index;
    });
  }
}

function currentUserId(): string {
  return isRegistered(CurrentUser) ? find(CurrentUser).data.id : '';
}
