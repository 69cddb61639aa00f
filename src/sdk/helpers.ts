// The shared helpers as one library: `import * as helpers from 'src/sdk/helpers'`.
export * from 'src/sdk/components/dialogs';
export * from 'src/sdk/models/timestamps';
export * as DiacriticsAwareString from 'src/sdk/services/helpers/diacritics_aware_string';
export { enumToString } from 'src/sdk/services/helpers/enums';
export * as ExtendDateTime from 'src/sdk/services/helpers/extend_date_time';
export * as ExtendTimeStamp from 'src/sdk/services/helpers/extend_time_stamp';
export * as imgs_routes from 'src/sdk/services/helpers/imgs_routes';
export * as IntExtension from 'src/sdk/services/helpers/int_extension';
export * as Lists from 'src/sdk/services/helpers/lists';
export { getPriceWithCurrency, priceAmountText } from 'src/sdk/services/helpers/prices';
export * as StringExtension from 'src/sdk/services/helpers/string_extension';
export { validateEmail } from 'src/sdk/services/helpers/validators';
