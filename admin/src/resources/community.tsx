// "Promociones", "Citofonía", "Pico y Placa" and "Conjunto".
import { Alert, Box, Card, CardContent, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import {
  ArrayInput,
  BooleanInput,
  Button,
  CheckboxGroupInput,
  Create,
  DataTable,
  DeleteButton,
  Edit,
  FunctionField,
  List,
  Loading,
  NumberInput,
  required,
  SelectInput,
  SimpleForm,
  SimpleFormIterator,
  TextInput,
  SaveButton,
  Toolbar,
  TopToolbar,
  useGetIdentity,
  useListContext,
  useNotify,
  useRecordContext,
  useRefresh,
  useUpdate,
  type RaRecord,
} from 'react-admin';
import { DayName } from '../components/DayName';
import { PictureInput } from '../components/PictureInput';

const KINDS = [
  { id: 'main', name: 'Principal (carrusel del inicio)' },
  { id: 'exclusive', name: 'Exclusiva (sección «Promociones»)' },
];

/** Swaps a row's place with its neighbour in the list as shown. */
function MoveButtons() {
  const record = useRecordContext();
  const { data = [] } = useListContext();
  const [update, { isPending }] = useUpdate();
  const notify = useNotify();
  const refresh = useRefresh();
  if (!record) return null;
  const same = data.filter((row) => row.kind === record.kind);
  const index = same.findIndex((row) => row.id === record.id);
  const move = async (step: -1 | 1) => {
    if (!same[index + step]) return;
    // The section numbered again in its new order: ties and gaps left by deletions go away.
    const order = [...same];
    [order[index], order[index + step]] = [order[index + step], order[index]];
    try {
      for (const [position, row] of order.entries()) {
        if (row.position === position) continue;
        await update(
          'promotions',
          { id: row.id, data: { ...row, position }, previousData: row },
          { mutationMode: 'pessimistic', returnPromise: true },
        );
      }
      refresh();
    } catch (error) {
      notify(error instanceof Error ? error.message : 'No pudimos cambiar el orden.', {
        type: 'error',
      });
    }
  };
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

function PromotionForm() {
  return (
    <SimpleForm>
      <SelectInput source="kind" label="Sección" choices={KINDS} validate={required()} />
      <PictureInput source="image" label="Imagen" validate={required()} />
      <TextInput source="url" label="Dirección al tocarla (https://…)" fullWidth />
    </SimpleForm>
  );
}

export const PromotionCreate = () => (
  <Create title="Nueva promoción" redirect="list" record={{ kind: 'exclusive' }}>
    <PromotionForm />
  </Create>
);
export const PromotionEdit = () => (
  <Edit title="Editar promoción" mutationMode="pessimistic">
    <PromotionForm />
  </Edit>
);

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

function IntercomForm() {
  return (
    <SimpleForm>
      <TextInput source="name" label="Nombre" validate={required()} />
      <TextInput source="phone" label="Número" validate={required()} />
      <NumberInput source="position" label="Orden" min={0} />
    </SimpleForm>
  );
}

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

const WEEKDAYS = [
  { id: 1, name: 'Lunes' },
  { id: 2, name: 'Martes' },
  { id: 3, name: 'Miércoles' },
  { id: 4, name: 'Jueves' },
  { id: 5, name: 'Viernes' },
];
const SATURDAYS = Array.from({ length: 10 }, (_, k) => ({
  id: k + 1,
  name: `${k + 1}.º sábado desde hoy`,
}));

export function PicoPlacaList() {
  return (
    <Box>
      <Alert severity="info" sx={{ mt: 2 }}>
        Las tablas son las de la ciudad del conjunto. La aplicación no aplica la medida los días
        festivos.
      </Alert>
      <List
        exporter={false}
        empty={false}
        resource="pico-placa"
        title="Pico y Placa"
        sort={{ field: 'weekday', order: 'ASC' }}
        disableSyncWithLocation
        pagination={false}
        actions={
          <TopToolbar>
            <Typography component="h2" variant="h6" sx={{ mr: 'auto' }}>
              Entre semana
            </Typography>
            <Button label="Agregar día" to="/pico-placa/create">
              <AddIcon />
            </Button>
          </TopToolbar>
        }
      >
        <DataTable bulkActionButtons={false} rowClick="edit">
          <DataTable.Col source="day" label="Día" />
          <DataTable.Col source="digito" label="Dígitos" />
          <DataTable.Col source="startHour" label="Desde" />
          <DataTable.Col source="endHour" label="Hasta" />
        </DataTable>
      </List>
      <List
        exporter={false}
        empty={false}
        resource="pico-placa-saturdays"
        title=" "
        sort={{ field: 'position', order: 'ASC' }}
        disableSyncWithLocation
        pagination={false}
        actions={
          <TopToolbar>
            <Typography component="h2" variant="h6" sx={{ mr: 'auto' }}>
              Sábados
            </Typography>
            <Button label="Agregar grupo de sábados" to="/pico-placa-saturdays/create">
              <AddIcon />
            </Button>
          </TopToolbar>
        }
      >
        <DataTable bulkActionButtons={false} rowClick={(id) => `/pico-placa-saturdays/${id}`}>
          <DataTable.Col source="digito" label="Dígitos" />
          <DataTable.Col label="Sábados">
            <FunctionField
              render={(r: RaRecord) => (r.saturdays as number[]).map((n) => `${n}.º`).join(', ')}
            />
          </DataTable.Col>
          <DataTable.Col source="startHour" label="Desde" />
          <DataTable.Col source="endHour" label="Hasta" />
        </DataTable>
      </List>
    </Box>
  );
}

const hourHelp = 'Con la forma 6:00 AM';

function PicoForm() {
  return (
    <SimpleForm>
      <SelectInput source="weekday" label="Día" choices={WEEKDAYS} validate={required()} />
      <TextInput
        source="digito"
        label="Dígitos restringidos (separados por comas)"
        validate={required()}
      />
      <TextInput source="startHour" label="Desde" helperText={hourHelp} validate={required()} />
      <TextInput source="endHour" label="Hasta" helperText={hourHelp} validate={required()} />
    </SimpleForm>
  );
}
export const PicoCreate = () => (
  <Create
    title="Nuevo día de Pico y Placa"
    redirect="/pico-placa"
    record={{ startHour: '6:00 AM', endHour: '8:00 PM' }}
  >
    <PicoForm />
  </Create>
);
export const PicoEdit = () => (
  <Edit
    title="Editar día de Pico y Placa"
    mutationMode="pessimistic"
    redirect="/pico-placa"
    actions={
      <TopToolbar>
        <DeleteButton redirect="/pico-placa" mutationMode="pessimistic" />
      </TopToolbar>
    }
  >
    <PicoForm />
  </Edit>
);

function SaturdayForm() {
  return (
    <SimpleForm>
      <TextInput
        source="digito"
        label="Dígitos restringidos (separados por comas)"
        validate={required()}
      />
      <CheckboxGroupInput
        source="saturdays"
        label="Sábados en que aplica"
        choices={SATURDAYS}
        validate={required()}
      />
      <TextInput source="startHour" label="Desde" helperText={hourHelp} validate={required()} />
      <TextInput source="endHour" label="Hasta" helperText={hourHelp} validate={required()} />
    </SimpleForm>
  );
}
export const SaturdayCreate = () => (
  <Create
    title="Nuevo grupo de sábados"
    redirect="/pico-placa"
    record={{ saturdays: [], startHour: '8:00 AM', endHour: '3:00 PM' }}
  >
    <SaturdayForm />
  </Create>
);
export const SaturdayEdit = () => (
  <Edit
    title="Editar grupo de sábados"
    mutationMode="pessimistic"
    redirect="/pico-placa"
    actions={
      <TopToolbar>
        <DeleteButton redirect="/pico-placa" mutationMode="pessimistic" />
      </TopToolbar>
    }
  >
    <SaturdayForm />
  </Edit>
);

const OFFICE_DAYS = [
  'Lunes',
  'Martes',
  'Miércoles',
  'Jueves',
  'Viernes',
  'Sábado',
  'Domingo',
  'Festivos',
];

/** Every day of the week in the form, in order, closed where nothing is stored. */
const withAllDays = (record: RaRecord) => {
  const stored = new Map((record.officeHours ?? []).map((d: { day: string }) => [d.day, d]));
  return {
    ...record,
    officeHours: OFFICE_DAYS.map((day) => stored.get(day) ?? { day, slots: [] }),
  };
};

/** "Conjunto": the complex's data and the administration's office hours, as the unit screen shows them. */
export function ComplexPage() {
  const { identity, isPending } = useGetIdentity();
  if (isPending) return <Loading />;
  const id = identity?.complexId;
  if (!id)
    return <Alert severity="info">Esta sección es de la administración de un conjunto.</Alert>;
  return (
    <Box>
      <Edit
        resource="complex"
        id={id}
        title="Conjunto"
        mutationMode="pessimistic"
        redirect={false}
        queryOptions={{ select: withAllDays }}
      >
        <SimpleForm
          toolbar={
            <Toolbar>
              <SaveButton />
            </Toolbar>
          }
        >
          <Typography variant="h6" component="h2">
            Datos del conjunto
          </Typography>
          <TextInput source="name" label="Nombre" validate={required()} fullWidth />
          <TextInput source="address" label="Dirección" validate={required()} fullWidth />
          <TextInput source="town" label="Barrio" fullWidth />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 2 }}>
            <TextInput
              fullWidth={false}
              sx={{ width: 260 }}
              source="email"
              label="Correo"
              type="email"
            />
            <TextInput fullWidth={false} sx={{ width: 260 }} source="phone" label="Teléfono" />
          </Box>
          <PictureInput source="image" label="Imagen" />
          <BooleanInput source="citophone" label="Citofonía virtual activa en la aplicación" />
          <Typography variant="h6" component="h2" sx={{ mt: 2 }}>
            Horarios Administración
          </Typography>
          <Typography variant="body2" color="text.secondary" sx={{ mb: 1 }}>
            Un día sin franjas aparece como cerrado y la aplicación no lo muestra.
          </Typography>
          <ArrayInput source="officeHours" label={false}>
            <SimpleFormIterator
              disableAdd
              disableRemove
              disableReordering
              disableClear
              getItemLabel={false}
            >
              <DayName days={OFFICE_DAYS} />
              <ArrayInput source="slots" label={false}>
                <SimpleFormIterator inline disableReordering disableClear>
                  <TextInput
                    source="from"
                    label="Abre"
                    type="time"
                    validate={required()}
                    slotProps={{ inputLabel: { shrink: true } }}
                    sx={{ width: 170 }}
                  />
                  <TextInput
                    source="to"
                    label="Cierra"
                    type="time"
                    validate={required()}
                    slotProps={{ inputLabel: { shrink: true } }}
                    sx={{ width: 170 }}
                  />
                </SimpleFormIterator>
              </ArrayInput>
            </SimpleFormIterator>
          </ArrayInput>
        </SimpleForm>
      </Edit>
      <Card variant="outlined" sx={{ mt: 2 }}>
        <CardContent>
          <Typography variant="body2" color="text.secondary">
            Los residentes ven estos datos en «Unidad» la próxima vez que ingresan a la aplicación.
          </Typography>
        </CardContent>
      </Card>
    </Box>
  );
}
