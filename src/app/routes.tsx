/*
 * Turns a home tile's key into the screen to show. getScreenByKey records the key in the route
 * log, then view() prints it and looks it up in one table, falling back to the not-handled screen;
 * the result is wrapped in the back guard. All but the reading screen load their code on first
 * use, behind a loading view.
 */
import { Suspense, type ReactElement } from 'react';
import { lazyScreen } from '../config/lazyScreen';
import { ScreenLoading } from '../ui/ScreenLoading';
import { homeCategoryKeys } from '../content/home';
import { NotHandledScreen } from '../screens/placeholder/NotHandledScreen';
import { LearnToRead } from '../screens/reading';
import type { MyRouteLogger } from '../services/routeLogger';
import { BackGuard } from '../ui/BackGuard';
import { printLog } from '../config/log';

/** The six home tile keys, in the home screen's order. */
export const routeKeys = homeCategoryKeys;
/**
 * Derived from the table, so a new entry there extends this type without a second edit.
 */
export type RouteKey = keyof typeof screens;

// Activities load with their first use, so the first screen carries none of them.
const CapitalAndSmallEnglishWriting = lazyScreen(() => import('../screens/writing/CapitalAndSmallEnglishWriting').then((m) => m.CapitalAndSmallEnglishWriting));
/**
 * Made once at module level: a lazy component created per call would be a new type to React and
 * would mount afresh each time.
 */
const Writing = lazyScreen(() => import('../screens/writing/Writing').then((m) => m.Writing));
const LearningWords = lazyScreen(() => import('../screens/learning/LearningWords').then((m) => m.LearningWords));
const Fridge = lazyScreen(() => import('../screens/fridge/Fridge').then((m) => m.Fridge));
const BodyPartsGameSelection = lazyScreen(() => import('../screens/body/BodyPartsGameSelection').then((m) => m.BodyPartsGameSelection));

const later = (screen: ReactElement) => <Suspense fallback={<ScreenLoading />}>{screen}</Suspense>;

/**
 * `satisfies` checks the entries but keeps the exact keys, which RouteKey needs.
 */
const screens = {
  capital_small: () => later(<CapitalAndSmallEnglishWriting />),
  english_words: () => later(<Writing writingType="english-words" />),
  english_learning: () => later(<LearningWords type="english_letters" />),
  fridge: () => later(<Fridge />),
  body_part_en: () => later(<BodyPartsGameSelection />),
  reading_en: () => <LearnToRead />,
} satisfies Record<string, () => ReactElement>;

function isRouteKey(key: string): key is RouteKey {
  // Own keys only, so 'constructor' is not taken for a screen.
  return Object.hasOwn(screens, key);
}

function view(key: string): ReactElement {
  printLog('GOING TO ROUTE ' + key);
  return isRouteKey(key) ? screens[key]() : <NotHandledScreen routeKey={key} />;
}

/** The screen a home tile opens, logged and inside the back guard; built fresh on every call. */
export function getScreenByKey(key: string, routeLog: MyRouteLogger): ReactElement {
  routeLog.openPage(key);
  return <BackGuard>{view(key)}</BackGuard>;
}
