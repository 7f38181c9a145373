/*
 * Draws one attachment button whose class, icon and text change once it has a file name. It keeps
 * no state of its own: the caller holds the name, and a tap only calls back.
 */
import type { ReactNode } from 'react';
import uploadSvg from '@material-symbols/svg-400/rounded/upload.svg?raw';
import checkSvg from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
import { tr } from '../../services/app_language';
import { Icon } from '../../widgets/qv';
import './towing_fleet.css';

/** One document or photo to attach: what it is, and once picked, the file's name beside it. */
export function FleetPhotoSlot({
  label,
  fileName,
  onTap,
  testId,
}: {
  label: string;
  fileName: string | null;
  onTap: () => void;
  testId: string;
}): ReactNode {
  // Only null means nothing is picked; an empty name would still draw the slot as filled.
  const filled = fileName !== null;
  return (
    <button
      type="button"
      className={filled ? 'tf-slot tf-slot--filled' : 'tf-slot'}
      onClick={onTap}
      data-testid={testId}
      data-filled={filled}
    >
      <Icon svg={filled ? checkSvg : uploadSvg} size={22} className="tf-slot__icon" />
      <span className="tf-slot__text">{filled ? `${tr(label)} · ${fileName}` : tr(label)}</span>
    </button>
  );
}
