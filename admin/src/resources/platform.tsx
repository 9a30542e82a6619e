// The platform operator's sections: the complexes with their units, and their administrators.
import { Alert } from '@mui/material';
import {
  AutocompleteInput,
  BooleanField,
  BooleanInput,
  Create,
  DataTable,
  DateField,
  Edit,
  email,
  List,
  minLength,
  PasswordInput,
  ReferenceInput,
  required,
  SearchInput,
  SimpleForm,
  TextInput,
} from 'react-admin';

/**
 * Builds the lists and forms for residential complexes and for the accounts that administer them.
 * An account is tied to a complex by complexId when it is created, and its edit page shows that
 * complex read-only. ComplexFields holds the inputs common to creating and editing a complex,
 * while units are entered differently in each: a full list at first, additions later. This
 * sentence is both the helper text of the password field and the error that the check below
 * returns.
 */
const PASSWORD_HINT =
  'Mínimo 8 caracteres, al menos una mayúscula y una minúscula, y solo letras y números.';
/**
 * Returns the error text, or undefined when the value is accepted. An empty value passes because
 * required() reports that case. "Casa2024" is accepted, "casa2024" fails for want of a capital and
 * "Casa-2024" for its hyphen; digits are allowed but not demanded, so "Abcdefgh" passes too.
 */
const password = (value: string) =>
  value && !/^(?=.*[a-z])(?=.*[A-Z])[A-Za-z0-9]{8,}$/.test(value) ? PASSWORD_HINT : undefined;

/**
 * Built once outside the component, so the list gets the same array on each render.
 */
const complexFilters = [
  <SearchInput key="q" source="q" alwaysOn placeholder="Nombre, ciudad o barrio" />,
];

/**
 * Sorting is done by the data provider, not in the browser. The three count columns turn it off,
 * so the provider isn't asked to order by them.
 */
export function ComplexList() {
  return (
    <List
      exporter={false}
      title="Conjuntos"
      filters={complexFilters}
      sort={{ field: 'name', order: 'ASC' }}
    >
      <DataTable bulkActionButtons={false} rowClick="edit">
        <DataTable.Col source="name" label="Nombre" />
        <DataTable.Col source="city" label="Ciudad" />
        <DataTable.Col source="units" label="Unidades" disableSort />
        <DataTable.Col source="residents" label="Residentes activos" disableSort />
        <DataTable.Col source="administrators" label="Administradores" disableSort />
      </DataTable>
    </List>
  );
}

/**
 * A fragment of inputs without a form of its own, so it must sit inside a SimpleForm. The email()
 * check accepts an empty value, which leaves the name as the one mandatory field here.
 */
function ComplexFields() {
  return (
    <>
      <TextInput source="name" label="Nombre" validate={required()} fullWidth />
      <TextInput source="address" label="Dirección" fullWidth />
      <TextInput source="town" label="Barrio" fullWidth />
      <TextInput source="email" label="Correo de la administración" validate={email()} fullWidth />
      <TextInput source="phone" label="Teléfono" fullWidth />
    </>
  );
}

/**
 * The units travel as one block of text, exactly as typed; nothing here splits the lines or
 * commas. The city is stored by id, and what is typed in its picker is sent as q to search the
 * cities. City and units are asked for here and not in ComplexFields, since the edit page treats
 * them differently.
 */
export const ComplexCreate = () => (
  <Create title="Nuevo conjunto" redirect="list">
    <SimpleForm>
      <ComplexFields />
      <ReferenceInput source="cityId" reference="cities">
        <AutocompleteInput
          label="Ciudad"
          optionText="name"
          validate={required()}
          filterToQuery={(q: string) => ({ q })}
          fullWidth
        />
      </ReferenceInput>
      <TextInput
        source="units"
        label="Unidades"
        helperText="Una por línea (o separadas por comas), por ejemplo: Torre 1 - Apto 101"
        validate={required()}
        multiline
        minRows={4}
        fullWidth
      />
    </SimpleForm>
  </Create>
);

/**
 * Additions go in newUnits, a field apart from units, so this form offers no way to rename or
 * remove a unit. It has no input for the city either. Leaving newUnits empty is valid and saves
 * just the other fields.
 */
export const ComplexEdit = () => (
  <Edit title="Editar conjunto" mutationMode="pessimistic">
    <SimpleForm>
      <Alert severity="info" sx={{ mb: 2 }}>
        Las unidades existentes se conservan: los residentes y las facturas dependen de ellas.
      </Alert>
      <ComplexFields />
      <TextInput
        source="newUnits"
        label="Agregar unidades"
        helperText="Una por línea; las que ya existen se omiten"
        multiline
        minRows={3}
        fullWidth
      />
    </SimpleForm>
  </Edit>
);

const administratorFilters = [
  <SearchInput key="q" source="q" alwaysOn placeholder="Nombre, correo o conjunto" />,
];

/**
 * Where a column has a child, the child draws the cell and the column's source still names the
 * field to sort by. The creation date is therefore shown in Colombian format but sorted on
 * createdAt itself.
 */
export function AdministratorList() {
  return (
    <List
      exporter={false}
      title="Administradores"
      filters={administratorFilters}
      sort={{ field: 'name', order: 'ASC' }}
    >
      <DataTable bulkActionButtons={false} rowClick="edit">
        <DataTable.Col source="name" label="Nombre" />
        <DataTable.Col source="email" label="Correo" />
        <DataTable.Col source="complex" label="Conjunto" />
        <DataTable.Col source="active" label="Activa" disableSort>
          <BooleanField source="active" />
        </DataTable.Col>
        <DataTable.Col source="createdAt" label="Creada">
          <DateField source="createdAt" locales="es-CO" />
        </DataTable.Col>
      </DataTable>
    </List>
  );
}

/**
 * Validators run in order and the first failure is shown: "Abcde" gets the length message, while
 * "abcdefgh" is long enough and gets the password hint. The complex is stored by id, chosen from a
 * search on the typed text.
 */
export const AdministratorCreate = () => (
  <Create title="Nueva cuenta de administración" redirect="list">
    <SimpleForm>
      <TextInput source="name" label="Nombre" validate={required()} fullWidth />
      <TextInput source="email" label="Correo" validate={[required(), email()]} fullWidth />
      <PasswordInput
        source="password"
        label="Contraseña inicial"
        helperText={PASSWORD_HINT}
        validate={[required(), minLength(8), password]}
        fullWidth
      />
      <ReferenceInput source="complexId" reference="complexes">
        <AutocompleteInput
          label="Conjunto"
          optionText="name"
          validate={required()}
          filterToQuery={(q: string) => ({ q })}
          fullWidth
        />
      </ReferenceInput>
    </SimpleForm>
  </Create>
);

/**
 * Just the name and the active switch can be changed. The complex field displays the record's
 * complex, the same one the list shows, not the complexId sent at creation, and the page has no
 * password input.
 */
export const AdministratorEdit = () => (
  <Edit title="Editar cuenta de administración" mutationMode="pessimistic">
    <SimpleForm>
      <TextInput source="name" label="Nombre" validate={required()} fullWidth />
      <TextInput source="email" label="Correo" disabled fullWidth />
      <TextInput source="complex" label="Conjunto" disabled fullWidth />
      <BooleanInput
        source="active"
        label="Cuenta activa"
        helperText="Al desactivarla, su sesión termina en todos los equipos."
      />
    </SimpleForm>
  </Edit>
);
