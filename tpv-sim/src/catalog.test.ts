/*
 * Runs the catalogue endpoints of one simulator started for the whole file: product pages, the
 * category list and the pictures. The tests only read, so they share its state without a reset in
 * between. Pictures are fetched directly, without the token that product calls need, and a raw
 * request is used where the Host header has to be chosen.
 */
import { inflateSync } from 'node:zlib';

import { createSeed } from './seed';
import { rawRequest, startTestSim, type TestSim } from './testSupport';
import type { Category, Product } from './types';

type Refusal = { message: string };

let sim: TestSim;

beforeAll(async () => {
  sim = await startTestSim();
});

afterAll(() => sim.close());

const products = async (path: string) => (await sim.call<{ products: Product[] }>('GET', path)).body.products;
const ids = (list: Product[]) => list.map((product) => product.id);

describe('product pages', () => {
  it('counts offset from one: offset 1 is the first product, and the latest come newest first', async () => {
    // The expected order is worked out from a fresh seed, so the test follows the seed's products
    // instead of a fixed list of ids.
    const newestFirst = ids(createSeed().products).sort((a, b) => b - a);

    const all = await products('/products/latest?limit=200&offset=1');
    const fromSecond = await products('/products/latest?limit=2&offset=2');

    expect(ids(all)).toEqual(newestFirst);
    // Offset 2 with limit 2 covers the second and third products, at indexes 1 and 2, hence
    // slice(1, 3).
    expect(ids(fromSecond)).toEqual(newestFirst.slice(1, 3));
  });

  it('gives the products of a category, also those whose category id is sent as text', async () => {
    const desserts = await products('/categories/products/4?limit=200&offset=1');

    // every() is true for an empty list, so this check keeps the next one from passing on nothing.
    expect(desserts.length).toBeGreaterThan(0);
    expect(
      desserts.every((product) => product.category_ids?.some((category) => Number(category.id) === 4)),
    ).toBe(true);
    // The seed has to keep a product whose first category id is the text '4'; comparing ids
    // without Number() would drop it from the answer.
    expect(desserts.some((product) => product.category_ids?.[0]?.id === '4')).toBe(true);
  });

  it.each([
    ['offset 0', '/products/latest?limit=200&offset=0', 400],
    ['limit 0', '/products/latest?limit=0&offset=1', 400],
    ['a limit that is not a number', '/products/latest?limit=todos&offset=1', 400],
    ['an unknown category', '/categories/products/999?limit=200&offset=1', 404],
  ])('refuses %s with a message', async (_label, path, status) => {
    const answer = await sim.call<Refusal>('GET', path);

    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  it('lists the categories with their children under "childes"', async () => {
    const categories = (await sim.call<Category[]>('GET', '/categories')).body;
    // A category with status 0 is still listed, and its children carry a status of their own.
    const drinks = categories.find((category) => category.status === 0);

    expect(drinks?.childes?.length).toBeGreaterThan(0);
    expect(drinks?.childes?.every((child) => child.status !== 0)).toBe(true);
  });
});

describe('pictures', () => {
  it('serves a storage picture as a valid PNG, without token', async () => {
    const response = await fetch(`${sim.url}/api/v1/storage?f=${encodeURIComponent('product/burger.png')}`);
    const png = Buffer.from(await response.arrayBuffer());
    // A PNG starts with 8 signature bytes, then the length and type of the IHDR chunk (4 + 4), so
    // width and height fill bytes 16 to 23.
    const header = png.subarray(16, 24);
    // IHDR takes 25 bytes (length 4, type 4, data 13, checksum 4), so the next chunk starts at 8 +
    // 25 = 33. Its length is read there and its data starts at 41. This expects all pixel data in
    // one chunk right after IHDR.
    const pixels = inflateSync(png.subarray(41, 41 + png.readUInt32BE(33)));

    expect(response.headers.get('content-type')).toBe('image/png');
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect([header.readUInt32BE(0), header.readUInt32BE(4)]).toEqual([96, 96]);
    // Each of the 96 rows is one filter byte plus 96 pixels of 3 bytes, so 96 * 289 = 27744 bytes.
    expect(pixels.length).toBe(96 * (1 + 96 * 3));
  });

  it('answers 404 for a picture it does not hold', async () => {
    const croquetas = (await products('/products/latest?limit=200&offset=1')).find(
      (product) => product.id === 7,
    );
    const response = await fetch(
      `${sim.url}/api/v1/storage?f=${encodeURIComponent(`product/${croquetas?.image}`)}`,
    );

    expect(response.status).toBe(404);
  });

  it.each([['localhost'], ['127.0.0.1']])(
    'writes absolute image addresses with the name the terminal used, %s, and serves them',
    async (name) => {
      const origin = `http://${name}:${new URL(sim.url).port}`;
      const answer = await rawRequest(sim.url, '/api/v1/products/latest?limit=200&offset=1', {
        host: new URL(origin).host,
        authorization: `Bearer ${sim.token}`,
      });
      // Only images with an absolute address are checked; products without an image or with a bare
      // name drop out here.
      const images = (JSON.parse(answer.text) as { products: Product[] }).products
        .map((product) => product.image?.trim() ?? '')
        .filter((image) => image.startsWith('http'));
      // The origin is turned back into sim.url, so the download does not depend on how the tested
      // name resolves on this machine.
      const served = await fetch((images[0] ?? '').replace(origin, sim.url));

      expect(images.length).toBeGreaterThan(0);
      expect(images.every((image) => image.startsWith(`${origin}/media/`))).toBe(true);
      expect(served.status).toBe(200);
    },
  );
});
