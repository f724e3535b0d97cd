import { useEffect, useRef, useState } from 'react';
import { useApp } from '../services/app';
import type { TraceablePage } from './data';
import { createHintChain, pickPenIcon, type HintChain, type Tracer } from './engine';

/**
 * The page's hints and its pen picture. The pen is picked on the next turn, then the hints wait
 * for the advertisement gate; leaving the page before either stops both.
 */
export function useHintChain(page: TraceablePage, tracer: Tracer) {
  const [penIcon, setPenIcon] = useState('');
  const [runningHint, setRunningHint] = useState<number | null>(null);
  const chainRef = useRef<HintChain | null>(null);
  const { adsGate } = useApp();

  useEffect(() => {
    const chain = createHintChain(page, {
      waitGate: () => adsGate.wait(),
      onEvent: (event) => {
        tracer.applyHintEvent(event);
        if (event.type === 'hintStarted') setRunningHint(event.stroke);
        else if (event.type === 'hintCompleted') setRunningHint((r) => (r === event.stroke ? null : r));
      },
    });
    chainRef.current = chain;
    const pick = setTimeout(() => setPenIcon(pickPenIcon()), 0);
    const start = setTimeout(() => chain.start(), 0);
    return () => {
      clearTimeout(pick);
      clearTimeout(start);
      chain.cancel();
      if (chainRef.current === chain) chainRef.current = null;
    };
  }, [page, tracer, adsGate]);

  return { penIcon, runningHint, chainRef };
}
