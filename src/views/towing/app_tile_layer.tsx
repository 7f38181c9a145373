import type { ReactNode } from 'react';
import { TileLayer } from 'react-leaflet';

const DEFAULT_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/**
 * The slippy-map tile address, "{z}/{x}/{y}.png" under the tile server. A build setting: the
 * release page's content policy has to name the same origin for its images.
 */
export const TILE_URL: string =
  (import.meta.env.VITE_TILE_URL as string | undefined)?.trim() || DEFAULT_TILE_URL;

// The tile server's licence asks for its credit as it stands, so it is never translated.
export const TILE_ATTRIBUTION = 'OpenStreetMap contributors';

/** Tiles are drawn natively up to this zoom; deeper levels scale these. */
export const TILE_NATIVE_MAX_ZOOM = 19;

/** Maps that set no limit of their own stop here, where scaled tiles stop being useful. */
const TILE_LAYER_MAX_ZOOM = 22;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The one tile layer of every map in the app, with its credit. */
export function AppTileLayer(): ReactNode {
  return (
    <TileLayer
      url={TILE_URL}
      // Leaflet writes the credit as markup.
      attribution={`&copy; ${escapeHtml(TILE_ATTRIBUTION)}`}
      tileSize={256}
      minZoom={0}
      maxNativeZoom={TILE_NATIVE_MAX_ZOOM}
      maxZoom={TILE_LAYER_MAX_ZOOM}
      detectRetina={false}
      // Declared for servers that want them; the default address does not use them.
      subdomains={['a', 'b', 'c']}
    />
  );
}
