/*
 * Checks the map arithmetic as pure functions, with no DOM or map engine. Known world pixels pin
 * down `project`, and round trips then show that `unproject` undoes it. The camera helpers are
 * built on that pair, so their tests compare points and pixels before and after a move. Results
 * that pass through logarithms and trigonometry are compared to a number of decimals, since
 * floating-point noise rules out exact equality.
 */
import { describe, expect, it } from 'vitest';
import {
  maxMercatorLatitude,
  panBy,
  pointAt,
  project,
  screenOf,
  unproject,
  worldSize,
  wrapLongitude,
  zoomAbout,
} from './mercator';

const view = { width: 390, height: 844 };

describe('Web-Mercator projection', () => {
  it.each([
    [{ latitude: 0, longitude: 0 }, 0, { x: 128, y: 128 }],
    [{ latitude: 0, longitude: -180 }, 0, { x: 0, y: 128 }],
    [{ latitude: maxMercatorLatitude, longitude: 0 }, 0, { x: 128, y: 0 }],
    [{ latitude: -maxMercatorLatitude, longitude: 90 }, 1, { x: 384, y: 512 }],
  ])('projects %o at zoom %d to the world pixel %o', (point, zoom, pixel) => {
    // At zoom 1 the world is 512 pixels wide, so longitude 90 gives (90 + 180) / 360 * 512 = 384,
    // and the southern limit lands on the lower edge, 512.
    const p = project(point, zoom);
    expect(p.x).toBeCloseTo(pixel.x, 6);
    expect(p.y).toBeCloseTo(pixel.y, 6);
  });

  it.each([
    [23.8103, 90.4125, 16],
    [-33.8688, 151.2093, 12.5],
    [64.1466, -21.9426, 3],
    [0, 179.999, 20],
  ])('reads back (%d, %d) at zoom %d', (latitude, longitude, zoom) => {
    const back = unproject(project({ latitude, longitude }, zoom), zoom);
    expect(back.latitude).toBeCloseTo(latitude, 9);
    expect(back.longitude).toBeCloseTo(longitude, 9);
  });

  it('keeps points beyond the poles inside the square world', () => {
    expect(project({ latitude: 90, longitude: 0 }, 0).y).toBeCloseTo(0, 6);
    // The y of -500 is clamped to 0, the top edge, which reads back as the northern limit.
    expect(unproject({ x: 128, y: -500 }, 0).latitude).toBeCloseTo(maxMercatorLatitude, 9);
  });
});

describe('longitude wrapping', () => {
  it.each([
    [90.4078, 90.4078],
    [-180, -180],
    [180, -180],
    [190, -170],
    [540, -180],
    [-190, 170],
  ])('%d wraps to %d', (input, output) => {
    // Exact equality holds because a longitude already in range is returned untouched. For -190
    // the steps are -10, then 350, then 170; 180 itself becomes -180 because the upper end is
    // excluded.
    expect(wrapLongitude(input)).toBe(output);
  });
});

describe('moving the camera by screen pixels', () => {
  it('drags the content: dragging to the east moves the camera westwards by the pixel distance', () => {
    const center = { latitude: 23.8103, longitude: 90.4125 };
    const moved = panBy(center, 16, 256, 0);
    // 256 px at zoom 16 is 360 / 2^16 * 256 / 256 degrees of longitude.
    expect(moved.longitude).toBeCloseTo(center.longitude - 360 / 2 ** 16, 9);
    expect(moved.latitude).toBeCloseTo(center.latitude, 9);
    const down = panBy(center, 16, 0, 100);
    // Dragging down lowers the centre's world y, and y grows southwards, so the camera moves
    // north.
    expect(down.latitude).toBeGreaterThan(center.latitude);
  });

  it('wraps across the antimeridian', () => {
    // The drag is 0.2 degrees' worth of pixels to the left, taking the longitude to 180.1, which
    // wraps to -179.9.
    const moved = panBy({ latitude: 0, longitude: 179.9 }, 10, -worldSize(10) * (0.2 / 360), 0);
    expect(moved.longitude).toBeCloseTo(-179.9, 6);
  });

  it('finds the point under a screen pixel and the pixel of a point', () => {
    const center = { latitude: 23.8103, longitude: 90.4125 };
    // (195, 422) is half of 390 by 844, so no offset is added to the centre.
    const middle = pointAt(center, 16, view, { x: 195, y: 422 });
    expect(middle.latitude).toBeCloseTo(center.latitude, 9);
    expect(middle.longitude).toBeCloseTo(center.longitude, 9);
    const corner = pointAt(center, 16, view, { x: 10, y: 30 });
    const pixel = screenOf(center, 16, view, corner);
    expect(pixel.x).toBeCloseTo(10, 6);
    expect(pixel.y).toBeCloseTo(30, 6);
  });

  it('zooms about a pixel: the point under it stays there', () => {
    const center = { latitude: 23.8103, longitude: 90.4125 };
    const anchor = { x: 50, y: 700 };
    // The point must be taken at the old zoom; projecting it with the new centre and zoom then
    // shows whether it stayed under the pixel.
    const under = pointAt(center, 14, view, anchor);
    const next = zoomAbout(center, 14, 15.5, view, anchor);
    const pixel = screenOf(next, 15.5, view, under);
    expect(pixel.x).toBeCloseTo(anchor.x, 6);
    expect(pixel.y).toBeCloseTo(anchor.y, 6);
  });
});
