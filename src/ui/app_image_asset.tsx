import { t } from '@lingui/core/macro';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { AppShimmerEffectView } from './app_shimmer_effect_view.tsx';
import { drawnSizes, webpSrcSet } from './image_variants.ts';
import { keepDecoded } from './kept_images.ts';
import { appColors, colorToCss } from './theme.ts';

export type ImageKind = 'network' | 'svg' | 'bitmap';

/** Which drawing a picture path gets: web address, SVG asset (lower-case ending) or bitmap. */
export function imageKind(image: string): ImageKind {
  if (image.includes('http')) return 'network';
  if (image !== '') {
    const dot = image.lastIndexOf('.');
    if ((dot < 0 ? image : image.slice(dot + 1)) === 'svg') return 'svg';
  }
  return 'bitmap';
}

export interface AppImageAssetProps {
  /** An asset path ("assets/icon/ic_copy.svg", "assets/image/img_go.png") or a web address. */
  image: string;
  height?: number;
  width?: number;
  /** Pictures are decorative unless a text is given. */
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

// Addresses already fetched once; they come from the browser's cache without a placeholder.
const loadedNetworkImages = new Set<string>();

/** Draws a picture from an asset path or a web address, sized by `height` and `width`. */
export function AppImageAsset(props: AppImageAssetProps): ReactNode {
  const kind = imageKind(props.image);
  if (kind === 'network') return <NetworkImage key={props.image} {...props} />;
  return <AssetImage key={props.image} kind={kind} {...props} />;
}

function boxStyle({ height, width, style }: AppImageAssetProps, fit: 'cover' | 'contain') {
  return { height, width, objectFit: fit, ...style } satisfies CSSProperties;
}

function AssetImage(props: AppImageAssetProps & { kind: ImageKind }): ReactNode {
  const { image, alt = '', className, height, width, kind } = props;
  const [failed, setFailed] = useState(image === '');
  // A bitmap comes as WebP at about the size it is drawn; should that fail to load or decode,
  // the original PNG is tried before the picture counts as missing.
  const [modern, setModern] = useState(kind === 'bitmap');
  const srcSet = modern ? webpSrcSet(image) : undefined;
  if (failed) {
    // A missing bitmap takes its place in the layout and shows nothing.
    return (
      <span
        className="app-image"
        data-image-kind="empty"
        aria-hidden="true"
        style={{ height, width }}
      />
    );
  }
  return (
    <img
      className={`app-image${className ? ` ${className}` : ''}`}
      data-image-kind={kind}
      src={image}
      {...(srcSet ? { srcSet, sizes: drawnSizes(width) } : {})}
      alt={alt}
      draggable={false}
      decoding="async"
      style={boxStyle(props, kind === 'svg' ? 'contain' : 'cover')}
      // Once shown, an asset picture stays decoded for every later view of it.
      onLoad={(event) => keepDecoded(event.currentTarget.currentSrc || image)}
      onError={kind === 'bitmap' ? () => (srcSet ? setModern(false) : setFailed(true)) : undefined}
      // SVG failures are the drawing's own: the browser's broken-image look is left alone.
      {...(height !== undefined ? { height } : {})}
      {...(width !== undefined ? { width } : {})}
    />
  );
}

function NetworkImage(props: AppImageAssetProps): ReactNode {
  const { image, alt = '', className, height, width } = props;
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(
    loadedNetworkImages.has(image) ? 'loaded' : 'loading',
  );
  if (state === 'failed') {
    return (
      <span
        className="app-image"
        data-image-kind="network-error"
        role="img"
        aria-label={alt || t`Picture not available`}
        style={{
          height,
          width,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: colorToCss(appColors.redAccent),
        }}
      >
        <ErrorIcon />
      </span>
    );
  }
  return (
    <>
      {state === 'loading' && <AppShimmerEffectView height={height} width={width} />}
      <img
        className={`app-image${className ? ` ${className}` : ''}`}
        data-image-kind="network"
        src={image}
        alt={alt}
        draggable={false}
        decoding="async"
        style={{ ...boxStyle(props, 'cover'), ...(state === 'loading' ? hiddenWhileLoading : {}) }}
        onLoad={() => {
          loadedNetworkImages.add(image);
          setState('loaded');
        }}
        onError={() => setState('failed')}
      />
    </>
  );
}

// Kept in the document so it loads, but out of the layout until it has arrived.
const hiddenWhileLoading: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  opacity: 0,
  pointerEvents: 'none',
};

function ErrorIcon(): ReactNode {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2zm0-4h-2V7h2z" />
    </svg>
  );
}
