// Where members are sent when something goes wrong, and the addresses whose mail has been reported to
// arrive late or in spam; each deployment sets its own, and the texts that name them follow.
export interface SupportContacts {
  email: string;
  web: string;
  /** A country domain with its leading dot, mail-provider domains with their at sign. */
  deliveryFragments: string[];
}

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export function supportContacts(): SupportContacts {
  return {
    email: setting(import.meta.env.VITE_SUPPORT_EMAIL, 'support@zuvo.example'),
    web: setting(import.meta.env.VITE_SUPPORT_WEB, 'https://zuvo.example/support'),
    deliveryFragments: setting(import.meta.env.VITE_EMAIL_DELIVERY_FRAGMENTS, '.ru,@mail.ru,@outlook.com')
      .split(',')
      .map((f) => f.trim())
      .filter((f) => f !== ''),
  };
}
