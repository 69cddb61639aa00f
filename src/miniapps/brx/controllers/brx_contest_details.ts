import { addDoc } from 'platform/firebase/firestore';
import { Controller } from 'platform/state/controller';
import { currentUserOrNull } from 'src/sdk/controllers/current_user';
import { User } from 'src/sdk/models/user';
import { BRXContestRegistry } from '../models/brx_contest_registry';
import { refCollBRXContest } from '../services/references';

/** The contest form's entry, prefilled from the member's profile when the form opens. */
export class BRXContestDetails extends Controller {
  readonly registry: BRXContestRegistry;

  constructor(user: User = currentUserOrNull()?.data ?? User.empty()) {
    super();
    this.registry = BRXContestRegistry.fromUser(user);
  }

  /** Writes the entry as a new document; a failure reaches the caller. */
  async sendRegistry(): Promise<void> {
    await addDoc(refCollBRXContest(), this.registry.toMap());
  }
}
