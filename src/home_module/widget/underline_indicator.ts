import { lerpColor } from './color';

export type StrokeCap = 'round' | 'butt' | 'square';
type TextDirection = 'ltr' | 'rtl';

/** Colour and stroke width of a line. */
interface BorderSide {
  color: string;
  width: number;
}

/** Insets by reading direction: `start` is the left in left-to-right text. */
interface EdgeInsetsDirectional {
  start: number;
  top: number;
  end: number;
  bottom: number;
}

export const EDGE_INSETS_ZERO: EdgeInsetsDirectional = Object.freeze({ start: 0, top: 0, end: 0, bottom: 0 });

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** What a painter draws: the line's box as seen (caps included), its colour and corner radius. */
interface PaintedLine extends Rect {
  color: string;
  radius: number;
}

interface UnderlineIndicatorInit {
  /** Length of the line; negative: the whole width of the tab. Default 20. */
  width?: number;
  strokeCap?: StrokeCap;
  borderSide?: BorderSide;
  insets?: EdgeInsetsDirectional;
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** The insets as physical left and right for the reading direction. */
function resolve(insets: EdgeInsetsDirectional, dir: TextDirection) {
  return dir === 'rtl'
    ? { left: insets.end, right: insets.start, top: insets.top, bottom: insets.bottom }
    : { left: insets.start, right: insets.end, top: insets.top, bottom: insets.bottom };
}

/**
 * The indicator of a tab bar: a line along the bottom of the selected tab's
 * box, `width` long and centred (or as wide as the box when `width` is negative).
 */
export class UnderlineIndicator {
  readonly width: number;
  readonly strokeCap: StrokeCap;
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsetsDirectional;

  constructor({ width = 20, strokeCap = 'round', borderSide = { color: '#212223', width: 2 }, insets = EDGE_INSETS_ZERO }: UnderlineIndicatorInit = {}) {
    this.width = width;
    this.strokeCap = strokeCap;
    this.borderSide = borderSide;
    this.insets = insets;
  }

  /** `onChanged` is asked for a repaint when the decoration changes (this one never does). */
  createBoxPainter(onChanged?: () => void): UnderlinePainter {
    return new UnderlinePainter(this, onChanged);
  }

  /** The line box (before the cap is drawn) for the indicator's box `rect`. */
  lineBox(rect: Rect, dir: TextDirection): Rect {
    const i = resolve(this.insets, dir);
    const r = {
      left: rect.left + i.left,
      top: rect.top + i.top,
      width: Math.max(0, rect.width - i.left - i.right),
      height: Math.max(0, rect.height - i.top - i.bottom),
    };
    const thickness = this.borderSide.width;
    const bottom = r.top + r.height;
    const left = this.width >= 0 ? r.left + r.width / 2 - this.width / 2 : r.left;
    const width = this.width >= 0 ? this.width : r.width;
    return { left, top: bottom - thickness, width, height: thickness };
  }

  lerpFrom(a: unknown, t: number): UnderlineIndicator | null {
    return a instanceof UnderlineIndicator ? UnderlineIndicator.between(a, this, t) : null;
  }

  lerpTo(b: unknown, t: number): UnderlineIndicator | null {
    return b instanceof UnderlineIndicator ? UnderlineIndicator.between(this, b, t) : null;
  }

  /** Side and insets mixed; width and cap are the defaults. */
  private static between(a: UnderlineIndicator, b: UnderlineIndicator, t: number): UnderlineIndicator {
    return new UnderlineIndicator({
      borderSide: {
        color: lerpColor(a.borderSide.color, b.borderSide.color, t),
        width: Math.max(0, lerp(a.borderSide.width, b.borderSide.width, t)),
      },
      insets: {
        start: lerp(a.insets.start, b.insets.start, t),
        top: lerp(a.insets.top, b.insets.top, t),
        end: lerp(a.insets.end, b.insets.end, t),
        bottom: lerp(a.insets.bottom, b.insets.bottom, t),
      },
    });
  }
}

/** Paints an `UnderlineIndicator` into a box. */
class UnderlinePainter {
  readonly decoration: UnderlineIndicator;
  readonly onChanged?: () => void;

  constructor(decoration: UnderlineIndicator, onChanged?: () => void) {
    this.decoration = decoration;
    this.onChanged = onChanged;
  }

  get width(): number {
    return this.decoration.width;
  }

  get strokeCap(): StrokeCap {
    return this.decoration.strokeCap;
  }

  /**
   * The line as drawn: the line box shrunk by half the stroke on every side, a
   * stroke along its bottom edge; round and square caps add half a stroke at each
   * end, so those lines fill the line box.
   */
  paint(rect: Rect, dir: TextDirection = 'ltr'): PaintedLine {
    const box = this.decoration.lineBox(rect, dir);
    const stroke = this.decoration.borderSide.width;
    const half = stroke / 2;
    const a = box.left + half;
    const b = box.left + box.width - half;
    const capped = this.strokeCap !== 'butt';
    const left = Math.min(a, b) - (capped ? half : 0);
    const right = Math.max(a, b) + (capped ? half : 0);
    return {
      left,
      top: box.top + box.height - stroke,
      width: right - left,
      height: stroke,
      color: this.decoration.borderSide.color,
      radius: this.strokeCap === 'round' ? half : 0,
    };
  }
}
