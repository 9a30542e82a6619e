/*
 * Collects the complex, the unit and the user's relation to it, then registers the account and
 * signs it in. As in step 2, choices come back through the route parameters on focus, and a new
 * complex clears the unit and loads its units. `register` joins these choices with the values from
 * the first two steps into one request; the service hands the answer to onRegistered, which starts
 * the sign-in, and that answer goes to onSignedIn, which opens the session. A refusal at either
 * stage shows its message and keeps the form's choices.
 */
import { Button } from '../../components/Button';
import { SuggestionInput } from '../../components/SuggestionInput';
import { Colors, Strings } from '../../config';
import { RegisterThirdController } from '../../controllers/RegisterThirdController';
import { BaseScreen, type BaseScreenProps } from '../../controllers/BaseScreen';
import type { AccountEnvelope, SecurityService } from '../../domain/security/SecurityService';
import { RegisterRequest, SignInRequest, type SignInResponse } from '../../domain/security/records';
import { getServices, UseCaseInjector } from '../../injection';
import { isAccepted, refusalMessage } from '../../session/envelope';
import type { Envelope } from '../../domain/common';
import { FormPage } from './FormPage';
import { formStyles } from './formStyles';
import { loadItems, openPicker, readHandBack, sameItem, type PickerItem } from './picker';
import { handled, screenLine } from '../answers';
import { ACCOUNT_CODES } from './codes';

/** What the user says about the unit, with the flags each choice sends. */
export const OWNERSHIP_CHOICES: readonly (PickerItem & {
  /**
   * Two flags instead of one, because a person can live in the unit, own it, or both.
   */
  statusLive: boolean;
  ownership: boolean;
})[] = [
  { label: 'Soy Residente', value: 0, statusLive: true, ownership: false },
  { label: 'Soy Propietario', value: 1, statusLive: false, ownership: true },
  { label: 'Soy Propietario y Residente', value: 2, statusLive: true, ownership: true },
];

/** Everything the first two steps carried forward. */
interface ReceivedParams {
  /**
   * All are optional because the parameters are cast to this type without a check; the readers
   * below put them through `text`.
   */
  email?: string;
  mobile?: string;
  dni?: string;
  password?: string;
  confirmation?: string;
  firstName?: string;
  lastName?: string;
  country?: PickerItem;
  department?: PickerItem;
  city?: PickerItem;
}

/**
 * `ownership` holds just the picker's label and value. The flags belonging to it are looked up
 * again in OWNERSHIP_CHOICES when registering.
 */
interface State {
  residentialUnits: PickerItem[];
  units: PickerItem[];
  residentialUnit?: PickerItem;
  unit?: PickerItem;
  ownership?: PickerItem;
  loading: boolean;
}

/**
 * Tests for undefined and null instead of truthiness, so that an id of 0 becomes '0' and not an
 * empty text. A number such as 258 becomes '258'.
 */
const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** Registration, step 3: complex, unit and ownership; registers and signs the user in. */
export class RegisterThirdScreen extends BaseScreen<BaseScreenProps, State> {
  state: State = { residentialUnits: [], units: [], loading: false };

  private readonly controller = new RegisterThirdController({
    securityUseCase: UseCaseInjector.getInstance().provideSecurityUseCase(),
  });
  private readonly service: SecurityService = getServices().getSecurityService(this);
  private unsubscribeFocus?: () => void;
  // Its busy flag is `loading`; a second press before that is drawn is refused. The service
  // hands the answers on to `onRegistered`; the line reports a registration that fails outright.
  private readonly registering = screenLine(
    this,
    { codes: ACCOUNT_CODES.register, single: true },
    (loading) => this.setState({ loading }),
  );

  /**
   * Read from the route at each use, since the parameters change whenever a picker hands a choice
   * back.
   */
  private get received(): ReceivedParams {
    return (this.props.route.params ?? {}) as ReceivedParams;
  }

  componentDidMount() {
    // The picker returns to this same mounted screen, so its choice is picked up on focus and not
    // on mount.
    this.unsubscribeFocus = this.props.navigation.addListener('focus', this.applyHandBack);
    void this.loadResidentialUnits();
  }

  componentWillUnmount() {
    this.unsubscribeFocus?.();
  }

  applyHandBack = () => {
    const search = readHandBack(this.props.route.params);
    if (!search) return;
    // Applying the same hand-back again on a later focus does no harm to the choices: when the
    // complex was the last one, no unit has been chosen since, and the other two are just set to
    // the value they have.
    if (search.input === 'residentialUnit') this.chooseResidentialUnit(search.item);
    else if (search.input === 'unit') this.setState({ unit: search.item });
    else if (search.input === 'ownership') this.setState({ ownership: search.item });
  };

  chooseResidentialUnit(residentialUnit: PickerItem) {
    // A unit belongs to one complex, so the unit and the old list leave in the same update that
    // brings in the new complex. The ownership does not depend on it and stays.
    this.setState({ residentialUnit, unit: undefined, units: [] });
    void this.loadUnits(residentialUnit);
  }

