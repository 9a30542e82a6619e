/*
 * Collects the first registration data, checks entries as they are typed and asks the server about
 * e-mail, mobile and document before the flow moves on. The state holds a text and an error flag
 * per field: the change handlers write them, isValid reads them, and submit goes on when nothing
 * is empty or flagged. One constant list of ids sets the drawing order and the path of the
 * keyboard's next key, which ends in submit. An accepted answer opens RegisterSecond with the
 * values in its route parameters; a refusal shows its message and leaves the form as it is.
 */
import { Button } from '../../components/Button';
import { TextInput, type InputRefs, type TextInputProps } from '../../components/TextInput';
import { Colors, Strings } from '../../config';
import { RegisterFirstController } from '../../controllers/RegisterFirstController';
import { BaseScreen, type BaseScreenProps } from '../../controllers/BaseScreen';
import { ValidateRequest } from '../../domain/security/records';
import { UseCaseInjector } from '../../injection';
import { isAccepted, refusalMessage } from '../../session/envelope';
import {
  validateDni,
  validateEmail,
  validateMobile,
  validatePassword,
} from '../../utils/validators';
import { FormPage } from './FormPage';
import { formStyles } from './formStyles';
import { screenLine } from '../answers';
import { ACCOUNT_CODES } from './codes';

/**
 * render builds a flag's key from the field id, as in `dni` and `dniError`, so a new field needs
 * both names in exactly this pattern.
 */
interface State {
  email: string;
  mobile: string;
  dni: string;
  password: string;
  confirmation: string;
  loading: boolean;
  emailError: boolean;
  mobileError: boolean;
  dniError: boolean;
  passwordError: boolean;
  confirmationError: boolean;
}

/**
 * A new id here makes the compiler ask for an entry in FIELDS and in render's handler table, since
 * both are typed by Field. Keep 'confirmation' last, because render gives that id the done key
 * while focusNext submits from the last position.
 */
const FIELD_ORDER = ['email', 'mobile', 'dni', 'password', 'confirmation'] as const;
type Field = (typeof FIELD_ORDER)[number];

/** What each field shows and how it is typed. */
const FIELDS: Record<Field, Partial<TextInputProps>> = {
  email: {
    name: 'Correo',
    placeholder: Strings.placeholderEmail,
    keyboardType: 'email-address',
    autoCompleteType: 'email',
    message: Strings.errorInvalidRegexEmail,
  },
  mobile: {
    name: 'Número Móvil',
    placeholder: Strings.placeholderMobile,
    autoCompleteType: 'tel',
    message: Strings.errorInvalidRegexMobile,
  },
  dni: {
    name: 'Documento',
    placeholder: Strings.placeholderDni,
    message: Strings.errorInvalidRegexDni,
  },
  password: {
    name: 'Contraseña',
    placeholder: Strings.placeholderPassword,
    secureTextEntry: true,
    autoCompleteType: 'new-password',
    message: Strings.errorInvalidRegexPassword,
  },
  confirmation: {
    name: 'Confirmar contraseña',
    placeholder: Strings.placeholderPasswordConfirmation,
    secureTextEntry: true,
    autoCompleteType: 'new-password',
    message: Strings.errorPasswordsMatch,
  },
};

/** Registration, step 1: e-mail, mobile, document and password, checked with the server. */
export class RegisterFirstScreen extends BaseScreen<BaseScreenProps, State> {
  private readonly controller = new RegisterFirstController({
    securityUseCase: UseCaseInjector.getInstance().provideSecurityUseCase(),
  });
  /**
   * Keyed by field id and handed to every TextInput, so that focusNext can look up the one to
   * focus.
   */
  private readonly inputs: InputRefs = {};
  // Its busy flag is `loading`; a second press before that is drawn is refused.
  private readonly validating = screenLine(
    this,
    { codes: ACCOUNT_CODES.validate, single: true },
    (loading) => this.setState({ loading }),
  );

  constructor(props: BaseScreenProps) {
    super(props);
    // Parameters are unchecked at run time, so anything but a string falls back to an empty
    // e-mail.
    const email = (props.route.params as { email?: unknown } | undefined)?.email;
    this.state = {
      email: typeof email === 'string' ? email : '',
      mobile: '',
      dni: '',
      password: '',
      confirmation: '',
      loading: false,
      emailError: false,
      mobileError: false,
      dniError: false,
      passwordError: false,
      confirmationError: false,
    };
  }

