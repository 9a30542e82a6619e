import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Component } from 'react';
import { Constants } from '../config';
import { showAlert } from '../platform/alerts';
import { AppContext, type AppContextValue, type ErrorData } from '../session/AppContext';

/** Props of a screen of a native stack. */
export interface BaseScreenProps {
  navigation: NativeStackNavigationProp<ParamListBase>;
  // Any route name: the same class serves several routes ("Welcome" and "Login").
  route: RouteProp<ParamListBase, any>;
}

// Types the inherited `context` member without redeclaring the field (React assigns it).
export interface BaseScreen {
  context: AppContextValue | null;
}

/** Base of the class-based screens: the session context, overlays, alerts and navigation. */
export class BaseScreen<P extends BaseScreenProps = BaseScreenProps, S = object> extends Component<
  P,
  S
> {
  static contextType = AppContext;

  /** Hands an error to the session's error overlay (nothing without a session). */
  displayAlertError = ({ code, message }: ErrorData = {}): void => {
    this.context?.displayErrorModal({ code, message });
  };

  /** A system alert titled with the app name, with the platform's single dismiss button. */
  displayPlatformAlert = ({ message }: { message?: string }): void => {
    showAlert(Constants.APP_NAME ?? '', message);
  };

  navigateToRoute = ({ route, params }: { route: string; params?: object }): void => {
    this.props.navigation.navigate(route, params);
  };

  /** Replaces the current screen, so that going back skips it. */
  replaceRoute = ({ route, params }: { route: string; params?: object }): void => {
    this.props.navigation.replace(route, params);
  };
}

/** The navigation object of a class-based screen. */
export type ScreenNavigation = BaseScreenProps['navigation'];
