import { clampOffset, coverScale, cropRect, resizedFrame, zoomForFrame } from './cropGeometry';

const square = (side: number) => ({ width: side, height: side });

describe('cropRect', () => {
  // A 120 by 80 picture under a 400 frame: zoom 1 shows 80 by 80 pixels, 5 points to the pixel.
  it.each([
    { name: 'centred at zoom 1', zoom: 1, x: 0, y: 0, rect: { originX: 20, originY: 0, width: 80, height: 80 } },
    { name: 'moved right to the left edge', zoom: 1, x: 100, y: 0, rect: { originX: 0, originY: 0, width: 80, height: 80 } },
    { name: 'moved beyond the left edge stays inside', zoom: 1, x: 5000, y: 0, rect: { originX: 0, originY: 0, width: 80, height: 80 } },
    { name: 'moved left to the right edge', zoom: 1, x: -100, y: 0, rect: { originX: 40, originY: 0, width: 80, height: 80 } },
    { name: 'no vertical room at zoom 1', zoom: 1, x: 0, y: 300, rect: { originX: 20, originY: 0, width: 80, height: 80 } },
    { name: 'zoom 2 halves the square', zoom: 2, x: 0, y: 0, rect: { originX: 40, originY: 20, width: 40, height: 40 } },
    { name: 'zoom 2 moved down shows the top', zoom: 2, x: 0, y: 400, rect: { originX: 40, originY: 0, width: 40, height: 40 } },
    { name: 'zoom beyond the limit is held at 5', zoom: 50, x: 0, y: 0, rect: { originX: 52, originY: 32, width: 16, height: 16 } },
    { name: 'zoom below 1 is held at 1', zoom: 0.2, x: 0, y: 0, rect: { originX: 20, originY: 0, width: 80, height: 80 } },
  ])('$name', ({ zoom, x, y, rect }) => {
    expect(cropRect(120, 80, square(400), zoom, x, y)).toEqual(rect);
  });

  it('crops a portrait picture to a square of its width', () => {
    expect(cropRect(300, 1000, square(350), 1, 0, 0)).toEqual({ originX: 0, originY: 350, width: 300, height: 300 });
  });

  it('never asks for less than one pixel or more than the picture', () => {
    const tiny = cropRect(1, 1, square(390), 5, 0, 0);
    expect(tiny).toEqual({ originX: 0, originY: 0, width: 1, height: 1 });
  });
});

describe('clampOffset', () => {
  it.each([
    [0, 0],
    [99, 99],
    [101, 100],
    [-101, -100],
  ])('keeps the frame covered: %p -> %p', (asked, kept) => {
    // 120 pixels at 5 points each is 600 points, 200 more than the frame.
    expect(clampOffset(asked, 120, coverScale(120, 80, square(400)), 400)).toBe(kept);
  });
});

describe('a frame the user reshapes', () => {
  // A 1200 by 800 picture; the frame 300 wide and 100 tall is covered at 0.25 points a pixel.
  it('cuts the frame\'s own shape out of the picture', () => {
    expect(cropRect(1200, 800, { width: 300, height: 100 }, 1, 0, 0)).toEqual({ originX: 0, originY: 200, width: 1200, height: 400 });
    expect(cropRect(1200, 800, { width: 100, height: 300 }, 1, 0, 0)).toEqual({ originX: 467, originY: 0, width: 267, height: 800 });
  });

  it('keeps a tall frame covered along its height', () => {
    // 800 pixels at 0.375 points each is exactly the 300-point frame: no vertical room.
    expect(cropRect(1200, 800, { width: 100, height: 300 }, 1, 0, 500).originY).toBe(0);
  });

  it.each([
    { name: 'grows on both sides of its centre', dx: 10, dy: -20, frame: { width: 220, height: 160 } },
    { name: 'never smaller than the least side', dx: -500, dy: -500, frame: { width: 64, height: 64 } },
    { name: 'never larger than the room', dx: 500, dy: 500, frame: { width: 358, height: 500 } },
  ])('$name', ({ dx, dy, frame }) => {
    expect(resizedFrame({ width: 200, height: 200 }, dx, dy, { width: 358, height: 500 })).toEqual(frame);
  });

  it('keeps the picture the same size on screen while the frame changes, while it can', () => {
    // 1200x800 under 200x200 covers at 0.25; a 300x100 frame covers at 0.25 too, so zoom stays.
    expect(zoomForFrame(1200, 800, square(200), { width: 300, height: 100 }, 2)).toBeCloseTo(2);
    // Growing to 400x400 (cover 0.5) turns zoom 3 (0.75 points a pixel) into zoom 1.5.
    expect(zoomForFrame(1200, 800, square(200), square(400), 3)).toBeCloseTo(1.5);
    // A frame so large that the old size no longer covers it: zoom 1, the least that covers.
    expect(zoomForFrame(1200, 800, square(200), square(400), 1)).toBe(1);
  });
});
