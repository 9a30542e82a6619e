// "Directorio": providers by category (emergency numbers and the complex's own offers among them),
// the categories, and each provider's reviews (./reviews).
import { Box, Stack, Typography } from '@mui/material';
import VerifiedIcon from '@mui/icons-material/Verified';
import {
  BooleanInput,
  Create,
  DataTable,
  Edit,
  FunctionField,
  List,
  NumberInput,
  ReferenceField,
  ReferenceInput,
  ReferenceManyField,
  required,
  SearchInput,
  SelectInput,
  SimpleForm,
  TextField,
  TextInput,
  TopToolbar,
  CreateButton,
  useRecordContext,
  type RaRecord,
} from 'react-admin';
import { PictureInput } from '../components/PictureInput';
import { SIDE_BY_SIDE } from '../components/sideBySide';
import { DirectoryTabs } from './directoryTabs';
import { ReviewTable } from './reviews';

/**
 * The id is stored as the category's type; the name is the label in the form's select and in the
 * "Tipo" column.
 */
const CATEGORY_TYPES = [
  { id: 'emergency', name: 'Números de emergencia (se marcan desde la lista)' },
  { id: 'complex', name: 'Ofertas del conjunto' },
  { id: 'services', name: 'Proveedores de servicios' },
];

/**
 * Shared by the provider and category lists. The create button has no resource of its own and
 * takes it from the list it sits in, so it opens the matching form in both.
 */
const ListActions = () => (
  <TopToolbar sx={{ alignItems: 'center', gap: 2 }}>
    <DirectoryTabs />
    <CreateButton />
  </TopToolbar>
);

/**
 * Built once, outside the component, so the filter elements stay the same between renders. The
 * category choices are loaded from the categories resource.
 */
const providerFilters = [
  <SearchInput key="q" source="q" alwaysOn placeholder="Buscar proveedor" />,
  <ReferenceInput key="c" source="categoryId" reference="directory-categories" alwaysOn>
    <SelectInput label="Categoría" optionText="name" />
  </ReferenceInput>,
];

/**
 * Three reviews averaging 4.333 give "4.3 ★ (3 reseñas)", and a single one uses the singular. A
 * count of zero or none gives "Sin reseñas". The list column and the heading in ProviderReviews
 * both use it.
 */
const stars = (r: RaRecord) =>
  r.reviews
    ? `${r.average?.toFixed(1)} ★ (${r.reviews} ${r.reviews === 1 ? 'reseña' : 'reseñas'})`
    : 'Sin reseñas';

/**
 * Follows the manual order that is set in the provider's form. The category cell looks up the name
 * behind categoryId, with its link turned off so that a click there opens the provider like the
 * rest of the row.
 */
export function ProviderList() {
  return (
    <List
      exporter={false}
      empty={false}
      filters={providerFilters}
      actions={<ListActions />}
      title="Directorio"
      sort={{ field: 'position', order: 'ASC' }}
    >
      <DataTable rowClick="edit" bulkActionButtons={false}>
        <DataTable.Col source="name" label="Proveedor">
          <FunctionField
            render={(r: RaRecord) => (
              <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center' }}>
                <span>{r.name}</span>
                {r.certified ? (
                  <VerifiedIcon color="primary" fontSize="small" titleAccess="Verificado" />
                ) : null}
              </Stack>
            )}
          />
        </DataTable.Col>
        <DataTable.Col source="categoryId" label="Categoría">
          <ReferenceField source="categoryId" reference="directory-categories" link={false}>
            <TextField source="name" />
          </ReferenceField>
        </DataTable.Col>
        <DataTable.Col source="contact" label="Número" />
        <DataTable.Col label="Calificación">
          <FunctionField render={stars} />
        </DataTable.Col>
      </DataTable>
    </List>
  );
}

/**
 * The required check sits on the inner select, the input that registers the category with the
 * form; ReferenceInput just supplies the choices. Of the phone fields, "contact" is the required
 * one and the one the list shows; the other numbers are optional extras. Shared by the create and
 * edit pages.
 */
