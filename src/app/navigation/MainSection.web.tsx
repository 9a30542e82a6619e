import { lazy, Suspense } from 'react';
import { LoadingScreen } from '../../components';

// Loaded on first use, so the sign-in path downloads less.
const MainNavigator = lazy(() =>
  import('./MainNavigator').then((module) => ({ default: module.MainNavigator })),
);

/** The main section, loaded on first use. */
export function MainSection() {
  return (
    <Suspense fallback={<LoadingScreen />}>
      <MainNavigator />
    </Suspense>
  );
}
