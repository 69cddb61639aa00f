import type { BackEndPlugin } from '../server/back_end';
import { registerMemberEventDocument } from './member_event_document';

/** The event mini-app's back end: what lands with the members' commits. */
export function brxPlugin(): BackEndPlugin {
  return {
    name: 'brx',
    install(backEnd) {
      registerMemberEventDocument(backEnd.hooks);
    },
  };
}
