// The event mini-app's helpers as one library: `import * as helpers from 'src/miniapps/brx/services/helpers'`.
export * as DiacriticsAwareString from 'src/sdk/services/helpers/diacritics_aware_string';
export * as StringExtension from './string_extension';
export { getDistanceString, requestToken, saveCapturedBRXToken, saveLocation } from './token_game';
