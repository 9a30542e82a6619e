/*
 * Collects the names and a country, department and city, where each list depends on the choice
 * before it. Countries load on mount; a picker returns its choice through the route parameters,
 * and the focus listener applies it, which clears the dependent choices and loads the next list.
 * Answers are stored in the state when they still belong to the current choice. `next` checks that
 * all is filled in and passes these values, together with those from step 1, to RegisterThird.
 */
import { Button } from '../../components/Button';
import { SuggestionInput } from '../../components/SuggestionInput';
import { TextInput, type InputRefs } from '../../components/TextInput';
import { Colors, Strings } from '../../config';
import { RegisterSecondController } from '../../controllers/RegisterSecondController';
import { BaseScreen, type BaseScreenProps } from '../../controllers/BaseScreen';
import { UseCaseInjector } from '../../injection';
import { FormPage } from './FormPage';
import { formStyles } from './formStyles';
import { loadItems, openPicker, readHandBack, sameItem, type PickerItem } from './picker';
import { ACCOUNT_CODES } from './codes';

/**
 * A choice left undefined means nothing is chosen yet. The lists are kept apart from the choices
 * because the pickers receive whatever list is loaded at that moment, even an empty one.
 */
interface State {
  firstName: string;
  lastName: string;
  countries: PickerItem[];
  departments: PickerItem[];
  cities: PickerItem[];
  country?: PickerItem;
  department?: PickerItem;
  city?: PickerItem;
  firstNameError: boolean;
  lastNameError: boolean;
}

/**
 * Parameters are unchecked at run time; anything but a string counts as an empty name.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Registration, step 2: names and the country, department and city. */
export class RegisterSecondScreen extends BaseScreen<BaseScreenProps, State> {
  private readonly controller = new RegisterSecondController({
    securityUseCase: UseCaseInjector.getInstance().provideSecurityUseCase(),
  });
  private readonly inputs: InputRefs = {};
  private unsubscribeFocus?: () => void;

  constructor(props: BaseScreenProps) {
    super(props);
    const params = (props.route.params ?? {}) as { firstName?: unknown; lastName?: unknown };
    this.state = {
      firstName: text(params.firstName),
      lastName: text(params.lastName),
      countries: [],
      departments: [],
      cities: [],
      firstNameError: false,
      lastNameError: false,
    };
  }

  componentDidMount() {
    // Coming back from the picker does not mount this screen again, so the focus event is what
    // brings the choice in. The call returns the function that removes the listener.
    this.unsubscribeFocus = this.props.navigation.addListener('focus', this.applyHandBack);
    void this.loadCountries();
  }

  componentWillUnmount() {
    this.unsubscribeFocus?.();
  }

  // The last choice stays in the parameters, so every return to this step repeats it.
  applyHandBack = () => {
    const search = readHandBack(this.props.route.params);
    if (!search) return;
    // Repeating the last hand-back loses no later choice: if it was the country, no department or
    // city has been picked since, and if it was the city, it is simply set again. A repeated
    // country or department does load its list again.
    if (search.input === 'country') this.chooseCountry(search.item);
    else if (search.input === 'department') this.chooseDepartment(search.item);
    else if (search.input === 'city') this.setState({ city: search.item });
  };

  chooseCountry(country: PickerItem) {
    // Departments and cities of the former country must go in the same update as the new country,
    // or the form could combine, say, Perú with Bogotá until the new list arrives.
    this.setState({ country, department: undefined, city: undefined, departments: [], cities: [] });
    void this.loadDepartments(country);
  }

  chooseDepartment(department: PickerItem) {
    this.setState({ department, city: undefined, cities: [] });
    void this.loadCities(department);
  }

  async loadCountries() {
    const countries = await loadItems(
      this,
      () => this.controller.getCountries(),
      ACCOUNT_CODES.countries,
    );
    // An empty array is truthy and is stored; without a list from loadItems the state stays as it
    // was.
    if (countries) this.setState({ countries });
  }

