import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import './components.css';
import { debugPrint } from '../config/log';
import { assetUrl, reportMissingAsset } from './assetFiles';
import { cssColor, type Color } from './color';
import { objectFitOf, type BoxFit } from './fit';
import { DotLottie } from './lottie/DotLottie';
import { LottieView } from './lottie/LottieView';

export interface MyImageOptions {
  /** Paints the picture's shape in this colour. */
  color?: Color;
  /** Shown instead of a picture that cannot be loaded. */
  errorBuilder?: (error: unknown) => ReactNode;
  fit?: BoxFit;
  height?: number;
  width?: number;
}

export interface MyLottieOptions {
  animate?: boolean;
  fit?: BoxFit;
  repeat?: boolean;
}

/** Which player an animation path goes to, and under which path. */
export type LottieRoute = { player: 'json'; path: string } | { player: 'dotLottie'; path: string };

/**
 * Sprinkles and stars stay JSON animations; every other animation is the ".lottie" file of the same
 * name without the first "assets/" (only a lower-case ".json" is renamed, whatever case the test saw).
 */
export function lottieRoute(path: string): LottieRoute {
  if (path.includes('sprinkles') || path.includes('stars')) return { player: 'json', path };
  let next = path.replace('assets/', '');
  if (next.toLowerCase().endsWith('.json')) next = next.replaceAll('.json', '.lottie');
  return { player: 'dotLottie', path: next };
}

function AssetImage({ path, color, errorBuilder, fit, height, width }: MyImageOptions & { path: string }) {
  const [error, setError] = useState<unknown>(undefined);
  const url = assetUrl(path);
  const failedView = () => (errorBuilder ? <>{errorBuilder(error)}</> : <span className="asset-missing" style={{ width, height }} aria-hidden />);

  // A tinted picture is drawn as a mask, which reports no load error; a probe does.
  useEffect(() => {
    if (color === undefined) return;
    let live = true;
    const probe = new Image();
    probe.onerror = () => {
      if (!live) return;
      reportMissingAsset(path);
      setError(new Error(`${path} not loaded`));
    };
    probe.src = url;
    return () => {
      live = false;
      probe.onerror = null;
    };
  }, [color, path, url]);

  if (error !== undefined) return failedView();
  const objectFit = fit ? objectFitOf[fit] : undefined;
  if (color !== undefined) {
    const mask = `url("${url}") center / ${objectFit === 'fill' ? '100% 100%' : objectFit === 'cover' ? 'cover' : 'contain'} no-repeat`;
    return <span className="asset-image-tinted" style={{ width, height, background: cssColor(color), mask, WebkitMask: mask }} aria-hidden />;
  }
  return (
    <img
      className="asset-image"
      src={url}
      alt=""
      draggable={false}
      width={width}
      height={height}
      style={{ width, height, objectFit }}
      onError={() => {
        reportMissingAsset(path);
        setError(new Error(`${path} not loaded`));
      }}
    />
  );
}

const probed = new Set<string>();

/** Loads and decodes the pictures the app shows. */
export class AssetsUtils {
  /** The asset picture at scale 1 (CSS pixels), sized, fitted and tinted as asked. */
  static myImage(path: string, options: MyImageOptions = {}): ReactElement {
    return <AssetImage key={path} path={path} {...options} />;
  }

  /**
   * The picture as a CSS image source for backgrounds (`backgroundImage`). A missing file draws
   * nothing; it is reported once.
   */
  static myImageProvider(path: string): string {
    const url = assetUrl(path);
    if (!probed.has(path) && typeof Image !== 'undefined') {
      probed.add(path);
      const probe = new Image();
      probe.onerror = () => reportMissingAsset(path);
      probe.src = url;
    }
    return `url("${url}")`;
  }

  /** An animation view of width by height (note the order: height first). `repeat` defaults to true. */
  static myLottie(path: string, height: number, width: number, { animate, fit, repeat = true }: MyLottieOptions = {}): ReactElement {
    const route = lottieRoute(path);
    if (route.player === 'json') {
      return <LottieView key={path} path={path} width={width} height={height} animate={animate} fit={fit} repeat={repeat} />;
    }
    debugPrint(`newUrl: ${route.path}`);
    return <DotLottie key={route.path} path={route.path} repeat={repeat} width={width} height={height} />;
  }
}
