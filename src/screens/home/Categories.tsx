import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appNavigator } from '../../app/navigator';
import { getScreenByKey, routeKeys } from '../../config/routes';
import { MyRouteLogger } from '../../services/routeLogger';
import './categories.css';

/** The home screen: the title and one tile per activity. */
export function Categories() {
  const { t } = useTranslation();
  const busy = useRef(false);
  useState(() => MyRouteLogger.openPage('home'));

  const open = async (key: string) => {
    // A second tap while a tile navigates is ignored.
    if (busy.current) return;
    busy.current = true;
    try {
      const screen = getScreenByKey(key);
      const done = appNavigator.push(screen, { name: key });
      busy.current = false;
      await done;
    } finally {
      busy.current = false;
    }
  };

  return (
    <div className="screen categories" data-screen="Categories">
      <h1 className="categories-title">{t('choose_game')}</h1>
      <div className="categories-tiles">
        {routeKeys.map((key) => (
          <button key={key} type="button" className="categories-tile" aria-label={key} onClick={() => void open(key)}>
            {key}
          </button>
        ))}
      </div>
    </div>
  );
}
