/*
 * Asks for an e-mail address and sends it to the server to start password recovery. Typing updates
 * the address and its error flag together; the button and the keyboard's return key both run
 * submit, which reads that state, refuses bad input and passes the request to a request line. The
 * line drives `loading` and gets the recovery codes for its error reports. An accepted answer
 * opens an alert whose OK goes back to Welcome; a refused one becomes an error alert.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../../components/Button';
import { TextInput } from '../../components/TextInput';
import { Colors, Constants, Strings } from '../../config';
import { ForgotPasswordController } from '../../controllers/ForgotPasswordController';
import { BaseScreen, type BaseScreenProps } from '../../controllers/BaseScreen';
import { ResetPasswordRequest } from '../../domain/security/records';
import { UseCaseInjector } from '../../injection';
import { showAlert } from '../../platform/alerts';
import { isAccepted, refusalMessage } from '../../session/envelope';
import { validateEmail } from '../../utils/validators';
import { FormPage } from './FormPage';
import { formStyles } from './formStyles';
import { screenLine } from '../answers';
import { ACCOUNT_CODES } from './codes';

interface State {
  email: string;
  loading: boolean;
  emailError: boolean;
}

/** Password recovery: the server e-mails the account's owner. */
export class ForgotPasswordScreen extends BaseScreen<BaseScreenProps, State> {
  state: State = { email: '', loading: false, emailError: false };

  private readonly controller = new ForgotPasswordController({
    securityUseCase: UseCaseInjector.getInstance().provideSecurityUseCase(),
  });
  // Its busy flag is `loading`; a second press before that is drawn is refused.
  private readonly sending = screenLine(
    this,
    { codes: ACCOUNT_CODES.recovery, single: true },
    (loading) => this.setState({ loading }),
  );

  onEmail = (text: string) => {
    const email = text.toLowerCase();
    // validateEmail returns true for an invalid address, so its result is the error flag itself.
    // An empty field is left unflagged: 'residente@' sets emailError, '' clears it, and submit has
    // to test for empty separately.
    this.setState({ email, emailError: email !== '' && validateEmail(email) });
  };

  // Back to the sign-in screen already in the stack rather than a second copy on top.
  backToSignIn = () => {
    this.props.navigation.navigate('Welcome', undefined, { pop: true });
  };

  submit = async (): Promise<void> => {
    // Checked before the fields, so a repeated press during a request raises no alert either.
    if (this.sending.running() || this.state.loading) return;
    const { email, emailError } = this.state;
    if (email === '' || emailError) {
      // Empty and malformed input share this one message; the specific one for a malformed address
      // is already shown by the field.
      this.displayPlatformAlert({ message: Strings.errorEmptyFields });
      return;
    }
    await this.sending.run(
      () => this.controller.resetPassword(new ResetPasswordRequest({ email })),
      {
        // An answer that arrives may still be a refusal, so isAccepted decides first; the return
        // in that branch keeps the confirmation from following the error.
        onAnswer: (payload) => {
          if (!isAccepted(payload)) {
            return this.displayAlertError({ message: refusalMessage(payload) });
          }
          const data = payload.data;
          // `data` is shown only when it is text; with another type the alert still opens, without
          // a message, so OK can lead back.
          showAlert(Constants.APP_NAME ?? '', typeof data === 'string' ? data : undefined, [
            { text: 'OK', onPress: this.backToSignIn },
          ]);
        },
      },
    );
  };

  render() {
    const { email, loading, emailError } = this.state;
    return (
      <FormPage>
        <View style={styles.badge}>
          <MaterialIcons aria-hidden name="lock-outline" size={48} color={Colors.decoration} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          Olvidaste la contraseña?
        </Text>
        <Text style={styles.text}>
          Por favor escribe la dirección de correo electrónico vinculada a tu cuenta.
        </Text>
        <TextInput
          id="email"
          name="Correo"
          placeholder={Strings.placeholderEmail}
          value={email}
          updateText={this.onEmail}
          keyboardType="email-address"
          autoCompleteType="email"
          returnKeyType="done"
          onSubmitEditing={this.submit}
          error={emailError}
          message={Strings.errorInvalidRegexEmail}
        />
        <Button
          title="Enviar"
          color={Colors.decoration}
          titleStyle={formStyles.primaryTitle}
          style={formStyles.primaryButton}
          isLoading={loading}
          onPress={this.submit}
        />
      </FormPage>
    );
  }
}

/**
 * The badge's radius is half of its 88-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  badge: {
    alignSelf: 'center',
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: Colors.registerButton,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 24,
    marginBottom: 20,
  },
  title: {
    fontSize: Constants.DEFAULT_FONT_SIZE * 1.05,
    fontWeight: 'bold',
    textAlign: 'center',
    color: Colors.defaultText,
    marginBottom: 8,
  },
  text: {
    fontSize: Constants.DEFAULT_FONT_SIZE * 0.75,
    textAlign: 'center',
    color: 'rgba(90,90,90,1)',
    marginBottom: 16,
    paddingHorizontal: 8,
  },
});
