/** One step of a clip path, in the order drawn. */
export type PathCommand =
  | { readonly op: 'moveTo'; readonly x: number; readonly y: number }
  | { readonly op: 'lineTo'; readonly x: number; readonly y: number }
  | {
      readonly op: 'quadraticBezierTo';
      readonly cx: number;
      readonly cy: number;
      readonly x: number;
      readonly y: number;
    };

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The shape of the anchored pop-up panel: a panel from 32 pixels inside
 * each side, from 8 below the anchor down to at most 320, with a tab
 * rising around the anchor (8 pixels of margin), every corner rounded by 2.
 */
export class CustomClipPath {
  readonly maxHeight = 320;
  readonly cornerRadius = 2;
  readonly sideInset = 32;
  readonly anchorMargin = 8;

  constructor(
    /** The anchor's left edge and bottom edge. */
    readonly anchorOffset: Point,
    readonly anchorSize: Size,
  ) {}

  /** The path for a clip area of the given size. */
  getClip(area: Size): ClipPathResult {
    return customClipPath(this, area);
  }
}

export interface ClipPathResult {
  readonly commands: readonly PathCommand[];
  /** SVG path data of the commands, closed. */
  readonly svgPath: string;
  /** The same as a CSS `clip-path` value. */
  readonly cssClipPath: string;
}

/** The clip path of a `CustomClipPath` for a clip area of width W and height Hc. */
export function customClipPath(shape: CustomClipPath, area: Size): ClipPathResult {
  const { x: L, y: Bo } = shape.anchorOffset;
  const { width: w, height: h } = shape.anchorSize;
  const r = shape.cornerRadius;
  const i = shape.sideInset;
  const g = shape.anchorMargin;
  const bottom = Math.min(area.height, shape.maxHeight);
  const top = Bo + g;
  const tabTop = Bo - h - g;
  const tabLeft = L - g;
  const tabRight = L + w + g;
  const right = area.width - i;

  const commands: PathCommand[] = [
    { op: 'moveTo', x: r, y: top },
    { op: 'lineTo', x: tabLeft, y: top },
    { op: 'lineTo', x: tabLeft, y: tabTop + r },
    { op: 'quadraticBezierTo', cx: tabLeft, cy: tabTop, x: tabLeft + r, y: tabTop },
    { op: 'lineTo', x: tabRight - r, y: tabTop },
    { op: 'quadraticBezierTo', cx: tabRight, cy: tabTop, x: tabRight, y: tabTop + r },
    { op: 'lineTo', x: tabRight, y: top },
  ];
  if (tabRight < right) {
    commands.push(
      { op: 'lineTo', x: right - r, y: top },
      { op: 'quadraticBezierTo', cx: right, cy: top, x: right, y: top + r },
    );
  }
  commands.push(
    { op: 'lineTo', x: right, y: bottom - r },
    { op: 'quadraticBezierTo', cx: right, cy: bottom, x: right - r, y: bottom },
    { op: 'lineTo', x: i + r, y: bottom },
    { op: 'quadraticBezierTo', cx: i, cy: bottom, x: i, y: bottom - r },
    { op: 'lineTo', x: i, y: top + r },
    { op: 'quadraticBezierTo', cx: i, cy: top, x: i + r, y: top },
  );
  const svgPath = toSvgPath(commands);
  return { commands, svgPath, cssClipPath: `path('${svgPath}')` };
}

const num = (value: number) => String(Math.round(value * 1000) / 1000);

function toSvgPath(commands: readonly PathCommand[]): string {
  const parts = commands.map((command) => {
    switch (command.op) {
      case 'moveTo':
        return `M ${num(command.x)} ${num(command.y)}`;
      case 'lineTo':
        return `L ${num(command.x)} ${num(command.y)}`;
      case 'quadraticBezierTo':
        return `Q ${num(command.cx)} ${num(command.cy)} ${num(command.x)} ${num(command.y)}`;
    }
  });
  return `${parts.join(' ')} Z`;
}
