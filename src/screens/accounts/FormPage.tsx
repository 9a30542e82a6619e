import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, View, type ViewStyle } from 'react-native';
import { KeyboardShift } from '../../components/KeyboardShift';
import { formStyles } from './formStyles';

/** The page of an account form: the column of its fields, kept above the on-screen keyboard. */
export function FormPage({
  scrollStyle,
  children,
}: {
  scrollStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View style={formStyles.screen}>
      <KeyboardShift>
        <ScrollView
          contentContainerStyle={[formStyles.scroll, scrollStyle]}
          keyboardShouldPersistTaps="handled"
        >
          <View style={formStyles.column}>{children}</View>
        </ScrollView>
      </KeyboardShift>
    </View>
  );
}
