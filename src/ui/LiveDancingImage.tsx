import { useMemo, useState } from 'react';
import { debugPrint } from '../config/log';
import { AssetsUtils } from './assets';
import { MeasureSize, sizeText, type Size } from './MeasureSize';

export interface LiveDancingImageProps {
  path: string;
  width: number;
  height: number;
  /** Kept for the callers' staggered starts; the picture does not move, so it shows nothing. */
  delay?: number;
}

/** A picture shown at its measured size, used as a tile or card. */
export function LiveDancingImage({ path, width, height }: LiveDancingImageProps) {
  const picture = useMemo(() => AssetsUtils.myImage(path, { width, height }), [path, width, height]);
  const [size, setSize] = useState<Size | undefined>(undefined);

  if (!size) {
    return (
      <MeasureSize
        onChange={(s) => {
          debugPrint(`IMAGE SIZE: ${sizeText(s)}`);
          // An empty first layout is dropped; the next change is measured again.
          if (s.width > 0 && s.height > 0) setSize(s);
        }}
      >
        {picture}
      </MeasureSize>
    );
  }
  return (
    <div className="live-dancing-image" style={{ width: size.width, height: size.height }}>
      {picture}
    </div>
  );
}
