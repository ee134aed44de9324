export interface Size {
  width: number;
  height: number;
}

interface TrackRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The progress bars' track: the whole width of the slider, centred along its height, no inset for the thumb. */
export class CustomTrackShape {
  getPreferredRect({ parentBox, offset = { dx: 0, dy: 0 }, trackHeight }: { parentBox: Size; offset?: { dx: number; dy: number }; trackHeight?: number | null }): TrackRect {
    const height = trackHeight ?? 0;
    return { left: offset.dx, top: offset.dy + (parentBox.height - height) / 2, width: parentBox.width, height };
  }
}
