/**
 * Who may read and write which documents, checked on the server for every read, listener and commit from
 * the signed-in account of the connection. One row per path pattern; the first row whose pattern matches
 * a document decides, per operation (see rule_table.ts); anything that no row allows is refused. Back-end
 * code (functions, hooks, jobs, the seed) commits through the store directly and is not limited here.
 *
 * A module's rows go in a block of their own above the defaults at the end (a member's own data, then the
 * mini-apps), most specific first.
 */
import { BRX_ID, RIVEX_ID, WALLET_ID } from '../../platform/wire/mini_app_ids';
import {
  all,
  alreadyGone,
  any,
  anyone,
  fieldIsParam,
  filtersOnlyBy,
  incrementsBy,
  isAdminOf,
  isOwner,
  onlyChanges,
  pinnedTo,
  signedIn,
} from '../access/rule_helpers';
import { type AccessRow, compileAccess, type GroupRow } from '../access/rule_table';
import { ABOUT_CHARS, fieldTextsWithin, LINE_CHARS, textsWithin } from '../access/text_bounds';
import { freeTicketDelete, ticketCreate } from '../events/ticket_checkout';
import { RECEIPT_KEYS } from '../wallet/pack_crediting';
import { BRX_ROWS } from './brx_rows';
import { COURT_BOOKING_ROWS } from './court_booking_rows';
import { FIT_INDEX_ROWS } from './fit_index_rows';
import { likedPostsFollowCounter, likedPostsMove } from './liked_posts';
import { MEMBERSHIP_GROUP_ROWS, MEMBERSHIP_ROWS } from './membership_rows';
import { RIVEX_ROWS } from './rivex_rows';
import { publishedPost, publishedPostsOnly } from './scheduled_posts';
import { SESSION_BOOKING_ROWS } from './session_booking_rows';
import { TEAMS_COLLECTION, teamLoginSetOnce } from './team_login';
import { namesPayment } from './wallet_rows';
import { idIsOwnId, outsideMemberWidgets, outsideMiniAppWidgets } from './widgets_groups';

export { RIVEX_ID, WALLET_ID };
export const KILL_SWITCH_COLLECTION = 'KILLSWITCH';

/** The texts of a member's user document, as its forms let the member type them. */
const PROFILE_TEXTS = {
  nick: LINE_CHARS,
  name: LINE_CHARS,
  lastName: LINE_CHARS,
  mail: LINE_CHARS,
  gender: LINE_CHARS,
  countryCode: LINE_CHARS,
  description: ABOUT_CHARS,
  GLQLicense: LINE_CHARS,
  theme: LINE_CHARS,
  lang: LINE_CHARS,
  currency: LINE_CHARS,
  favStripeCard: LINE_CHARS,
  'location.place': LINE_CHARS,
};

