// Where members are sent when something goes wrong; each deployment sets its own.
export interface SupportContacts {
  email: string;
  web: string;
}

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export function supportContacts(): SupportContacts {
  return {
    email: setting(import.meta.env.VITE_SUPPORT_EMAIL, 'support@zuvo.example'),
    web: setting(import.meta.env.VITE_SUPPORT_WEB, 'https://zuvo.example/support'),
  };
}
