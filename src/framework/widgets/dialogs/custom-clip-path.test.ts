import { describe, expect, it } from 'vitest';
import { CustomClipPath, customClipPath, type PathCommand } from './custom-clip-path';

const M = (x: number, y: number): PathCommand => ({ op: 'moveTo', x, y });
const L = (x: number, y: number): PathCommand => ({ op: 'lineTo', x, y });
const Q = (cx: number, cy: number, x: number, y: number): PathCommand => ({ op: 'quadraticBezierTo', cx, cy, x, y });

describe('CustomClipPath', () => {
  it('has the fixed shape settings', () => {
    const shape = new CustomClipPath({ x: 0, y: 0 }, { width: 0, height: 0 });
    expect([shape.maxHeight, shape.cornerRadius, shape.sideInset, shape.anchorMargin]).toEqual([320, 2, 32, 8]);
  });

  it.each<[string, { left: number; bottom: number; w: number; h: number; W: number; Hc: number }, PathCommand[]]>([
    [
      'a tab around the anchor and four rounded corners',
      // Anchor 60 × 40 at x 16, bottom 64; area 412 × 800 (cut at 320).
      { left: 16, bottom: 64, w: 60, h: 40, W: 412, Hc: 800 },
      [
        M(2, 72),
        L(8, 72),
        L(8, 18),
        Q(8, 16, 10, 16),
        L(82, 16),
        Q(84, 16, 84, 18),
        L(84, 72),
        L(378, 72),
        Q(380, 72, 380, 74),
        L(380, 318),
        Q(380, 320, 378, 320),
        L(34, 320),
        Q(32, 320, 32, 318),
        L(32, 74),
        Q(32, 72, 34, 72),
      ],
    ],
    [
      'no top-right corner when the tab reaches the right inset',
      // tabRight = 300 + 60 + 8 = 368 = W - 32.
      { left: 300, bottom: 64, w: 60, h: 40, W: 400, Hc: 200 },
      [
        M(2, 72),
        L(292, 72),
        L(292, 18),
        Q(292, 16, 294, 16),
        L(366, 16),
        Q(368, 16, 368, 18),
        L(368, 72),
        L(368, 198),
        Q(368, 200, 366, 200),
        L(34, 200),
        Q(32, 200, 32, 198),
        L(32, 74),
        Q(32, 72, 34, 72),
      ],
    ],
  ])('draws %s', (_name, { left, bottom, w, h, W, Hc }, expected) => {
    const result = customClipPath(new CustomClipPath({ x: left, y: bottom }, { width: w, height: h }), {
      width: W,
      height: Hc,
    });
    expect(result.commands).toEqual(expected);
  });

  it.each([
    ['one pixel short of the inset keeps the corner', 299, true],
    ['reaching the inset drops it', 300, false],
    ['past the inset drops it', 340, false],
  ])('with the anchor %s', (_name, left, rounded) => {
    const { commands } = new CustomClipPath({ x: left, y: 64 }, { width: 60, height: 40 }).getClip({
      width: 400,
      height: 200,
    });
    expect(
      commands.some((command) => command.op === 'quadraticBezierTo' && command.cx === 368 && command.cy === 72),
    ).toBe(rounded);
  });

  it.each([
    [200, 200],
    [320, 320],
    [321, 320],
    [915, 320],
  ])('a clip area %i high has its bottom at %i', (height, bottom) => {
    const { commands } = customClipPath(new CustomClipPath({ x: 16, y: 64 }, { width: 60, height: 40 }), {
      width: 412,
      height,
    });
    const lowest = Math.max(
      ...commands.map((command) => ('cy' in command ? Math.max(command.cy, command.y) : command.y)),
    );
    expect(lowest).toBe(bottom);
  });

  it('gives the path as SVG path data and as a CSS clip-path', () => {
    const { svgPath, cssClipPath } = customClipPath(new CustomClipPath({ x: 16, y: 64 }, { width: 60, height: 40 }), {
      width: 412,
      height: 300,
    });
    expect(svgPath).toMatch(/^M 2 72 L 8 72 L 8 18 Q 8 16 10 16 .* Q 32 72 34 72 Z$/);
    expect(cssClipPath).toBe(`path('${svgPath}')`);
  });
});
