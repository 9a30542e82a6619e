// "Promociones" and "Citofonía".
import { Box } from '@mui/material';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import {
  Button,
  Create,
  DataTable,
  Edit,
  FunctionField,
  List,
  NumberInput,
  required,
  SelectInput,
  SimpleForm,
  TextInput,
  useListContext,
  useNotify,
  useRecordContext,
  useRefresh,
  useUpdate,
  type RaRecord,
} from 'react-admin';
import { PictureInput } from '../components/PictureInput';

/**
 * The id is what a promotion stores in its kind field; the name is just the label. The list
 * filter, the form's select and the "Sección" column share these entries, so a kind missing here
 * leaves its cell empty and cannot be picked.
 */
const KINDS = [
  { id: 'main', name: 'Principal (carrusel del inicio)' },
  { id: 'exclusive', name: 'Exclusiva (sección «Promociones»)' },
];

/** Swaps a row's place with its neighbour in the list as shown. */
function MoveButtons() {
  const record = useRecordContext();
  // Until the list has loaded, data is undefined; the empty default then gives index -1, which
  // keeps both buttons disabled.
  const { data = [] } = useListContext();
  const [update, { isPending }] = useUpdate();
  const notify = useNotify();
  const refresh = useRefresh();
  if (!record) return null;
  // Places are counted within one section, because main and exclusive promotions are numbered
  // separately. The rows are the ones the list holds now, in the order shown.
  const same = data.filter((row) => row.kind === record.kind);
  const index = same.findIndex((row) => row.id === record.id);
  const move = async (step: -1 | 1) => {
    // Steps off either end find no neighbour and stop here, before the swap could put undefined
    // into the order.
    if (!same[index + step]) return;
    // The section numbered again in its new order: ties and gaps left by deletions go away.
    const order = [...same];
    // With A, B, C shown, moving C up means index 2 and step -1, so the copy becomes A, C, B. The
    // swap works on a copy because the array it comes from still describes the rows as shown.
    [order[index], order[index + step]] = [order[index + step], order[index]];
    try {
      // Positions become 0, 1, 2 and so on. If A, B, C hold 0, 0, 3 and C moves up, A keeps 0, C
      // goes from 3 to 1 and B from 0 to 2. Updates go one at a time, so a failure stops the ones
      // after it.
      for (const [position, row] of order.entries()) {
        // Rows already in their place are skipped, which saves a request for each of them.
        if (row.position === position) continue;
        // Without returnPromise there would be nothing to await and a failed update would not
        // reach the catch below. The pessimistic mode waits for the server before the change
        // counts as made.
        await update(
          'promotions',
          { id: row.id, data: { ...row, position }, previousData: row },
          { mutationMode: 'pessimistic', returnPromise: true },
        );
      }
      // Reloads once after the last update, so the rows come back sorted by their new positions.
      refresh();
    } catch (error) {
      notify(error instanceof Error ? error.message : 'No pudimos cambiar el orden.', {
        type: 'error',
      });
    }
  };
  // The row opens the edit form on click; stopping the event here lets the arrows be pressed
  // without leaving the list.
  return (
    <Box sx={{ display: 'flex' }} onClick={(event) => event.stopPropagation()}>
      <Button
        label="Subir"
        aria-label={`Subir la promoción ${record.kind === 'main' ? 'principal' : 'exclusiva'} ${index + 1}`}
        disabled={isPending || index <= 0}
        onClick={() => move(-1)}
      >
        <ArrowUpwardIcon />
      </Button>
      <Button
        label="Bajar"
        aria-label={`Bajar la promoción ${record.kind === 'main' ? 'principal' : 'exclusiva'} ${index + 1}`}
        disabled={isPending || index < 0 || index >= same.length - 1}
        onClick={() => move(1)}
      >
        <ArrowDownwardIcon />
      </Button>
    </Box>
  );
}

/**
 * Sorting by position is what gives the arrows of MoveButtons their meaning. With no section
 * chosen in the filter, the two sections can mix, since both count from 0. The picture's alt text
 * adds 1, so position 0 reads "Promoción 1". With empty off, the table and its filter stay in
 * place when there are no rows.
 */
export function PromotionList() {
  return (
    <List
      exporter={false}
      empty={false}
      title="Promociones"
      sort={{ field: 'position', order: 'ASC' }}
      filters={[<SelectInput key="k" source="kind" label="Sección" choices={KINDS} alwaysOn />]}
      perPage={50}
    >
      <DataTable bulkActionButtons={false} rowClick="edit">
        <DataTable.Col label="Imagen">
          <FunctionField
            render={(r: RaRecord) => (
              <Box
                component="img"
                src={r.imageUrl}
                alt={`Promoción ${r.position + 1}`}
                sx={{ width: 120, height: 60, objectFit: 'cover', borderRadius: 1 }}
              />
            )}
          />
        </DataTable.Col>
        <DataTable.Col label="Sección">
          <FunctionField render={(r: RaRecord) => KINDS.find((k) => k.id === r.kind)?.name} />
        </DataTable.Col>
        <DataTable.Col source="url" label="Dirección" />
        <DataTable.Col label="Orden">
          <MoveButtons />
        </DataTable.Col>
      </DataTable>
    </List>
  );
}

/**
 * Shared by the create and edit pages. It has no position input: order is changed from the list
 * with MoveButtons. The address may be left blank.
 */
function PromotionForm() {
  return (
    <SimpleForm>
      <SelectInput source="kind" label="Sección" choices={KINDS} validate={required()} />
      <PictureInput source="image" label="Imagen" validate={required()} />
      <TextInput source="url" label="Dirección al tocarla (https://…)" fullWidth />
    </SimpleForm>
  );
}

/**
 * New promotions start as "exclusive", so the required section is already filled in.
 */
export const PromotionCreate = () => (
  <Create title="Nueva promoción" redirect="list" record={{ kind: 'exclusive' }}>
    <PromotionForm />
  </Create>
);
/**
 * Pessimistic saving keeps the form open until the server answers, so a refused change can be
 * corrected with the typed values still there.
 */
export const PromotionEdit = () => (
  <Edit title="Editar promoción" mutationMode="pessimistic">
    <PromotionForm />
  </Edit>
);

/**
 * Here the order is a plain number typed in the form, so the column shows the stored position
 * itself, without the renumbering that promotions get.
 */
export function IntercomList() {
  return (
    <List
      exporter={false}
      empty={false}
      title="Citofonía"
      sort={{ field: 'position', order: 'ASC' }}
    >
      <DataTable bulkActionButtons={false} rowClick="edit">
        <DataTable.Col source="position" label="Orden" />
        <DataTable.Col source="name" label="Nombre" />
        <DataTable.Col source="phone" label="Número" />
      </DataTable>
    </List>
  );
}

/**
 * Name and number are required; the order may be left empty.
 */
function IntercomForm() {
  return (
    <SimpleForm>
      <TextInput source="name" label="Nombre" validate={required()} />
      <TextInput source="phone" label="Número" validate={required()} />
      <NumberInput source="position" label="Orden" min={0} />
    </SimpleForm>
  );
}

/**
 * No starting record is given, so the order begins blank, not at 0.
 */
export const IntercomCreate = () => (
  <Create title="Nuevo número de citofonía" redirect="list">
    <IntercomForm />
  </Create>
);
export const IntercomEdit = () => (
  <Edit title="Editar número de citofonía" mutationMode="pessimistic">
    <IntercomForm />
  </Edit>
);
