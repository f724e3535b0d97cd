/*
 * Shows two picture buttons and opens the writing menu for the one tapped. Each tap logs the
 * chosen type, pushes the Writing screen with it, and waits on that push. One busy flag is shared
 * by both buttons, so while either menu is open neither side can open another.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useApp } from '../../services/app';
import { AssetsUtils } from '../../ui/assets';
import { MyBackButton } from '../../ui/MyBackButton';
import { Writing, WRITING_BACKGROUND } from './Writing';
import type { WritingType } from './wordsMeta';
import './writing.css';

/**
 * The type serves as React key, route log entry and Writing's writingType, so it must stay a value
 * that Writing recognises. The text is a translation key, used for both the caption and the
 * accessible name.
 */
const sides: readonly { type: WritingType; picture: string; text: string }[] = [
  { type: 'capital-english-letters', picture: 'assets/home/english_capital_letters.webp', text: 'capital_letters_writing' },
  { type: 'small-english-letters', picture: 'assets/home/english_small_letters.webp', text: 'small_letters_writing' },
];

/** The chooser between writing capital and small letters. */
export function CapitalAndSmallEnglishWriting() {
  const { sizes } = useApp();
  const { t } = useTranslation();
  const busy = useRef(false);
  const { navigator, routeLog } = useApp();

  const open = async (type: WritingType) => {
    // A side ignores further taps until the menu it opened has been left.
    if (busy.current) return;
    // Set before the first await, and in a ref rather than state, so a second tap sees it at once
    // without waiting for a render.
    busy.current = true;
    try {
      routeLog.openPage(type);
      await navigator.push(<Writing writingType={type} />, { name: 'Writing' });
    } finally {
      // Runs even when logging or the push throws; otherwise both sides would stay dead until the
      // chooser is mounted again.
      busy.current = false;
    }
  };

  return (
    <div className="screen writing-chooser" data-screen="CapitalAndSmallEnglishWriting" style={{ backgroundImage: AssetsUtils.myImageProvider(WRITING_BACKGROUND) }}>
      <div className="writing-chooser-row" style={{ columnGap: sizes.responsiveWidth(16) }}>
        {sides.map((side) => (
          <button key={side.type} type="button" className="writing-chooser-side" aria-label={t(side.text)} onClick={() => void open(side.type)}>
            <span className="writing-chooser-gap" />
            {AssetsUtils.myImage(side.picture, { fit: 'contain' })}
            <span style={{ height: sizes.responsiveHeight(8), flex: 'none' }} />
            <span className="writing-chooser-text">{t(side.text)}</span>
          </button>
        ))}
      </div>
      <MyBackButton stopSounds={false} secondFlag />
    </div>
  );
}
