import type { CSSProperties, ReactNode } from 'react';
import { tr } from '../services/app_language';

/**
 * One Material Symbols Rounded glyph: the text of its SVG file, imported on its own so that only
 * the icons in use reach the bundle:
 *
 *   import refreshSvg from '@material-symbols/svg-400/rounded/refresh.svg?raw';
 *   <Icon svg={refreshSvg} size={18} />
 */
export type IconSvg = string;

interface Glyph {
  viewBox: string;
  paths: string[];
}

const glyphs = new Map<IconSvg, Glyph>();

// Only the path data is drawn, so nothing else in the file (attributes, scripts) reaches the page.
function glyphOf(svg: IconSvg): Glyph {
  let glyph = glyphs.get(svg);
  if (!glyph) {
    const viewBox = /viewBox="([-\d.\s]+)"/.exec(svg)?.[1] ?? '0 -960 960 960';
    const paths = [...svg.matchAll(/\sd="([^"]*)"/g)].map((m) => m[1]);
    glyph = { viewBox, paths };
    glyphs.set(svg, glyph);
  }
  return glyph;
}

/** The glyph as an image address, for toolkit parts that take an icon by URL (the toast's icon). */
export function iconDataUrl(svg: IconSvg): string {
  const { viewBox, paths } = glyphOf(svg);
  const body = paths.map((d) => `<path d="${d}"/>`).join('');
  // Unencoded: ion-icon reads the markup straight out of a ";utf8," address.
  return `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`;
}

export interface IconProps {
  svg: IconSvg;
  /** Side length in pixels. */
  size?: number;
  /** Fill colour; the surrounding text colour when absent. */
  color?: string;
  /** English text naming the icon for assistive technology; without it the icon is decorative. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

export function Icon({ svg, size = 24, color, label, className, style }: IconProps): ReactNode {
  const { viewBox, paths } = glyphOf(svg);
  const named = label !== undefined && label !== '';
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={viewBox}
      width={size}
      height={size}
      fill={color ?? 'currentColor'}
      className={className ? `qv-icon ${className}` : 'qv-icon'}
      style={{ flex: 'none', ...style }}
      focusable="false"
      {...(named ? { role: 'img', 'aria-label': tr(label) } : { 'aria-hidden': true })}
    >
      {paths.map((d, i) => (
        <path key={i} d={d} />
      ))}
    </svg>
  );
}
