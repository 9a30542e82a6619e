import { Component } from 'react';
import { Constants } from '../config';
import { showAlert } from '../platform/alerts';
import { AppContext, type AppContextValue, type ErrorData } from '../session/AppContext';

/** The navigation members the class-based screens use. */
export interface ScreenNavigation {
  navigate(...args: never[]): void;
  replace?(...args: never[]): void;
  goBack(): void;
  setParams?(params: object): void;
  setOptions?(options: object): void;
  addListener?(event: string, callback: () => void): () => void;
}

export interface BaseScreenProps {
  navigation: ScreenNavigation;
  route: { key?: string; name: string; params?: object };
}

/** Base of the class-based screens: the session context, overlays, alerts and navigation. */
export class BaseScreen<P extends BaseScreenProps = BaseScreenProps, S = object> extends Component<
  P,
  S
> {
  static contextType = AppContext;
  declare context: AppContextValue | null;

  /** Hands an error to the session's error overlay (nothing without a session). */
  displayAlertError = ({ code, message }: ErrorData = {}): void => {
    this.context?.displayErrorModal({ code, message });
  };

  /** A system alert titled with the app name, with the platform's single dismiss button. */
  displayPlatformAlert = ({ message }: { message?: string }): void => {
    showAlert(Constants.APP_NAME ?? '', message);
  };

  navigateToRoute = ({ route, params }: { route: string; params?: object }): void => {
    (this.props.navigation.navigate as (name: string, params?: object) => void)(route, params);
  };

  /** Replaces the current screen, so that going back skips it. */
  replaceRoute = ({ route, params }: { route: string; params?: object }): void => {
    const navigation = this.props.navigation;
    if (navigation.replace) {
      (navigation.replace as (name: string, params?: object) => void)(route, params);
    } else {
      this.navigateToRoute({ route, params });
    }
  };
}
