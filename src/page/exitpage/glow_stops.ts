export interface GlowProps {
  width: number;
  height: number;
  /** Where the gradient reaches black, from the window's centre. */
  radius: number;
}

/** Offset (0 at the centre, 1 at `radius`) and colour. */
export const GLOW_STOPS: readonly (readonly [number, string])[] = [
  [0, '#B71C1C'],
  [0.4, '#6A0000'],
  [1, '#000000'],
];
