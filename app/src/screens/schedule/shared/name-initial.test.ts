import { nameInitial } from './name-initial';

describe('nameInitial', () => {
  it.each([
    ['anna', 'A'],
    ['élodie', 'É'],
    ['', '?'],
    // A character outside the basic plane is one character, not half of one.
    ['𝒜da', '𝒜'],
  ])('of "%s" is "%s"', (name, initial) => {
    expect(nameInitial(name)).toBe(initial);
  });
});