function ProviderForm() {
  return (
    <SimpleForm>
      <ReferenceInput source="categoryId" reference="directory-categories">
        <SelectInput label="Categoría" optionText="name" validate={required()} />
      </ReferenceInput>
      <TextInput source="name" label="Nombre" validate={required()} fullWidth />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 2 }}>
        <TextInput
          {...SIDE_BY_SIDE}
          source="contact"
          label="Número para llamar"
          validate={required()}
        />
        <TextInput {...SIDE_BY_SIDE} source="phone" label="Teléfono fijo" />
        <TextInput {...SIDE_BY_SIDE} source="cellphone" label="Celular" />
        <TextInput
          {...SIDE_BY_SIDE}
          source="whatsapp"
          label="WhatsApp"
          helperText="Celular de 10 dígitos"
        />
      </Box>
      <TextInput source="address" label="Dirección" fullWidth />
      <TextInput source="location" label="Ubicación (barrio, zona)" fullWidth />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 2 }}>
        <TextInput {...SIDE_BY_SIDE} source="email" label="Correo" type="email" />
        <TextInput {...SIDE_BY_SIDE} source="webUrl" label="Web (https://…)" />
        <TextInput {...SIDE_BY_SIDE} source="webName" label="Texto de la web" />
      </Box>
      <PictureInput source="image" label="Imagen" />
      <TextInput source="description" label="Descripción" multiline minRows={3} fullWidth />
      <BooleanInput source="certified" label="Verificado" />
      <BooleanInput source="emergency" label="Emergencia: al tocarlo se marca el número" />
      <NumberInput source="position" label="Orden" min={0} />
    </SimpleForm>
  );
}

/**
 * The switches and the order start with real values, so an untouched form still sends false, false
 * and 0 instead of leaving them out.
 */
export const ProviderCreate = () => (
  <Create
    title="Nuevo proveedor"
    redirect="list"
    record={{ position: 0, certified: false, emergency: false }}
  >
    <ProviderForm />
  </Create>
);

function ProviderReviews() {
  const record = useRecordContext();
  // The provider may not have loaded yet, and both the heading and the review query need it.
  if (!record) return null;
  // Fetches the reviews whose providerId is this provider's id, newest first, up to 50.
  // ReviewTable gets them from the list context that ReferenceManyField provides, so it takes no
  // props.
  return (
    <Box sx={{ p: 2 }}>
      <Typography variant="h6" component="h2">
        Reseñas · {stars(record)}
      </Typography>
      <ReferenceManyField
        reference="reviews"
        target="providerId"
        sort={{ field: 'date', order: 'DESC' }}
        perPage={50}
      >
        <ReviewTable />
      </ReferenceManyField>
    </Box>
  );
}

/**
 * The reviews sit beside the form, not inside it: they share the loaded provider through the
 * record context but are not part of what saving sends.
 */
export const ProviderEdit = () => (
  <Edit title="Editar proveedor" mutationMode="pessimistic" aside={undefined}>
    <ProviderForm />
    <ProviderReviews />
  </Edit>
);

/**
 * Uses the same tabs and create button as the provider list. A type not found in CATEGORY_TYPES
 * leaves its cell empty.
 */
export function CategoryList() {
  return (
    <List
      exporter={false}
      empty={false}
      actions={<ListActions />}
      title="Categorías del directorio"
      sort={{ field: 'position', order: 'ASC' }}
    >
      <DataTable rowClick="edit" bulkActionButtons={false}>
        <DataTable.Col source="position" label="Orden" />
        <DataTable.Col source="name" label="Categoría" />
        <DataTable.Col label="Tipo">
          <FunctionField
            render={(r: RaRecord) => CATEGORY_TYPES.find((t) => t.id === r.type)?.name}
          />
        </DataTable.Col>
      </DataTable>
    </List>
  );
}

/**
 * According to the helper text, the residents' application recognises the emergency and complex
 * categories by words in their name, so a rename there can change how a category is shown,
 * whatever type is chosen.
 */
function CategoryForm() {
  return (
    <SimpleForm>
      <TextInput
        source="name"
        label="Nombre"
        validate={required()}
        helperText="La aplicación muestra como emergencias la categoría cuyo nombre dice «emergencia», y como ofertas la que dice «conjunto»."
        fullWidth
      />
      <SelectInput source="type" label="Tipo" choices={CATEGORY_TYPES} validate={required()} />
      <PictureInput source="icon" label="Ícono" />
      <NumberInput source="position" label="Orden" min={0} />
    </SimpleForm>
  );
}

/**
 * Starts as a service category in position 0, so the required type is already filled in.
 */
export const CategoryCreate = () => (
  <Create title="Nueva categoría" redirect="list" record={{ type: 'services', position: 0 }}>
    <CategoryForm />
  </Create>
);
/**
 * Waits for the server before leaving the form, so a refused save keeps what was typed.
 */
export const CategoryEdit = () => (
  <Edit title="Editar categoría" mutationMode="pessimistic">
    <CategoryForm />
  </Edit>
);
