// The shared helpers as one library: `import * as helpers from 'src/sdk/services/helpers'`.
export * as DiacriticsAwareString from './diacritics_aware_string';
export * from './dialogs';
export { enumToString } from './enums';
export * as ExtendDateTime from './extend_date_time';
export * as ExtendTimeStamp from './extend_time_stamp';
export * as imgs_routes from './imgs_routes';
export * as IntExtension from './int_extension';
export * as Lists from './lists';
export { getPriceWithCurrency, priceAmountText } from './prices';
export * as StringExtension from './string_extension';
export * from './timestamps';
export { validateEmail } from './validators';
