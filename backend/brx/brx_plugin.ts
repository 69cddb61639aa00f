import type { BackEndPlugin } from '../server/back_end';
import { registerMemberEventDocument } from './member_event_document';
import { BRX_TOKEN_FUNCTION, getBRXToken, registerTokenCounters } from './token_game';

/** The event mini-app's back end: what lands with the members' commits, and the token game's function. */
export function brxPlugin(): BackEndPlugin {
  return {
    name: 'brx',
    install(backEnd) {
      registerMemberEventDocument(backEnd.hooks);
      registerTokenCounters(backEnd.hooks);
      const rules = { repeatPauseMs: backEnd.limits.tokenRepeatPauseMinutes * 60_000 };
      backEnd.functions.register(BRX_TOKEN_FUNCTION, (data, caller) => getBRXToken(backEnd.store, data, caller, rules));
    },
  };
}