export const ACCESS_RULES: AccessRow[] = [
  // What the login screens read before anyone is signed in.
  { path: 'velmora/auth', read: anyone },
  { path: 'langs/**', read: anyone },
  { path: `${KILL_SWITCH_COLLECTION}/**`, read: anyone },
  { path: 'update/**', read: anyone },
  // The maker's shared documents.
  { path: 'velmora/**', read: signedIn },
  // A member's own data; what only the back end writes is read-only.
  // A member only adds receipts of packs bought, naming the payment; the back end credits and marks them.
  {
    path: `users/{uid}/widgets/${WALLET_ID}/pack_receipts/{receiptId}`,
    read: isOwner(),
    create: all(isOwner(), fieldIsParam('id', 'receiptId'), onlyChanges(RECEIPT_KEYS), namesPayment),
  },
  { path: `users/{uid}/widgets/${WALLET_ID}/**`, read: isOwner() },
  { path: `users/{uid}/widgets/${WALLET_ID}`, read: isOwner() },
  { path: 'users/{uid}/notifications/**', read: isOwner() },

  // ---- Fitness index: members upload their measured days; scores, rewards and the index are the back end's
  ...FIT_INDEX_ROWS,
  // ---- end of the fitness index ---------------------------------------------------------------------

  // ---- Rivex ------------------------------------------------------------------------------------------
  ...RIVEX_ROWS,
  // ---- end of Rivex ---------------------------------------------------------------------------------

  // ---- The event mini-app (before the news feed's rows: its member document is stricter) ------------
  ...BRX_ROWS,
  // ---- end of the event mini-app --------------------------------------------------------------------

  // ---- Session booking: the slots' bookings are the booking functions' -------------------------------
  ...SESSION_BOOKING_ROWS,
  // ---- end of session booking -----------------------------------------------------------------------

  // ---- Events, news feed and curated video -----------------------------------------------------------
  // Tickets hold their holders' personal data: a member reads and deletes only their own (an administrator
  // any of the mini-app's), while anyone signed in may count an event's tickets for its free places. A paid
  // ticket is deleted only with its refund, by the refund function.
  {
    path: 'widgets/{miniAppId}/evModTickets/{ticketId}',
    read: any(isOwner('userId'), isAdminOf()),
    count: any(all(signedIn, filtersOnlyBy('eventId')), isOwner('userId'), isAdminOf()),
    // In one step with the commit: the event's window has opened, places are left, and the payment matches.
    create: all(isOwner('userId'), fieldIsParam('id', 'ticketId'), textsWithin(LINE_CHARS), ticketCreate),
    // A registration retried after a failed write sets its written tickets again, unchanged.
    update: all(isOwner('userId'), onlyChanges([])),
    // A cancellation retried after a failed delete deletes its deleted tickets again.
    delete: any(all(any(isOwner('userId'), isAdminOf()), freeTicketDelete), alreadyGone),
  },
  // Members change a post only by the counters, a like together with their own liked posts. A post due later
  // is read only by the administrators.
  {
    path: 'widgets/{miniAppId}/feed_news/{postId}',
    get: any(isAdminOf(), all(signedIn, publishedPost)),
    list: any(isAdminOf(), all(signedIn, publishedPostsOnly)),
    write: isAdminOf(),
    update: any(
      isAdminOf(),
      all(incrementsBy('likes', 1), likedPostsMove(1)),
      all(incrementsBy('likes', -1), likedPostsMove(-1)),
      all(signedIn, incrementsBy('shares', 1)),
    ),
  },
  {
    path: 'widgets/{miniAppId}/curated/feed',
    read: signedIn,
    write: isAdminOf(),
    update: any(isAdminOf(), all(signedIn, incrementsBy('videos.*.likes', 1))),
  },
  {
    path: 'users/{uid}/widgets/{miniAppId}',
    read: isOwner(),
    write: all(isOwner(), idIsOwnId, likedPostsFollowCounter, teamLoginSetOnce),
  },
  // ---- end of events, news feed and curated video ---------------------------------------------------

  // ---- Team-selection guard: a mini-app's teams are the back end's -----------------------------------
  { path: `widgets/{miniAppId}/${TEAMS_COLLECTION}/{teamId}`, read: signedIn },
  // ---- end of the team-selection guard ---------------------------------------------------------------

  // ---- Court bookings and sparring requests ------------------------------------------------------------
  ...COURT_BOOKING_ROWS,
  // ---- end of court bookings and sparring requests ------------------------------------------------------

  // ---- Memberships -------------------------------------------------------------------------------------
  ...MEMBERSHIP_ROWS,
  // ---- end of memberships ------------------------------------------------------------------------------

  // A member's own data, wherever no row above says otherwise.
  { path: 'users/{uid}', read: isOwner(), write: all(isOwner(), fieldTextsWithin(PROFILE_TEXTS)) },
  { path: 'users/{uid}/**', read: isOwner(), write: all(isOwner(), outsideMemberWidgets) },
  // Published mini-apps: everyone signed in reads them. Their administrators write inside them wherever no
  // module row above says otherwise.
  { path: 'widgets/{miniAppId}', read: signedIn },
  { path: 'widgets/{miniAppId}/**', read: signedIn, write: all(isAdminOf('miniAppId'), outsideMiniAppWidgets) },
];

/** Collection-group queries are allowed only for the groups listed here. */
export const COLLECTION_GROUP_RULES: GroupRow[] = [
  // The two rankings, one per game, each pinned to its game's id: the players' summaries (and the game's own
  // document). The widgets rows above keep anything else from matching: a member's document under
  // `users/{uid}/widgets/` carries no id but its own, and nobody but the back end writes deeper ones.
  {
    group: 'widgets',
    read: all(
      signedIn,
      any(
        pinnedTo('id', () => RIVEX_ID),
        pinnedTo('id', () => BRX_ID),
      ),
    ),
  },
  ...MEMBERSHIP_GROUP_ROWS,
];

export const RULE_TABLE_POLICY = compileAccess(ACCESS_RULES, COLLECTION_GROUP_RULES);
