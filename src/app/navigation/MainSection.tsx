import { MainNavigator } from './MainNavigator';

/** The main section; on the web it is loaded on first use (MainSection.web.tsx). */
export function MainSection() {
  return <MainNavigator />;
}

/** Native builds carry the main section from the start: nothing to fetch or evaluate. */
export function prefetchMainSection(): void {}

/** Native builds carry the main section from the start. */
export function loadMainSection(): void {}

/** Native builds start the home screen's loads when it is first shown. */
export function startMainSection(): void {}
