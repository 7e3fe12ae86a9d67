import { useState, type ReactElement } from 'react';
import { assetUrl } from './asset_url';
import './cache_image.css';

const DEFAULT_IMAGE = 'images/mrtx-l.png';

// Kept apart so that screens drawing only assets (the login page) do without the rest of this.
export { assetUrl } from './asset_url';

const SPINNER_DOTS = 8;

/** A ring of fading dots in the accent colour, `size` across. */
export function LoadingSpinner({ size }: { size: number }) {
  return (
    <svg
      className="loading-spinner"
      width={size}
      height={size}
      viewBox="-12 -12 24 24"
      role="progressbar"
      aria-busy="true"
    >
      {Array.from({ length: SPINNER_DOTS }, (_, i) => {
        const angle = (i / SPINNER_DOTS) * 2 * Math.PI;
        return (
          <circle
            key={i}
            cx={(Math.sin(angle) * 9).toFixed(3)}
            cy={(-Math.cos(angle) * 9).toFixed(3)}
            r={2.2}
            style={{ animationDelay: `${((i - SPINNER_DOTS) / SPINNER_DOTS).toFixed(3)}s` }}
          />
        );
      })}
    </svg>
  );
}

function AssetImage({ name }: { name: string }) {
  return (
    <span className="cache-image">
      <img src={assetUrl(name)} alt="" loading="lazy" decoding="async" draggable={false} />
    </span>
  );
}

type LoadStatus = 'loading' | 'loaded' | 'failed';

const MEDIA_PROTOCOLS = new Set(['http:', 'https:', 'blob:']);

/** Addresses from the server or a peer are loaded only over http(s), or as a local pick (blob:). */
export function isMediaAddress(url: string): boolean {
  try {
    return MEDIA_PROTOCOLS.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

function NetworkImage({
  url,
  loadSize,
  errorImage,
}: {
  url: string;
  loadSize: number;
  errorImage: string;
}) {
  // An empty or unusable address cannot load: go straight to the error picture, no request.
  const [status, setStatus] = useState<LoadStatus>(isMediaAddress(url) ? 'loading' : 'failed');
  if (status === 'failed') return <AssetImage name={errorImage} />;
  return (
    <span className="cache-image">
      <img
        src={url}
        alt=""
        loading="lazy"
        decoding="async"
        draggable={false}
        className={status === 'loading' ? 'cache-image-pending' : undefined}
        onLoad={() => setStatus('loaded')}
        onError={() => setStatus('failed')}
      />
      {status === 'loading' && (
        <span className="cache-image-spinner">
          <LoadingSpinner size={loadSize} />
        </span>
      )}
    </span>
  );
}

function CacheImage(props: { url: string; loadSize: number; errorImage: string }) {
  // Keyed by address so that a new address starts over with the spinner.
  return <NetworkImage key={props.url} {...props} />;
}

export interface CacheImageOptions {
  loadSize?: number;
  errorImage?: string;
}

/**
 * A network picture covering its box, kept by the browser's HTTP cache: a spinner while it
 * loads, `errorImage` when it fails. The caller sizes and clips the box.
 */
export function cacheImage(
  url: string | null | undefined,
  { loadSize = 60, errorImage = DEFAULT_IMAGE }: CacheImageOptions = {},
): ReactElement {
  return <CacheImage url={url ?? ''} loadSize={loadSize} errorImage={errorImage} />;
}

export interface CacheHeaderImageOptions {
  defaultImage?: string;
}

/** An avatar: `defaultImage` at once when there is no address, and when loading fails. */
export function cacheHeaderImage(
  url: string | null | undefined,
  loadSize: number,
  { defaultImage = DEFAULT_IMAGE }: CacheHeaderImageOptions = {},
): ReactElement {
  if (url == null || url === '') return <AssetImage name={defaultImage} />;
  return cacheImage(url, { loadSize, errorImage: defaultImage });
}