  async loadResidentialUnits() {
    // No check for a current choice is passed here, because the city comes from step 2 and cannot
    // be changed on this screen.
    const residentialUnits = await loadItems(
      this,
      () => this.controller.getResidentialUnits(text(this.received.city?.value)),
      ACCOUNT_CODES.complexes,
    );
    if (residentialUnits) this.setState({ residentialUnits });
  }

  async loadUnits(residentialUnit: PickerItem) {
    // An error Result of the unit list shows nothing; only a missing answer is reported.
    const units = await loadItems(
      this,
      () => this.controller.getUnits(text(residentialUnit.value)),
      ACCOUNT_CODES.units,
      () => sameItem(this.state.residentialUnit, residentialUnit),
    );
    // An answer for a complex that is no longer chosen yields no list and leaves the state alone.
    // An empty list is truthy, so it is stored.
    if (units) this.setState({ units });
  }

  register = async (): Promise<void> => {
    if (this.registering.running() || this.state.loading) return;
    const { residentialUnit, unit, ownership } = this.state;
    // The ownership is not required; without it both flags are sent as false.
    if (!residentialUnit || !unit) {
      this.displayPlatformAlert({ message: Strings.errorEmptyFields });
      return;
    }
    const p = this.received;
    // Matched by value and as text, so 1 and '1' find the same entry. Value 1 gives statusLive
    // false and ownership true; value 2 gives true for both. If nothing is chosen, find returns
    // undefined and the defaults below apply.
    const choice = OWNERSHIP_CHOICES.find(
      (c) => ownership !== undefined && String(c.value) === String(ownership.value),
    );
    // The request takes ids as text, so the `value` of each location goes in and its label is left
    // out.
    const request = new RegisterRequest({
      email: text(p.email),
      mobile: text(p.mobile),
      dni: text(p.dni),
      firstName: text(p.firstName),
      lastName: text(p.lastName),
      password: text(p.password),
      confirmation: text(p.confirmation),
      country: text(p.country?.value),
      department: text(p.department?.value),
      city: text(p.city?.value),
      residentialUnit: text(residentialUnit.value),
      unit: text(unit.value),
      statusLive: choice?.statusLive ?? false,
      ownership: choice?.ownership ?? false,
    });
    await this.registering.run(() =>
      this.service.register(request, this.onRegistered).then(handled),
    );
  };

  onRegistered = async (envelope: Envelope): Promise<void> => {
    // A refused registration ends here; signing in makes sense only for an account that was
    // accepted.
    if (!isAccepted(envelope)) {
      this.displayAlertError({ message: refusalMessage(envelope) });
      return;
    }
    const { email, password } = this.received;
    // Awaited so that this promise settles after the sign-in does, and a sign-in that rejects
    // makes this one reject too instead of going unnoticed.
    await this.service.login(
      new SignInRequest({ email: text(email), password: text(password) }),
      this.onSignedIn,
    );
  };

  onSignedIn = async (envelope: AccountEnvelope): Promise<void> => {
    if (isAccepted(envelope)) {
      // The session is filled from the envelope's data, which is read as a sign-in response just
      // in the accepted case. This screen does not navigate anywhere itself afterwards.
      await this.context?.authenticate(envelope.data as SignInResponse);
    } else {
      this.displayAlertError({ message: refusalMessage(envelope) });
    }
  };

  render() {
    const s = this.state;
    const { navigation, route } = this.props;
    // Used as the second line of the complex picker's subtitle, for example 'Unidades
    // Residenciales' above 'Bogotá'. With no city label that second line is empty.
    const cityLabel = this.received.city?.label ?? '';
    // The ownership picker below gets a reduced copy of the choices, label and value only, so the
    // flags do not travel through the route parameters.
    return (
      <FormPage>
        <SuggestionInput
          name="Unidad Residencial"
          value={s.residentialUnit?.label ?? ''}
          placeholder={Strings.placeholderResidentialUnits}
          navigate={() =>
            openPicker(navigation, route, {
              items: s.residentialUnits,
              input: 'residentialUnit',
              subtitle: `Unidades Residenciales\n${cityLabel}`,
            })
          }
        />
        <SuggestionInput
          name="Unidad"
          value={s.unit?.label ?? ''}
          placeholder={Strings.placeholderUnit}
          navigate={() =>
            openPicker(navigation, route, {
              items: s.units,
              input: 'unit',
              subtitle: s.residentialUnit ? `Unidades\n${s.residentialUnit.label}` : undefined,
            })
          }
        />
        <SuggestionInput
          name="Yo soy"
          value={s.ownership?.label ?? ''}
          placeholder={Strings.placeholderOwnership}
          navigate={() =>
            openPicker(navigation, route, {
              items: OWNERSHIP_CHOICES.map(({ label, value }) => ({ label, value })),
              input: 'ownership',
              subtitle: 'Tipo de Unidad',
            })
          }
        />
        <Button
          title="Finalizar"
          color={Colors.decoration}
          titleStyle={formStyles.primaryTitle}
          style={formStyles.primaryButton}
          isLoading={s.loading}
          onPress={this.register}
        />
      </FormPage>
    );
  }
}
