import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { debugPrint, errorText } from '../../config/log';
import { LottieView } from '../../ui/lottie/LottieView';
import { sceneOf, type Scene, type SceneGroup, type Track } from './splashScene';

export interface SplashAnimationProps {
  path: string;
  data: object;
  width: number;
  height: number;
}

/**
 * The splash's animation, played once and held on its last frame. Its shapes are drawn once; what
 * moves is handed to the browser's animations, which run off the page's thread. A file with content
 * this cannot draw is played by the full player instead.
 */
export function SplashAnimation({ path, data, width, height }: SplashAnimationProps) {
  const scene = useMemo(() => {
    try {
      return sceneOf(data);
    } catch (e) {
      debugPrint(`${path} played by the animation player: ${errorText(e)}`);
      return null;
    }
  }, [path, data]);
  if (!scene) return <LottieView path={path} data={data} width={width} height={height} repeat={false} />;
  return <ScenePlayer path={path} scene={scene} width={width} height={height} />;
}

function ScenePlayer({ path, scene, width, height }: { path: string; scene: Scene; width: number; height: number }) {
  const box = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState(1);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // The box may be drawn smaller than asked (it fits the screen); the scene is scaled to fit it.
    setFit(Math.min(1, el.clientWidth / scene.width || 1, el.clientHeight / scene.height || 1));
    // Never cancelled: the splash fades out over home as its own nodes, and shows its last frame as it does.
    const play = (target: Element | null, track: Track) => {
      if (!target || typeof target.animate !== 'function') return;
      target.animate(track.keyframes as Keyframe[], { duration: scene.durationMs, fill: 'forwards' });
    };
    for (const [n, layer] of scene.layers.entries()) {
      play(el.querySelector(`[data-layer="${n}"]`), layer.window);
      for (const move of layer.moves) play(el.querySelector(`[data-layer="${n}"] > div`), move);
    }
    for (const [n, trim] of trimsOf(scene).entries()) for (const p of el.querySelectorAll(`[data-trim="${n}"] path`)) play(p, trim);
  }, [scene]);

  const trims = trimsOf(scene);
  const scale = { width: scene.width, height: scene.height, scale: String(fit), left: `calc(50% - ${scene.width / 2}px)`, top: `calc(50% - ${scene.height / 2}px)` };
  return (
    <div ref={box} className="lottie-view splash-animation" style={{ width, height }} data-lottie={path} aria-hidden>
      <div className="splash-scene" style={scale}>
        {scene.layers.map((layer, n) => (
          <div key={n} className="splash-layer" data-layer={n} data-name={layer.name} style={{ opacity: layer.window.keyframes[0]!.opacity }}>
            <div className="splash-layer" style={{ ...firstFrame(layer.moves), ...layer.still } as CSSProperties}>
              <svg className="splash-shapes" width="1" height="1">
                {layer.groups.map((g, k) => (
                  <Group key={k} group={g} trims={trims} />
                ))}
              </svg>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The styles of a layer's first frame, before its animations have started. */
function firstFrame(moves: readonly Track[]): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const { keyframes } of moves) for (const [k, v] of Object.entries(keyframes[0]!)) if (k !== 'offset' && k !== 'easing') out[k] = v;
  return out;
}

/** Every trimmed group's track, in a fixed order, so its paths can be found by number. */
function trimsOf(scene: Scene): Track[] {
  const out: Track[] = [];
  const walk = (g: SceneGroup) => {
    if (g.trim) out.push(g.trim);
    g.groups.forEach(walk);
  };
  for (const layer of scene.layers) layer.groups.forEach(walk);
  return out;
}

function Group({ group, trims }: { group: SceneGroup; trims: Track[] }) {
  const trim = group.trim ? trims.indexOf(group.trim) : -1;
  const dash = trim >= 0 ? { pathLength: 100, strokeDasharray: '100 200', strokeDashoffset: group.trim!.keyframes[0]!.strokeDashoffset } : {};
  return (
    <g transform={group.transform} opacity={group.opacity === 1 ? undefined : group.opacity} data-trim={trim >= 0 ? trim : undefined}>
      {group.groups.map((g, k) => (
        <Group key={k} group={g} trims={trims} />
      ))}
      {group.styles.map((s, k) =>
        s.kind === 'stroke' ? (
          <g key={k} fill="none" stroke={s.color} strokeOpacity={s.opacity} strokeWidth={s.width} strokeLinecap={s.cap} strokeLinejoin={s.join}>
            {group.paths.map((d, j) => (
              <path key={j} d={d} {...dash} />
            ))}
          </g>
        ) : (
          <g key={k} fill={s.color} fillOpacity={s.opacity} fillRule={s.rule}>
            {group.paths.map((d, j) => (
              <path key={j} d={d} />
            ))}
          </g>
        ),
      )}
    </g>
  );
}
