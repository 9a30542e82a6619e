import { Colors } from '../../config';
import { backButtonOptions } from './backButton';

/** Default header look of every stack: plain white header without a shadow line. */
export const stackHeader = {
  headerTintColor: Colors.headerTitle,
  headerStyle: { backgroundColor: Colors.header },
  headerShadowVisible: false,
  headerBackButtonDisplayMode: 'minimal' as const,
  headerTitleAlign: 'center' as const,
  ...backButtonOptions,
};
