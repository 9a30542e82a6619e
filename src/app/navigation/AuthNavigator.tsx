import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { ArrowBack } from '../../components/ArrowBack';
// Straight from its file: the screens index would pull every feature screen into the sign-in bundle.
import { LoginScreen } from '../../screens/accounts/LoginScreen';
import { whenSignInStarts } from '../../platform/signInStart';
import { whenSessionStarts } from '../../session/sessionStart';
import {
  ForgotPasswordScreen,
  prefetchAccountScreens,
  RegisterFirstScreen,
  RegisterSecondScreen,
  RegisterThirdScreen,
} from './accountScreens';
import { loadMainSection, prefetchMainSection, startMainSection } from './MainSection';
import { stackHeader } from './options';

const Stack = createNativeStackNavigator();

// Step 1 replaced the sign-in screen, so the stack has no back step of its own: this control
// returns to "Welcome" (the one beneath when an address opened step 1, else a fresh one in its place).
const backToSignIn = ({ navigation }: { navigation: { popTo(name: string): void } }) => ({
  headerLeft: () => <ArrowBack onPress={() => navigation.popTo('Welcome')} />,
});

// Hidden headers still name the page: the browser's title and the next page's back step read it.
const signIn = { headerShown: false, title: 'Ingresar' };

/** The sign-in section. */
export function AuthNavigator() {
  // While the resident types the main section's script is fetched; "Ingresar" evaluates it, and
  // the accepted sign-in starts the home screen's loads. The account screens' script follows;
  // the screen that needs it evaluates it.
  useEffect(() => {
    whenSignInStarts(loadMainSection);
    whenSessionStarts(startMainSection);
    prefetchMainSection();
    prefetchAccountScreens();
  }, []);
  return (
    <Stack.Navigator initialRouteName="Welcome" screenOptions={stackHeader}>
      <Stack.Screen name="Welcome" component={LoginScreen} options={signIn} />
      <Stack.Screen name="Login" component={LoginScreen} options={signIn} />
      <Stack.Screen
        name="RegisterFirst"
        component={RegisterFirstScreen}
        options={(props) => ({ title: 'Registro', ...backToSignIn(props) })}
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
