import type { ReactNode } from 'react';

// Implemented by CurvePainter.tsx (Android, iOS) and CurvePainter.web.tsx.
export type CurvePainterProps = {
  /** How far the ring reaches, in degrees clockwise from straight up. */
  angle: number;
  /** ARGB colours of the sweep along the ring, the first at its start. */
  colors: readonly number[];
  width: number;
  height: number;
};

export type CurvePainterModule = { CurvePainter: (props: CurvePainterProps) => ReactNode };
