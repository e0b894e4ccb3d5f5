import { fitWithin } from './image-fit';

test.each([
  ['already inside', 800, 600, null],
  ['exactly the limit', 1200, 1200, null],
  ['wide', 4000, 3000, { width: 1200, height: 900 }],
  ['tall', 1500, 3000, { width: 600, height: 1200 }],
  ['one side over', 1201, 100, { width: 1200, height: 100 }],
  ['a thin strip keeps one pixel', 100000, 10, { width: 1200, height: 1 }],
  ['unknown size', 0, 0, null],
  ['not a number', Number.NaN, 2000, null],
])('%s: %d × %d', (_case, width, height, fitted) => {
  expect(fitWithin(width, height, 1200)).toEqual(fitted);
});
