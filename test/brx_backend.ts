// The token game's back end, for the app's tests that meet it: its function, its counters and its paths.
export {
  eventTokenPath,
  getBRXToken,
  PLACEMENTS,
  registerTokenCounters,
} from '../backend/brx/token_game';
