// Drag and drop for the puzzle and the fridge, on Pointer Events: a piece follows the finger and
// is offered, when the finger lifts, to the topmost drop target under it (the browser's own hit
// test, so a picture lying above a target keeps the drop from it). A refused piece goes back.
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';

/** What follows the finger, and the point of it held under the finger. */
export interface DragFeedback {
  picture: ReactNode;
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
}

interface Target {
  accepts(data: string): boolean;
  onAccept(data: string): void;
}

interface Drag {
  sourceId: string;
  data: string;
  pointerId: number;
  x: number;
  y: number;
  feedback: DragFeedback;
}

interface DragContext {
  start(sourceId: string, data: string, feedback: DragFeedback, event: PointerEvent<HTMLElement>): void;
  register(id: string, target: Target): () => void;
  draggedSource: string | undefined;
}

const Context = createContext<DragContext | null>(null);

function useDragContext(): DragContext {
  const context = useContext(Context);
  if (!context) throw new Error('a drag source or target outside a DragArea');
  return context;
}

/** The area that holds the sources, the targets and the piece being dragged. */
export function DragArea({ children, className, style }: { children: ReactNode; className?: string; style?: CSSProperties }) {
  const root = useRef<HTMLDivElement>(null);
  const targets = useRef(new Map<string, Target>());
  const [drag, setDrag] = useState<Drag | null>(null);
  const active = useRef<Drag | null>(null);
  const stopListening = useRef<() => void>(() => {});

  useEffect(() => () => stopListening.current(), []);

  const finish = useCallback((drop: boolean) => {
    const current = active.current;
    stopListening.current();
    active.current = null;
    setDrag(null);
    if (!drop || !current) return;
    const under = document.elementFromPoint(current.x, current.y);
    const element = under?.closest<HTMLElement>('[data-drop-target]');
    if (!element || !root.current?.contains(element)) return;
    const target = targets.current.get(element.dataset.dropTarget ?? '');
    if (target?.accepts(current.data)) target.onAccept(current.data);
  }, []);

  const start = useCallback<DragContext['start']>(
    (sourceId, data, feedback, event) => {
      // One piece at a time: a second finger picks nothing while the first is down.
      if (active.current) return;
      event.preventDefault();
      const pointerId = event.pointerId;
      const first: Drag = { sourceId, data, pointerId, x: event.clientX, y: event.clientY, feedback };
      active.current = first;
      setDrag(first);
      const move = (e: globalThis.PointerEvent) => {
        if (e.pointerId !== pointerId || !active.current) return;
        active.current = { ...active.current, x: e.clientX, y: e.clientY };
        setDrag(active.current);
      };
      const up = (e: globalThis.PointerEvent) => {
        if (e.pointerId !== pointerId || !active.current) return;
        active.current = { ...active.current, x: e.clientX, y: e.clientY };
        finish(true);
      };
      const cancel = (e: globalThis.PointerEvent) => {
        if (e.pointerId === pointerId) finish(false);
      };
      // The end of a drag can be lost (an advertisement over the page, the app sent away, the
      // screen made inert): a primary pointer going down means nothing holds this piece any more.
      const down = (e: globalThis.PointerEvent) => {
        if (e.isPrimary) finish(false);
      };
      const away = () => finish(false);
      const hidden = () => {
        if (document.visibilityState === 'hidden') finish(false);
      };
      window.addEventListener('pointermove', move);
      window.addEventListener('pointerup', up);
      window.addEventListener('pointercancel', cancel);
      // Capture, so the stale drag has ended before the new pointer reaches a piece.
      window.addEventListener('pointerdown', down, true);
      window.addEventListener('blur', away);
      document.addEventListener('visibilitychange', hidden);
      stopListening.current = () => {
        window.removeEventListener('pointermove', move);
        window.removeEventListener('pointerup', up);
        window.removeEventListener('pointercancel', cancel);
        window.removeEventListener('pointerdown', down, true);
        window.removeEventListener('blur', away);
        document.removeEventListener('visibilitychange', hidden);
        stopListening.current = () => {};
      };
    },
    [finish],
  );

  const register = useCallback<DragContext['register']>((id, target) => {
    targets.current.set(id, target);
    return () => {
      if (targets.current.get(id) === target) targets.current.delete(id);
    };
  }, []);

  const origin = root.current?.getBoundingClientRect();
  return (
    <Context.Provider value={{ start, register, draggedSource: drag?.sourceId }}>
      <div ref={root} className={className} style={{ position: 'relative', ...style }}>
        {children}
        {drag && (
          <div
            className="drag-feedback"
            data-dragging={drag.data}
            style={{
              position: 'absolute',
              left: drag.x - (origin?.left ?? 0) - drag.feedback.anchorX,
              top: drag.y - (origin?.top ?? 0) - drag.feedback.anchorY,
              width: drag.feedback.width,
              height: drag.feedback.height,
              pointerEvents: 'none',
              zIndex: 20,
            }}
          >
            {drag.feedback.picture}
          </div>
        )}
      </div>
    </Context.Provider>
  );
}

export interface DraggableProps {
  id: string;
  data: string;
  feedback: () => DragFeedback;
  /** A source that cannot be grabbed (a placed letter). */
  disabled?: boolean;
  label?: string;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}

/** A piece that can be picked up; its place stays empty while it is dragged. */
export function Draggable({ id, data, feedback, disabled = false, label, className, style, children }: DraggableProps) {
  const { start, draggedSource } = useDragContext();
  const dragging = draggedSource === id;
  const element = useRef<HTMLDivElement>(null);
  // A touch that drags a piece is no gesture of the browser's; left to it, the browser would take
  // the next tap elsewhere as part of this touch and drop its click.
  useEffect(() => {
    const el = element.current;
    if (!el) return;
    const hold = (e: TouchEvent) => e.preventDefault();
    el.addEventListener('touchmove', hold, { passive: false });
    return () => el.removeEventListener('touchmove', hold);
  }, []);
  return (
    <div
      ref={element}
      className={className}
      role={disabled ? undefined : 'button'}
      aria-label={disabled ? undefined : label}
      data-dragging={dragging || undefined}
      style={{ touchAction: 'none', ...style }}
      onPointerDown={disabled ? undefined : (e) => start(id, data, feedback(), e)}
    >
      <div style={{ visibility: dragging ? 'hidden' : undefined, width: '100%', height: '100%' }}>{children}</div>
    </div>
  );
}

export interface DropTargetProps {
  id: string;
  accepts: (data: string) => boolean;
  onAccept: (data: string) => void;
  label?: string;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** A place that may take a dropped piece. */
export function DropTarget({ id, accepts, onAccept, label, className, style, children }: DropTargetProps) {
  const { register } = useDragContext();
  const latest = useRef({ accepts, onAccept });
  useLayoutEffect(() => {
    latest.current = { accepts, onAccept };
  });
  useEffect(
    () =>
      register(id, {
        accepts: (data) => latest.current.accepts(data),
        onAccept: (data) => latest.current.onAccept(data),
      }),
    [id, register],
  );
  return (
    <div className={className} data-drop-target={id} aria-label={label} style={style}>
      {children}
    </div>
  );
}