  async loadDepartments(country: PickerItem) {
    // The last argument is a function so that the comparison uses the country in the state when it
    // is called, not when the request started. If Colombia (1) is followed by Perú (2), a late
    // answer for 1 no longer matches and is dropped.
    const departments = await loadItems(
      this,
      () => this.controller.getDepartments(String(country.value)),
      ACCOUNT_CODES.departments,
      () => sameItem(this.state.country, country),
    );
    if (departments) this.setState({ departments });
  }

  /**
   * Follows the same pattern one level down, with the department as the choice an answer must
   * still match.
   */
  async loadCities(department: PickerItem) {
    const cities = await loadItems(
      this,
      () => this.controller.getCities(String(department.value)),
      ACCOUNT_CODES.cities,
      () => sameItem(this.state.department, department),
    );
    if (cities) this.setState({ cities });
  }

  /**
   * Unlike the fields of step 1, an emptied name is flagged: lengths 0 and 1 raise the flag, 2
   * clears it.
   */
  onFirstName = (firstName: string) =>
    this.setState({ firstName, firstNameError: firstName.length < 2 });

  onLastName = (lastName: string) =>
    this.setState({ lastName, lastNameError: lastName.length < 2 });

  next = () => {
    const { firstName, lastName, country, department, city, firstNameError, lastNameError } =
      this.state;
    // The flags start as false, so an untouched empty name has to be caught by the separate
    // comparisons with ''.
    const valid =
      !firstNameError &&
      !lastNameError &&
      firstName !== '' &&
      lastName !== '' &&
      !!country &&
      !!department &&
      !!city;
    if (!valid) {
      this.displayPlatformAlert({ message: Strings.errorEmptyFields });
      return;
    }
    // `search` is the picker's hand-back to this screen. Step 3 looks for hand-backs in its own
    // parameters, so this one is taken out before the rest is passed on.
    const { search: _search, ...received } = (this.props.route.params ?? {}) as {
      search?: unknown;
    };
    this.navigateToRoute({
      route: 'RegisterThird',
      params: { ...received, firstName, lastName, country, department, city },
    });
  };

  render() {
    const s = this.state;
    // The picker buttons below pass the current route along with the list. The `input` they name
    // comes back with the choice, and applyHandBack branches on it, so the strings in both places
    // must agree.
    const { navigation, route } = this.props;
    return (
      <FormPage>
        <TextInput
          id="firstName"
          refs={this.inputs}
          name="Nombre(s)"
          placeholder={Strings.placeholderFirstName}
          value={s.firstName}
          updateText={this.onFirstName}
          autoCompleteType="given-name"
          returnKeyType="next"
          onSubmitEditing={() => this.inputs.lastName?.focus()}
          error={s.firstNameError}
          message={Strings.errorEmptyName}
        />
        <TextInput
          id="lastName"
          refs={this.inputs}
          name="Apellido(s)"
          placeholder={Strings.placeholderLastName}
          value={s.lastName}
          updateText={this.onLastName}
          autoCompleteType="family-name"
          error={s.lastNameError}
          message={Strings.errorEmptyName}
        />
        <SuggestionInput
          name="Pais"
          value={s.country?.label ?? ''}
          placeholder={Strings.placeholderCountry}
          navigate={() => openPicker(navigation, route, { items: s.countries, input: 'country' })}
        />
        <SuggestionInput
          name="Departamento"
          value={s.department?.label ?? ''}
          placeholder={Strings.placeholderDepartment}
          navigate={() =>
            openPicker(navigation, route, {
              items: s.departments,
              input: 'department',
              subtitle: s.country ? `Departamentos de ${s.country.label}` : undefined,
            })
          }
        />
        <SuggestionInput
          name="Ciudad"
          value={s.city?.label ?? ''}
          placeholder={Strings.placeholderCity}
          navigate={() =>
            openPicker(navigation, route, {
              items: s.cities,
              input: 'city',
              subtitle: s.department ? `Ciudades de ${s.department.label}` : undefined,
            })
          }
        />
        <Button
          title="Siguiente"
          color={Colors.decoration}
          titleStyle={formStyles.primaryTitle}
          style={formStyles.primaryButton}
          onPress={this.next}
        />
      </FormPage>
    );
  }
}
