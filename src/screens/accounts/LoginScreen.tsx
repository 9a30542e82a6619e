/*
 * Signs a user in with e-mail and password and links to recovery and registration. Both the button
 * and the password field's return key run signIn, which checks the fields and starts the login
 * inside a request line that drives `loading`. The answer comes back through onEnvelope rather
 * than as the line's result: an accepted envelope goes to the context's authenticate, a refused
 * one becomes an error alert. The fields stay in state as typed, so a failed attempt leaves them
 * filled.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from '../../components/Button';
import { Divider } from '../../components/Divider';
import { Logo } from '../../components/Logo';
import { TextInput, type InputRefs } from '../../components/TextInput';
import { Colors, Constants, Strings } from '../../config';
import { BaseScreen, type BaseScreenProps } from '../../controllers/BaseScreen';
import type { AccountEnvelope, SecurityService } from '../../domain/security/SecurityService';
import { SignInRequest, type SignInResponse } from '../../domain/security/records';
import { getServices } from '../../injection';
import { showAlert } from '../../platform/alerts';
import { signInStarts } from '../../platform/signInStart';
import { isAccepted, refusalMessage } from '../../session/envelope';
import { FormPage } from './FormPage';
import { formStyles } from './formStyles';
import { handled, screenLine } from '../answers';
import { ACCOUNT_CODES } from './codes';

interface State {
  email: string;
  password: string;
  loading: boolean;
}

/** Sign-in with e-mail and password; the way into recovery and registration. */
export class LoginScreen extends BaseScreen<BaseScreenProps, State> {
  state: State = { email: '', password: '', loading: false };

  private readonly service: SecurityService = getServices().getSecurityService(this);
  /**
   * Shared by the two inputs, so that the e-mail field's return key can focus the password; the
   * optional call there covers a missing ref.
   */
  private readonly inputs: InputRefs = {};
  // Its busy flag is `loading`; a second press before that is drawn is refused. The service
  // hands the answer to `onEnvelope`; the line reports a sign-in that fails outright.
  private readonly signingIn = screenLine(
    this,
    { codes: ACCOUNT_CODES.signIn, single: true },
    (loading) => this.setState({ loading }),
  );

  signIn = async (): Promise<void> => {
    // This guard comes before the field check, so a repeated press during a request shows no
    // alert.
    if (this.signingIn.running() || this.state.loading) return;
    const { email, password } = this.state;
    // Only emptiness is tested: the e-mail goes into the request as it was typed, without
    // lower-casing or a format check.
    if (email === '' || password === '') {
      showAlert('', Strings.errorEmptyFields);
      return;
    }
    await this.signingIn.run(() => {
      // login is called before signInStarts, so the work started beside it cannot delay the call.
      // signInStarts swallows what its callback throws, so a failure there still leaves the
      // request to be returned.
      const request = this.service.login(new SignInRequest({ email, password }), this.onEnvelope);
      signInStarts();
      // The line receives the result of `handled` instead of what login resolves with; a rejection
      // skips `handled` and reaches the line.
      return request.then(handled);
    });
  };

  /**
   * An arrow property, so `this` stays bound when it is handed to login as a bare callback.
   */
  onEnvelope = async (envelope: AccountEnvelope): Promise<void> => {
    if (isAccepted(envelope)) {
      // Awaited, so the promise of onEnvelope settles after authenticate has finished, and an
      // error from authenticate rejects it.
      await this.context?.authenticate(envelope.data as SignInResponse);
    } else {
      this.displayAlertError({ message: refusalMessage(envelope) });
    }
  };

  /**
   * Recovery is navigated to, which leaves this screen in the stack for the way back; registration
   * replaces it, so no sign-in screen stays beneath.
   */
  render() {
    const { email, password, loading } = this.state;
    return (
      <FormPage scrollStyle={styles.scroll}>
        <View style={styles.logo}>
          <Logo />
        </View>
        <TextInput
          id="email"
          refs={this.inputs}
          name="Correo"
          placeholder="Escribe tu correo"
          value={email}
          updateText={(text) => this.setState({ email: text })}
          keyboardType="email-address"
          autoCompleteType="email"
          returnKeyType="next"
          onSubmitEditing={() => this.inputs.password?.focus()}
        />
        <TextInput
          id="password"
          refs={this.inputs}
          name="Contraseña"
          placeholder="Escribe tu contraseña"
          value={password}
          updateText={(text) => this.setState({ password: text })}
          secureTextEntry
          autoCompleteType="current-password"
          returnKeyType="done"
          onSubmitEditing={this.signIn}
        />
        <Button
          title={Strings.buttonLogin}
          color={Colors.decoration}
          titleStyle={formStyles.primaryTitle}
          style={formStyles.primaryButton}
          isLoading={loading}
          onPress={this.signIn}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={Strings.buttonResetPassword}
          onPress={() => this.navigateToRoute({ route: 'ForgotPassword' })}
          style={styles.link}
        >
          <Text style={styles.linkText}>{Strings.buttonResetPassword}</Text>
        </Pressable>
        <View style={styles.separator}>
          <Divider />
          <Text style={styles.separatorText}>ó</Text>
          <Divider />
        </View>
        <Button
          title={Strings.buttonWelcomeRegister}
          color={Colors.registerButton}
          titleStyle={[formStyles.primaryTitle, { color: Colors.registerTitleButton }]}
          style={[formStyles.primaryButton, styles.registerButton]}
          onPress={() => this.replaceRoute({ route: 'RegisterFirst' })}
        />
      </FormPage>
    );
  }
}

const styles = StyleSheet.create({
  scroll: { justifyContent: 'center' },
  logo: { height: 72, marginTop: 24, marginBottom: 32 },
  link: { alignSelf: 'center', paddingVertical: 14, paddingHorizontal: 8 },
  linkText: {
    color: Colors.decoration,
    fontSize: Constants.DEFAULT_FONT_SIZE * 0.75,
    fontWeight: '600',
  },
  separator: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 12,
  },
  separatorText: { color: 'rgba(118,118,118,1)', fontSize: Constants.DEFAULT_FONT_SIZE * 0.8 },
  registerButton: { marginTop: 8 },
});
