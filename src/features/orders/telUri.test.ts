/*
 * Checks that telUri keeps one plus sign, only at the start, and drops everything but ASCII
 * digits, full-width digits included.
 */
import { telUri } from './telUri';

describe('telUri', () => {
  it.each([
    ['13800138000', 'tel:13800138000'],
    ['+65 8123 4567', 'tel:+6581234567'],
    ['  +86-138-0013-8000 ', 'tel:+8613800138000'],
    ['138;ext=9?x#1,*2', 'tel:138912'],
    ['1+2+3', 'tel:123'],
    ['++852 1234', 'tel:+8521234'],
    ['*#06#', 'tel:06'],
    ['１３８', 'tel:'],
    ['', 'tel:'],
  ])('%j dials %s', (phone, uri) => {
    expect(telUri(phone)).toBe(uri);
  });
});
