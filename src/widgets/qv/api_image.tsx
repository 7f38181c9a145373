import { useEffect, useState, type ReactNode } from 'react';
import { ApiService } from '../../services/api_service';

export type ApiImageState = { kind: 'loading' } | { kind: 'shown'; url: string } | { kind: 'failed' };

/**
 * An image the backend keeps behind the session: fetched through the one API client (so the bearer
 * goes only to the API's own origin, and a 401 ends the session as any call's does) into an object
 * URL, which is revoked once the view is gone or asks for another image. A null path is a failure
 * without a request.
 */
export function useApiImage(path: string | null): ApiImageState {
  const [state, setState] = useState<{ path: string | null; look: ApiImageState }>({
    path,
    look: { kind: 'loading' },
  });
  useEffect(() => {
    if (path === null) return;
    let url: string | null = null;
    let gone = false;
    ApiService.instance.download(path).then(
      (bytes) => {
        if (gone) return;
        url = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setState({ path, look: { kind: 'shown', url } });
      },
      () => {
        if (!gone) setState({ path, look: { kind: 'failed' } });
      },
    );
    return () => {
      gone = true;
      if (url !== null) URL.revokeObjectURL(url);
    };
  }, [path]);
  if (path === null) return { kind: 'failed' };
  // A path asked for since the last answer is loading, whatever the old one came to.
  return state.path === path ? state.look : { kind: 'loading' };
}

export interface ApiImageProps {
  /** The image's path under the API, or null when there is none to ask for. */
  path: string | null;
  alt: string;
  className?: string;
  /** Drawn while the image loads. */
  loading?: ReactNode;
  /** Drawn when it cannot be loaded or is no image. */
  broken: ReactNode;
  'data-testid'?: string;
}

/** An image of the backend's, with the caller's views for the wait and the failure. */
export function ApiImage({
  path,
  alt,
  className,
  loading = null,
  broken,
  'data-testid': testId,
}: ApiImageProps): ReactNode {
  const look = useApiImage(path);
  const [badUrl, setBadUrl] = useState<string | null>(null);
  if (look.kind === 'failed') return broken;
  if (look.kind === 'loading') return loading;
  // Bytes that are no picture fail in the browser, after the fetch went well.
  if (badUrl === look.url) return broken;
  return (
    <img
      src={look.url}
      alt={alt}
      className={className}
      data-testid={testId}
      onError={() => setBadUrl(look.url)}
    />
  );
}
