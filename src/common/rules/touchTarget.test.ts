/*
 * Pins down three small layout and address rules with tables of inputs and expected results: the
 * extra touch reach of small controls, the width of the screen column, and whether an address
 * names a photo. Each table includes values at or around the point where the answer changes.
 */
import { namesAPhoto } from './photoAddress';
import { MIN_TOUCH, slopFor } from './touchTarget';
import { columnWidth, COLUMN_MAX_WIDTH } from '../ui/column';

describe('touch areas', () => {
  test.each([
    // height, width, slop
    [36, undefined, { top: 6, bottom: 6, left: 0, right: 0 }],
    [45, 150, { top: 1.5, bottom: 1.5, left: 0, right: 0 }],
    [48, 48, { top: 0, bottom: 0, left: 0, right: 0 }],
    [56, 20, { top: 0, bottom: 0, left: 14, right: 14 }],
  ])('a control %s high and %s wide reaches past itself by %j', (height, width, slop) => {
    const s = slopFor(height, width);
    expect(s).toEqual(slop);
    // The reach is split evenly: 45 high lacks 3, so 1.5 goes above and 1.5 below, giving exactly
    // 48.
    expect(height + s.top! + s.bottom!).toBeGreaterThanOrEqual(MIN_TOUCH);
  });
});

describe('the column', () => {
  test.each([
    [360, 360],
    [412, 412],
    [600, 600],
    [601, COLUMN_MAX_WIDTH],
    [1280, COLUMN_MAX_WIDTH],
  ])('a window %s wide lays the screens out %s wide', (window, column) => {
    expect(columnWidth(window)).toBe(column);
  });
});

describe('the photo address', () => {
  test.each([
    ['https://portal.example/image/GV1.png', true],
    ['https://portal.example/image/', false],
    ['', false],
    ['   ', false],
  ])('%j names a photo: %s', (address, names) => {
    expect(namesAPhoto(address)).toBe(names);
  });
});
