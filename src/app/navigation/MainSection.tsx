import { MainNavigator } from './MainNavigator';

/** The main section; on the web it is loaded on first use (MainSection.web.tsx). */
export function MainSection() {
  return <MainNavigator />;
}
