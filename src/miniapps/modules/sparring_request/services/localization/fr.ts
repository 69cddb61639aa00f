export const fr = { sparring_request: { title: 'Sparring' } };
