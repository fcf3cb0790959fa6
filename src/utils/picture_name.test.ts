/*
 * Runs `pictureName` over addresses and non-texts; a malformed escape stays as written but still
 * loses its extension, and a trailing slash gives an empty name.
 */
import { pictureName } from './picture_name';

describe('pictureName', () => {
  it.each([
    ['https://site.test/wp-content/uploads/2024/02/Solvera_Energy-banner.png', 'Solvera Energy banner'],
    ['https://site.test/logos/Nordane%20Offshore.jpeg?v=2', 'Nordane Offshore'],
    ['/uploads/bad%E0name.jpg', 'bad%E0name'],
    ['https://site.test/', ''],
    [42, ''],
    [null, ''],
  ])('%j -> %j', (address, name) => {
    expect(pictureName(address)).toBe(name);
  });
});
