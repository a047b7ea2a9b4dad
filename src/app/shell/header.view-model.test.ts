/*
 * Checks that landing URLs match as a whole, so /question/Add still gets a back button, and that
 * the landing flag is inverted while the other two pass through.
 */
import { headerView, isLandingUrl } from './header.view-model';

describe('isLandingUrl', () => {
  it.each([
    ['/question', true],
    ['/', true],
    ['/question/Add', false],
    ['/glossary', false],
  ])('%s -> %s', (url, landing) => {
    expect(isLandingUrl(url)).toBe(landing);
  });
});

describe('headerView', () => {
  it.each([
    [true, { showBackNavBtn: false, expandMenu: true, showHeader: true }],
    [false, { showBackNavBtn: true, expandMenu: true, showHeader: true }],
  ])('on a landing page %s shows %j', (landing, view) => {
    expect(headerView(landing, true, true)).toEqual(view);
  });
});
