/*
 * Starts the back end as a process: it reads the settings, starts `BackEnd` with its list of
 * plugins and the rule table as access policy, prints where to find the pages, and closes on a
 * stop signal. The payments and auth plugins are created first because other plugins and some seed
 * steps are given the same instances. Seed steps that need payments are wrapped in functions, so
 * `payments.cards` is read when the step runs and not while the list is being built. A failed
 * start ends the process with code 1.
 */
import { fileURLToPath } from 'node:url';
import { authPlugin } from './auth/auth_plugin';
import { brxPlugin } from './brx/brx_plugin';
import { consolePlugin } from './console/console_plugin';
import { eventsPlugin } from './events/ticket_checkout';
import { filesPlugin } from './files/files_plugin';
import { fitIndexPlugin } from './fit_index/fit_index_plugin';
import { accountErasurePlugin } from './functions/account_erasure';
import { profileQrPlugin } from './functions/profile_qr';
import { rivexPlugin } from './functions/rivex/rivex_plugin';
import { healthPlugin } from './health/health_plugin';
import { linksPlugin } from './links/links_plugin';
import { membershipPlugin } from './membership/membership_plugin';
import { paymentsPlugin } from './payments/payments_plugin';
import { placesPlugin } from './places/places_plugin';
import { pushPlugin } from './push/push_plugin';
import { RULE_TABLE_POLICY } from './rules/access_rules';
import { seedBRXCalendar, seedBRXCourts } from './seed/brx_calendar_seed';
import { seedBRXClubs } from './seed/brx_clubs_seed';
import { seedBRXGame } from './seed/brx_game_seed';
import { seedBRX } from './seed/brx_seed';
import { seedCourtBooking, seedCourtBookingPicture } from './seed/court_booking_seed';
import { seedCurated } from './seed/curated_seed';
import { seedEvents } from './seed/events_seed';
import { seedFeedNews } from './seed/feed_news_seed';
import { seedFitIndex } from './seed/fit_index_seed';
import { seedLumvar } from './seed/lumvar_seed';
import { seedMatchSchedule } from './seed/match_schedule_seed';
import { seedMembership, seedMembershipRecords } from './seed/membership_seed';
import { seedPlayersList } from './seed/players_list_seed';
import { seedRivex } from './seed/rivex_seed';
import { seedMemberPhotos, seedSignInAccounts } from './seed/seed_accounts';
import { seedMiniApps } from './seed/seed_miniapps';
import { seedPaymentCards } from './seed/seed_payment_cards';
import { seedPlugin } from './seed/seed_plugin';
import { seedSessionBooking, seedSessionBookingCard } from './seed/session_booking_seed';
import { seedStore } from './seed/store_seed';
import { seedTournamentDraw } from './seed/tournament_draw_seed';
import { seedWallet } from './seed/wallet_seed';
import { BackEnd } from './server/back_end';
import { sessionBookingPlugin } from './session_booking/session_booking_plugin';
import { readSettings } from './settings';
import { sinksPlugin } from './sinks/sinks_plugin';
import { walletPlugin } from './wallet/wallet_plugin';
import { websitePlugin } from './website/website_plugin';

/**
 * `slice(2)` drops the Node executable and the script path, leaving only the arguments meant for
 * this program.
 */
const settings = readSettings(process.argv.slice(2), process.env);
/**
 * Resolved against this module's own location, so the seed directory is found whatever directory
 * the process was started from.
 */
const seedDir = fileURLToPath(new URL('./seed', import.meta.url));

/**
 * One instance for the whole process: session booking, membership, wallet and events must work
 * with the same ledger and cards that the plugin list installs. A second `paymentsPlugin()` call
 * would give them a separate plugin object.
 */
const payments = paymentsPlugin();
/**
 * Shared in the same way with account erasure and health.
 */
const auth = authPlugin();

try {
  // Awaited, so the addresses below are printed and the signal handlers set only after the start
  // has succeeded; a rejection goes to the `catch`.
  const backEnd = await BackEnd.start(
    settings,
    [
      auth,
      filesPlugin(),
      linksPlugin(),
      pushPlugin(),
      sinksPlugin(),
      websitePlugin(),
      consolePlugin(),
      rivexPlugin(),
      brxPlugin(),
      payments,
      sessionBookingPlugin(payments),
      membershipPlugin(payments),
      walletPlugin(payments),
      eventsPlugin(payments),
      accountErasurePlugin(auth),
      profileQrPlugin(),
      placesPlugin(),
      healthPlugin(auth),
      fitIndexPlugin(),
      // Last: the seed may use what the others set up.
      seedPlugin(seedDir, [
        seedSignInAccounts,
        seedMemberPhotos,
        seedMiniApps,
        seedStore,
        seedRivex,
        seedLumvar,
        seedBRX,
        seedBRXCalendar,
        seedBRXCourts,
        seedBRXClubs,
        seedBRXGame,
        seedPlayersList,
        seedSessionBooking,
        () => seedPaymentCards(payments.cards),
        () => seedSessionBookingCard(payments.cards),
        seedMatchSchedule,
        seedTournamentDraw,
        seedMembership,
        (backEnd) => seedEvents(backEnd, payments),
        (backEnd) => seedMembershipRecords(backEnd, payments),
        seedFeedNews,
        seedWallet,
        seedCurated,
        seedFitIndex,
        seedCourtBooking,
        seedCourtBookingPicture,
      ]),
    ],
    { access: RULE_TABLE_POLICY },
  );
  console.log(`App: ${backEnd.baseUrl()}/`);
  console.log(`Outbox (sign-in e-mails): ${backEnd.baseUrl()}/__outbox.html`);
  console.log(`Payment ledger: ${backEnd.baseUrl()}/__payments.html`);
  const stop = () => {
    // The exit waits until `close` has resolved, so the plugins' shutdown is not cut off. `void`
    // marks the promise as deliberately not awaited, since a signal handler has nobody to return
    // it to.
    void backEnd.close().then(() => process.exit(0));
  };
  // Both signals share one handler: SIGTERM is what process managers usually send, SIGINT is
  // Ctrl+C in a terminal.
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
} catch (e) {
  // A thrown value need not be an `Error`, so anything else is printed as text.
  console.error(`The back end could not start: ${e instanceof Error ? e.message : String(e)}`);
  // The non-zero code tells a calling script or supervisor that the start failed.
  process.exit(1);
}
