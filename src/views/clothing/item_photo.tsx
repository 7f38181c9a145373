/*
 * Draws one clothing picture, giving the caller's class to the image and to its replacement, so
 * both take the same styling.
 */
import { useState, type ReactNode } from 'react';
import hangerSvg from '@material-symbols/svg-400/rounded/apparel.svg?raw';
import { Icon } from '../../widgets/qv';

/** A photo, or the hanger when there is none or it fails. */
export function ItemPhoto({ url, className }: { url: string | undefined; className: string }): ReactNode {
  // Set by the image's `onError`; a missing `url` needs no state.
  const [failed, setFailed] = useState(false);
  if (url === undefined || failed)
    return (
      <span className={`${className} clo-photo--none`} data-testid="clothing-photo-none">
        <Icon svg={hangerSvg} size={36} />
      </span>
    );
  return <img className={className} src={url} alt="" onError={() => setFailed(true)} />;
}
