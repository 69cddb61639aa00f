/** Deployment settings reach the app as build-time variables; a value left unset takes its local default. */
export type Settings = Readonly<Record<string, unknown>>;

export function setting(settings: Settings, key: string, fallback: string): string {
  const value = settings[key];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** Where links, stores and maps point in this deployment. */
export class Environment {
  constructor(
    /** URL prefix of the app's dynamic links. */
    readonly linksPrefix: string,
    /** The application identifier (package name, also the bundle identifier). */
    readonly appId: string,
    readonly appStoreId: string,
    readonly mapsApiKey: string,
    /** Base address of the web site; share links point below it. */
    readonly website: string,
    /** Address of the place search's web service (suggestions and place details). */
    readonly placesHost: string,
    /** The walking game's help site, opened from its map's menu. */
    readonly rivexHelp: string,
  ) {}

  static fromSettings(settings: Settings, origin: string): Environment {
    return new Environment(
      setting(settings, 'VITE_LINKS_PREFIX', `${origin}/l`),
      setting(settings, 'VITE_APP_ID', 'app.zuvo.club'),
      setting(settings, 'VITE_APP_STORE_ID', ''),
      setting(settings, 'VITE_MAPS_API_KEY', ''),
      setting(settings, 'VITE_WEBSITE', origin),
      // The back end serving the app answers place searches from its own list of venues.
      setting(settings, 'VITE_PLACES_HOST', origin),
      setting(settings, 'VITE_RIVEX_HELP', `${origin}/faq/`),
    );
  }
}

/** The card processor's client settings: a publishable key (never a secret key) and the merchant identifier. */
export class CardPaymentSettings {
  constructor(
    readonly publishableKey: string,
    readonly merchantIdentifier: string,
  ) {}

  static fromSettings(settings: Settings): CardPaymentSettings {
    return new CardPaymentSettings(
      setting(settings, 'VITE_CARD_PUBLISHABLE_KEY', 'pk_test_local'),
      setting(settings, 'VITE_CARD_MERCHANT_ID', 'merchant.app.zuvo.club'),
    );
  }
}

const pageOrigin = (): string => (typeof location === 'undefined' ? 'http://127.0.0.1:8080' : location.origin);

/** This deployment's environment record. */
export const environment: Environment = Environment.fromSettings(import.meta.env, pageOrigin());

/** This deployment's card-payment settings. */
export const cardPaymentSettings: CardPaymentSettings = CardPaymentSettings.fromSettings(import.meta.env);
