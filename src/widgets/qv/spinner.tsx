import type { ReactNode } from 'react';
import { tr } from '../../services/app_language';

export interface QvSpinnerProps {
  size?: number;
  strokeWidth?: number;
  color?: string;
  /** English text for assistive technology; without it the spinner is decorative. */
  label?: string;
}

/** The circular progress indicator of the kit, drawn here so its size and stroke are exact. */
export function QvSpinner({ size = 36, strokeWidth = 4, color, label }: QvSpinnerProps): ReactNode {
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      className="qv-spinner"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ color: color ?? 'var(--qv-brand)' }}
      {...(label ? { role: 'progressbar', 'aria-label': tr(label) } : { 'aria-hidden': true })}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}
