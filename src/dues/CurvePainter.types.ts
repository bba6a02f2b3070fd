export type CurvePainterProps = {
  /** How far the ring reaches, in degrees clockwise from straight up. */
  angle: number;
  /** ARGB colours of the sweep along the ring, the first at its start. */
  colors: readonly number[];
  width: number;
  height: number;
};