  onEmail = (text: string) => {
    const email = text.toLowerCase();
    // validateEmail and validatePassword answer true for a text to be flagged, the reverse of
    // validateMobile and validateDni, which answer true for a text that may stay. An empty text
    // raises no flag here; isValid refuses it instead.
    this.setState({ email, emailError: email !== '' && validateEmail(email) });
  };

  // A refused change keeps both the text and its flag as they were.
  onMobile = (mobile: string) => {
    if (!validateMobile(mobile)) return;
    // A partial number is stored but flagged: at 9 characters the flag is up, at 10 it is down.
    this.setState({ mobile, mobileError: mobile !== '' && mobile.length < 10 });
  };

  onDni = (dni: string) => {
    if (!validateDni(dni)) return;
    // The same scheme with a shorter minimum: 5 characters are flagged, 6 are not.
    this.setState({ dni, dniError: dni !== '' && dni.length < 6 });
  };

  onPassword = (password: string) => {
    // Changing the password can break or restore a match made earlier, so the confirmation is
    // judged again here. With 'abc1' confirmed, a password of 'abc12' raises its flag, and going
    // back to 'abc1' lowers it. An empty confirmation keeps the flag it had.
    this.setState(({ confirmation, confirmationError }) => ({
      password,
      passwordError: password !== '' && validatePassword(password),
      confirmationError: confirmation !== '' ? confirmation !== password : confirmationError,
    }));
  };

  onConfirmation = (confirmation: string) => {
    this.setState(({ password }) => ({
      confirmation,
      confirmationError: confirmation !== '' && confirmation !== password,
    }));
  };

  focusNext = ({ id }: { id: string }) => {
    // From 'dni' (index 2) this gives 'password'; from 'confirmation' (index 4) it reads index 5,
    // which is undefined, and the form is submitted.
    const next = FIELD_ORDER[FIELD_ORDER.indexOf(id as (typeof FIELD_ORDER)[number]) + 1];
    if (next) this.inputs[next]?.focus();
    else void this.submit();
  };

  isValid(): boolean {
    const s = this.state;
    // Empty texts carry no flag, so the flags alone would let an untouched form through.
    const filled = [s.email, s.mobile, s.dni, s.password, s.confirmation].every((t) => t !== '');
    const flagged =
      s.emailError || s.mobileError || s.dniError || s.passwordError || s.confirmationError;
    return filled && !flagged;
  }

  submit = async (): Promise<void> => {
    // The keyboard's done key reaches submit without going through the button, so the busy check
    // has to be here.
    if (this.validating.running() || this.state.loading) return;
    if (!this.isValid()) {
      this.displayPlatformAlert({ message: Strings.errorEmptyFields });
      return;
    }
    // Taken from the state before the wait, so step 2 receives the same e-mail, mobile and
    // document the server checked, even if a field is edited meanwhile. The password and its
    // confirmation are not part of that request.
    const { email, mobile, dni, password, confirmation } = this.state;
    await this.validating.run(
      () => this.controller.validateEmailDni(new ValidateRequest(email, mobile, dni)),
      {
        onAnswer: (payload) => {
          if (!isAccepted(payload)) {
            return this.displayAlertError({ message: refusalMessage(payload) });
          }
          // The earlier parameters are spread first so that the typed values replace an `email`
          // the screen was opened with.
          this.navigateToRoute({
            route: 'RegisterSecond',
            params: { ...this.props.route.params, email, mobile, dni, password, confirmation },
          });
        },
      },
    );
  };

  render() {
    const s = this.state;
    const updates: Record<Field, (text: string) => void> = {
      email: this.onEmail,
      mobile: this.onMobile,
      dni: this.onDni,
      password: this.onPassword,
      confirmation: this.onConfirmation,
    };
    return (
      <FormPage>
        {FIELD_ORDER.map((id) => (
          <TextInput
            key={id}
            id={id}
            refs={this.inputs}
            {...FIELDS[id]}
            value={s[id]}
            updateText={updates[id]}
            returnKeyType={id === 'confirmation' ? 'done' : 'next'}
            onSubmitEditing={this.focusNext}
            error={s[`${id}Error`]}
          />
        ))}
        <Button
          title="Siguiente"
          color={Colors.decoration}
          titleStyle={formStyles.primaryTitle}
          style={formStyles.primaryButton}
          isLoading={s.loading}
          onPress={this.submit}
        />
      </FormPage>
    );
  }
}
