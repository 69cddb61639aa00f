// What other features use of the push notices: storing a member's notice and delivering it after the commit.
// Other features import this file only, never the rest of the folder.
export { NoticeBatch, type PushDelivery } from './notices';
