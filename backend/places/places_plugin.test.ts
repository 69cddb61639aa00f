/*
 * Checks the place search from the app's side: a real back end runs with the places plugin, and
 * the app's own places client reads its answers, so routes, wire shapes and parsing are tested
 * together. One server serves the whole run, and the fixed venue list supplies the expected texts
 * and coordinates. Cases that need a refusing, broken or silent service pass their own fetch in
 * the config instead of calling that server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { placeDetailsPoint, placeDetailsUrl, placesClient } from '../../platform/places';
import { TestServer } from '../../test/test_backend';
import { placesPlugin } from './places_plugin';

let server: TestServer;
/**
 * A function, because the address exists only once beforeAll has run, while the describe bodies
 * are evaluated before that.
 */
const config = () => ({ host: server.baseUrl, apiKey: 'k' });

beforeAll(async () => {
  server = await TestServer.start({ plugins: [placesPlugin()] });
});

afterAll(async () => {
  await server.close();
});

describe('suggestions from the back end', () => {
  it.each([
    ['case and accents are ignored', 'GENEVE', ['Tennis Club de Genève, Route de Frontenex, Genève, Suisse']],
    [
      'an accented text finds the plain one too',
      'Dún',
      ['Harbour View Tennis Club, Coliemore Road, Dún Laoghaire, Ireland'],
    ],
    ['the address counts', 'mill lane', ['Riverside Park Courts, Mill Lane, Harbourside']],
    ['nothing matches', 'zzzz', []],
    ['blanks only', '   ', []],
  ])('%s', async (_name, input, texts) => {
    const found = await placesClient(config()).autocomplete(input);
    expect(found.map((p) => p.fullText)).toEqual(texts);
  });

  it('splits each suggestion into its name and address, at most five of them', async () => {
    // Seven venues hold "harbour" in their name or address; the cut keeps the first five in list
    // order, so Northgate Leisure Centre and Harbour View Tennis Club drop out.
    const found = await placesClient(config()).autocomplete('harbour');
    expect(found).toHaveLength(5);
    expect(found[0]).toEqual({
      placeId: 'seed-place-harbour-courts',
      primaryText: 'Harbour Tennis Club',
      secondaryText: '12 Quay Road, Harbourside',
      fullText: 'Harbour Tennis Club, 12 Quay Road, Harbourside',
    });
  });

  it('refuses an overlong text, and the client fails on a refusal', async () => {
    const res = await fetch(`${server.baseUrl}/maps/api/place/autocomplete/json?input=${'a'.repeat(201)}`);
    expect(res.status).toBe(400);
    // The body is valid JSON, so it is the 403 that must make the client reject.
    const refusing = placesClient({ ...config(), fetch: async () => new Response('{}', { status: 403 }) });
    await expect(refusing.autocomplete('x')).rejects.toThrow();
  });
});

describe('place details', () => {
  it('gives the point of a known place, and none for a closed or unknown one', async () => {
    expect(await placeDetailsPoint('place-stade-lyon', config())).toEqual({ lat: 45.7496, lng: 4.8712 });
    // The lido is in the list but marked closed, so it gets the same NOT_FOUND body as an unknown
    // id.
    expect(await placeDetailsPoint('place-old-harbour-lido', config())).toBeNull();
    expect(await placeDetailsPoint('no-such-place', config())).toBeNull();
  });

  it('asks the fixed path with place_id and key only, each encoded', () => {
    // Unencoded, "a&b=c" would parse as two parameters; comparing the whole list also catches
    // extra ones.
    const url = new URL(placeDetailsUrl('https://places.test', 'a&b=c', 'my key'));
    expect(url.origin + url.pathname).toBe('https://places.test/maps/api/place/details/json');
    expect([...url.searchParams]).toEqual([
      ['place_id', 'a&b=c'],
      ['key', 'my key'],
    ]);
  });

  const answer = (status: number, body: string) => async () => new Response(body, { status });
  // The first two bodies carry a usable point, so the status code or the status text alone must
  // rule it out.
  it.each([
    ['another status code', answer(404, '{"status":"OK","result":{"geometry":{"location":{"lat":1,"lng":2}}}}')],
    ['another status', answer(200, '{"status":"ZERO_RESULTS","result":{"geometry":{"location":{"lat":1,"lng":2}}}}')],
    ['no geometry', answer(200, '{"status":"OK","result":{}}')],
    ['a latitude that is text', answer(200, '{"status":"OK","result":{"geometry":{"location":{"lat":"1","lng":2}}}}')],
    ['a body that is not JSON', answer(200, 'OK')],
    [
      'a network failure',
      async () => {
        throw new TypeError('offline');
      },
    ],
  ])('%s gives no point', async (_name, fetch) => {
    expect(await placeDetailsPoint('p', { host: 'https://places.test', apiKey: 'k', fetch })).toBeNull();
  });

  it('sends nothing for an empty place id', async () => {
    // An answer of "{}" would give null as well, so the flag is what proves that no request was
    // made.
    let asked = false;
    const fetch = async () => {
      asked = true;
      return new Response('{}');
    };
    expect(await placeDetailsPoint('', { host: 'https://places.test', apiKey: 'k', fetch })).toBeNull();
    expect(asked).toBe(false);
  });
});
