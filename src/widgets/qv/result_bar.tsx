import type { ReactNode } from 'react';

export interface ResultBarProps {
  /** How far the bar fills, 0 to 1 (clamped). */
  fraction: number;
  /** The fill's colour. */
  color: string;
  /** What the bar measures, for assistive technology. */
  label: string;
  /** Height in pixels; the ends are fully rounded. */
  height?: number;
  'data-testid'?: string;
}

/** A vote's share as a filled bar on a light grey track, read out as a percentage. */
export function ResultBar({
  fraction,
  color,
  label,
  height = 10,
  'data-testid': testId,
}: ResultBarProps): ReactNode {
  const fill = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
  return (
    <div
      className="qv-result-bar"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fill * 1000) / 10}
      style={{ height, borderRadius: height / 2 }}
      data-testid={testId}
    >
      <span
        className="qv-result-bar__fill"
        style={{ width: `${fill * 100}%`, background: color, borderRadius: height / 2 }}
      />
    </div>
  );
}
