import { createNativeStackNavigator } from '@react-navigation/native-stack';
// Straight from their files: the screens index would pull every feature screen into the sign-in bundle.
import { ForgotPasswordScreen } from '../../screens/accounts/ForgotPasswordScreen';
import { LoginScreen } from '../../screens/accounts/LoginScreen';
import { RegisterFirstScreen } from '../../screens/accounts/RegisterFirstScreen';
import { RegisterSecondScreen } from '../../screens/accounts/RegisterSecondScreen';
import { RegisterThirdScreen } from '../../screens/accounts/RegisterThirdScreen';
import { stackHeader } from './options';

const Stack = createNativeStackNavigator();

/** The sign-in section. */
export function AuthNavigator() {
  return (
    <Stack.Navigator initialRouteName="Welcome" screenOptions={stackHeader}>
      <Stack.Screen name="Welcome" component={LoginScreen} options={{ headerShown: false }} />
      <Stack.Screen name="Login" component={LoginScreen} options={{ headerShown: false }} />
      <Stack.Screen
        name="RegisterFirst"
        component={RegisterFirstScreen}
        options={{ title: 'Registro' }}
        initialParams={{ email: '', firstName: '', lastName: '' }}
      />
      <Stack.Screen
        name="RegisterSecond"
        component={RegisterSecondScreen}
        options={{ title: 'Registro' }}
        initialParams={{ firstName: '', lastName: '' }}
      />
      <Stack.Screen
        name="RegisterThird"
        component={RegisterThirdScreen}
        options={{ title: ' Registro' }}
      />
      <Stack.Screen
        name="ForgotPassword"
        component={ForgotPasswordScreen}
        options={{ title: 'Recuperar Contraseña' }}
      />
    </Stack.Navigator>
  );
}
