import { useEffect } from 'react';
import { appNavigator } from '../../app/navigator';
import { Categories } from '../home/Categories';

/** The first screen; after 5 seconds it gives way to the home screen. */
export function Splash() {
  useEffect(() => {
    const timer = setTimeout(() => void appNavigator.replace(<Categories />, { fadeMs: 1000, name: 'Categories' }), 5000);
    return () => clearTimeout(timer);
  }, []);
  return <div className="screen splash" data-screen="Splash" style={{ background: '#ffe9a8' }} />;
}
