export const es = { sparring_request: { title: 'Sparring' } };
