export const en = { sparring_request: { title: 'Sparring' } };
