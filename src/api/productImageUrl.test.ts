/*
 * Pins the three outcomes of `productImageUrl`: no address for a missing, blank or unencodable
 * name, a storage address for a key, and the text itself for an http or https address. The encoded
 * forms are written out by hand, so a change of encoding shows up here.
 */
import { apiRoot, startupApiConfig } from '@/config/apiConfig';

import { productImageUrl } from './productImageUrl';

const storage = `${apiRoot(startupApiConfig)}/storage?f=`;

describe('productImageUrl', () => {
  it.each([[undefined], [null], [''], ['   '], ['\t\n']])('gives no address for %p', (image) => {
    expect(productImageUrl(image)).toBeUndefined();
  });

  // A name without a slash goes under product/; one with a slash keeps its own folders and loses
  // its leading slashes. An ftp address counts as a key.
  it.each([
    ['burger.jpg', 'product%2Fburger.jpg'],
    ['  burger.jpg  ', 'product%2Fburger.jpg'],
    ['/uploads/menu/a b.png', 'uploads%2Fmenu%2Fa%20b.png'],
    ['//double/x.png', 'double%2Fx.png'],
    ['menus/x.png', 'menus%2Fx.png'],
    ["tapa-_.!~*'().png", "product%2Ftapa-_.!~*'().png"],
    ['jamón ibérico?&=#.png', 'product%2Fjam%C3%B3n%20ib%C3%A9rico%3F%26%3D%23.png'],
    ['ftp://host/x.png', 'ftp%3A%2F%2Fhost%2Fx.png'],
  ])('sends the storage key %j as f=%s', (image, encoded) => {
    expect(productImageUrl(image)).toBe(storage + encoded);
  });

  it.each([
    [' HTTPS://cdn.example.com/a b.png ', 'HTTPS://cdn.example.com/a b.png'],
    ['http://cdn.example.com/x.png', 'http://cdn.example.com/x.png'],
    ['HtTp://cdn.example.com/x.png', 'HtTp://cdn.example.com/x.png'],
  ])('returns the absolute address %j trimmed and unchanged', (image, address) => {
    expect(productImageUrl(image)).toBe(address);
  });

  it('gives no address, rather than throwing, for a key that cannot be encoded', () => {
    expect(productImageUrl('bad\uD800.png')).toBeUndefined();
  });
});
